// The HTTP clients and the library under them come in a chunk of their own: the first screen
// draws without waiting for them, and the start page fetches them beside the start chunk when a
// stored company or session means a request goes out at once.
type Clients = typeof import('./api')

let loading: Promise<Clients> | undefined

/** One load for every caller; a load that failed (offline) is tried again by the next call. */
export function loadClients(): Promise<Clients> {
  loading ??= import('./api').catch((failure: unknown) => {
    loading = undefined
    throw failure
  })
  return loading
}
