// The HTTP clients and the library under them come in a chunk of their own: the first screen
// draws without waiting for them, and the start page fetches them beside the start chunk when a
// stored company or session means a request goes out at once.
import { loadOnce } from '../base/loadOnce'

/** One load for every caller; a load that failed (offline) is tried again by the next call. */
export const loadClients = loadOnce(() => import('./api'))
