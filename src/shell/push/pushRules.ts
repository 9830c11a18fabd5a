// What the push registration hands the web SDK and the browser.

export interface WebPushOptions {
  appId: string
  allowLocalhostAsSecureOrigin: true
  notifyButton: { enable: true }
}

/** The options the web SDK is installed with, exactly. */
export function webPushOptions(appId: string): WebPushOptions {
  return { appId, allowLocalhostAsSecureOrigin: true, notifyButton: { enable: true } }
}

/** The worker's address: the service's script travels along, as the file is the same everywhere. */
export function pushWorkerUrl(workerPath: string, serviceWorkerScript: string): string {
  if (serviceWorkerScript === '') return workerPath
  const joiner = workerPath.includes('?') ? '&' : '?'
  return `${workerPath}${joiner}script=${encodeURIComponent(serviceWorkerScript)}`
}
