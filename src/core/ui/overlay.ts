// Named full-screen overlays: an element with the id "loading-overlay-<name>", hidden until shown.
export function toggleLoadingOverlay(show: boolean, name: string): void {
  const element = document.getElementById(`loading-overlay-${name}`)
  if (element) element.style.display = show ? 'flex' : 'none'
}
