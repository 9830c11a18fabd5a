// Moments for work that must not hold up what the screen draws.

/**
 * Resolves once the frame being prepared has been painted and put on the screen: at the start of
 * the frame after it.
 */
export const nextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
  )

/** Resolves when the browser is idle, or after `timeoutMs` at the latest. */
export const idle = (timeoutMs = 5000) =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      : setTimeout(resolve, 200),
  )
