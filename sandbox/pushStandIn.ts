// Stand-ins for the push service's web SDK and worker script, for the browser tests (the test
// build points its push settings here). The SDK keeps the options it was installed with on
// `window.__pushStandIn` and draws a notify button; the worker script answers the message
// "push stand-in?".
import type { FastifyInstance } from 'fastify'

export const PUSH_STAND_IN_PREFIX = '/push-sdk'

const WEB_SDK = `(() => {
  window.OneSignal = {
    init(options) {
      window.__pushStandIn = { options: JSON.parse(JSON.stringify(options)) }
      if (!options || !options.notifyButton || options.notifyButton.enable !== true) return
      const button = document.createElement('button')
      button.type = 'button'
      button.className = 'push-stand-in-button'
      button.setAttribute('aria-label', 'Berlangganan notifikasi')
      button.textContent = '\\u{1F514}'
      button.style.cssText =
        'position:fixed;left:8px;bottom:8px;width:32px;height:32px;border-radius:50%;' +
        'border:0;background:#1565c0;color:#fff;z-index:2000;font-size:14px'
      document.body.append(button)
    },
  }
})()
`

// Answers a message, so a test can tell that the push worker loaded it.
const WORKER = `self.addEventListener('message', (event) => {
  if (event.data === 'push stand-in?') event.source.postMessage('push stand-in worker')
})
`

export async function pushStandInRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${PUSH_STAND_IN_PREFIX}/web-sdk.js`, async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-cache').send(WEB_SDK),
  )
  app.get(`${PUSH_STAND_IN_PREFIX}/worker.js`, async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-cache').send(WORKER),
  )
}
