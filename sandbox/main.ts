// CLI: tsx sandbox/main.ts [--port N] [--host 127.0.0.1] [--origin URL] [--test] [--dist dist]
//      [--log]
import path from 'node:path'
import { parseArgs } from 'node:util'
import { isLoopbackName } from './http'
import { buildServer } from './server'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    dist: { type: 'string' },
    log: { type: 'boolean', default: false },
    origin: { type: 'string' },
  },
})

// The control API can reset and rewrite everything: it never listens beyond this machine.
if (values.test && !isLoopbackName(values.host)) {
  console.error(`--test listens on loopback only, not on ${values.host}`)
  process.exit(2)
}

const port = Number(values.port ?? process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${values.port ?? process.env.PORT}`)
  process.exit(2)
}

const app = await buildServer({
  testMode: values.test,
  distDir: values.dist === undefined ? undefined : path.resolve(values.dist),
  logger: values.log,
})

await app.listen({ port, host: values.host })
const address = app.server.address()
const actualPort = typeof address === 'object' && address ? address.port : port
const host = values.host.includes(':') ? `[${values.host}]` : values.host
// Absolute addresses in answers (signed uploads, photos) name this origin, never a request's Host.
const browseHost = host === '0.0.0.0' || host === '[::]' ? 'localhost' : host
app.sandboxOrigin.value =
  values.origin ?? process.env.SANDBOX_ORIGIN ?? `http://${browseHost}:${actualPort}`
// Scripts wait for this one line on stdout; logs, when on, go to stderr.
process.stdout.write(`SANDBOX_READY http://${host}:${actualPort}\n`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
