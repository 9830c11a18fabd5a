// Moments for work that must not hold up what the screen draws.

/** Resolves once the frame being prepared has been painted. */
export const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** Resolves when the browser is idle, or after `timeoutMs` at the latest. */
export const idle = (timeoutMs = 5000) =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      : setTimeout(resolve, 200),
  )
