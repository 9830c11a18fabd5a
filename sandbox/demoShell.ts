// The demo's way into the phone shell from a plain browser: /__sandbox/demo/android serves the
// app with the browser tests' fake shell installed before the app's scripts, and a cookie keeps
// it there for every later page load of that browser (the domain screen reloads the page) until
// /__sandbox/demo/off. Never part of the app build. The path is one the app's service worker
// leaves to the network, and the shell page keeps that worker away: it would answer later page
// loads from its cache, without the shell.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { installFakeShell } from '../e2e/support/fakeShell'
import { CONTROL_PREFIX } from './control'
import { sendJson } from './http'
import { wantsPage } from './static'

export const DEMO_SHELL_PATH = `${CONTROL_PREFIX}/demo/android`
export const DEMO_SHELL_OFF_PATH = `${CONTROL_PREFIX}/demo/off`
const COOKIE = 'sandbox-shell'

// tsx keeps function names through a helper of its module, which the page does not have.
const SHELL_SCRIPT = `(() => {
  const __name = (f) => f;
  (${installFakeShell.toString()})({ platform: 'android' });
  const workers = navigator.serviceWorker;
  if (workers) {
    workers.register = () => new Promise(() => {});
    void workers.getRegistrations().then((all) => all.forEach((r) => r.unregister()));
  }
  if (location.pathname.startsWith(${JSON.stringify(`${CONTROL_PREFIX}/`)})) {
    history.replaceState(history.state, '', '/');
  }
})();`.replaceAll('</', '<\\/')

function hasShellCookie(request: FastifyRequest): boolean {
  return (request.headers.cookie ?? '')
    .split(';')
    .some((part) => part.trim() === `${COOKIE}=android`)
}

/** A page of the app itself: the start page, or a path without a file name. */
function isAppPage(request: FastifyRequest, urlPath: string): boolean {
  const last = urlPath.split('/').at(-1) ?? ''
  return wantsPage(request, urlPath) && (last === 'index.html' || !last.includes('.'))
}

async function sendShellPage(reply: FastifyReply, distDir: string) {
  let html: string
  try {
    html = await readFile(path.join(distDir, 'index.html'), 'utf8')
  } catch {
    return sendJson(reply, { message: 'The app is not built: run "npm run build"' }, 404)
  }
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html.replace(/<head[^>]*>/i, (head) => `${head}<script>${SHELL_SCRIPT}</script>`))
}

export function installDemoShell(app: FastifyInstance, distDir: string): void {
  app.get(DEMO_SHELL_PATH, async (_request, reply) => {
    reply.header('set-cookie', `${COOKIE}=android; Path=/; SameSite=Lax; HttpOnly`)
    return sendShellPage(reply, distDir)
  })

  app.get(DEMO_SHELL_OFF_PATH, async (_request, reply) =>
    reply
      .header('set-cookie', `${COOKIE}=; Path=/; SameSite=Lax; HttpOnly; Max-Age=0`)
      .redirect('/'),
  )

  // While the cookie is set, every page load of the app comes with the shell.
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0]
    if (!hasShellCookie(request) || !isAppPage(request, urlPath)) return
    return sendShellPage(reply, distDir)
  })
}
