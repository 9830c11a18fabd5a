// `npm start`: installs what is missing, builds the app and serves it with the sandbox HR server
// (no control API) in the foreground. PORT (default 8080) and HOST (default 127.0.0.1) choose
// where it listens.
import { startSandbox } from './sandbox-process.mjs'
import { ensureDependencies, run } from './setup.mjs'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`)
  process.exit(2)
}
const host = process.env.HOST || '127.0.0.1'

if (!(await ensureDependencies())) process.exit(1)
if ((await run('npm', ['run', '--silent', 'build'])) !== 0) process.exit(1)

let sandbox
try {
  sandbox = await startSandbox({ port, host, inherit: true })
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}

// The seeded sign-ins. The sandbox takes the password from the same setting; a configured one
// is not echoed.
const password = process.env.SANDBOX_USER_PASSWORD
  ? '(the value of SANDBOX_USER_PASSWORD)'
  : 'password'
const browseTo = sandbox.url
  .replace('//0.0.0.0:', '//localhost:')
  .replace('//[::]:', '//localhost:')

console.log(`
Varnel HR Attendance is running at ${browseTo}/

Demo sign-ins (domain code, then user name and password):
  varnel:      budi   attendance format 1, face check
               sari   format 2, face check, wifi report (needs the phone shell, see below)
               andi   format 3, no face check, an announcement
               dewi   format 2, position and camera off
  kelbor:      rina
  qendro:      tono
  tavrimondo:  tavri
  password:    ${password}

The wifi report needs the phone shell's wifi plugin. To try it in this browser, with a fake
phone shell (until ${browseTo}/__sandbox/demo/off):
  ${browseTo}/__sandbox/demo/android

Press Ctrl+C to stop.`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopping = true
    void sandbox.stop().then(() => process.exit(0))
  })
}

const { code, signal } = await sandbox.exited
if (!stopping) {
  console.error(`the sandbox stopped by itself (${signal ?? `exit ${code}`})`)
  process.exit(code || 1)
}
