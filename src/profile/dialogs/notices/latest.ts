// A dialog that reloads on every opening and every pager tap may have several answers on their
// way; one that arrives after a newer request was made must not replace what the newer brings.

/** Hands out one ticket per request; only the newest ticket still holds. */
export function latestRequest(): () => () => boolean {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
