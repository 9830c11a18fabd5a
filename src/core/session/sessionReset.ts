// Modules that keep per-user data outside the stores register a reset here; the app store runs
// them on logout and on "Back to domain" without importing those modules.
const resets = new Set<() => void>()

export function onSessionReset(reset: () => void): () => void {
  resets.add(reset)
  return () => resets.delete(reset)
}

export function runSessionResets(): void {
  for (const reset of resets) {
    try {
      reset()
    } catch (error) {
      console.error('Session reset failed', error)
    }
  }
}
