// Full page loads. The app's own fixed paths only; server-given addresses go through the opener.

export function reloadPage(): void {
  window.location.reload()
}

export function loadPage(path: '/a' | '/'): void {
  window.location.assign(path)
}

export function currentPath(): string {
  return window.location.pathname
}
