// Starts the sandbox HR server as a child process and waits for its ready line. Shared by the
// browser tests (one sandbox per worker), the bench and `npm start`.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const READY = /^SANDBOX_READY (http:\/\/\S+)\s*$/m

export function startSandbox({
  root = repoRoot,
  port = 0,
  host = '127.0.0.1',
  test = false,
  dist = 'dist',
  inherit = false,
  timeoutMs = 30_000,
} = {}) {
  const entry = join(root, 'sandbox/main.ts')
  if (!existsSync(entry)) return Promise.reject(new Error(`sandbox: ${entry} is missing`))
  if (!existsSync(join(root, dist, 'index.html'))) {
    return Promise.reject(
      new Error(`sandbox: ${join(root, dist)}/index.html is missing; run "npm run build"`),
    )
  }
  const args = ['--import', 'tsx', entry, '--port', String(port), '--host', host, '--dist', dist]
  if (test) args.push('--test')
  // One node process with the tsx loader (not the tsx CLI, which forks again), so a signal to
  // the child reaches the server itself.
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', inherit ? 'inherit' : 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  })

  let stderr = ''
  child.stderr?.setEncoding('utf8')
  child.stderr?.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-8000)
  })

  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })))

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exited
    clearTimeout(timer)
  }

  return new Promise((resolveReady, rejectReady) => {
    let stdout = ''
    let ready = false
    const timer = setTimeout(() => {
      void stop()
      rejectReady(new Error(`sandbox: no ready line within ${timeoutMs} ms\n${stderr}`))
    }, timeoutMs)
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', (chunk) => {
      if (inherit) process.stdout.write(chunk)
      if (ready) return
      stdout += chunk
      const match = READY.exec(stdout)
      if (!match) return
      ready = true
      stdout = ''
      clearTimeout(timer)
      resolveReady({ url: match[1], child, stop, exited, stderr: () => stderr })
    })
    child.once('error', (err) => {
      clearTimeout(timer)
      rejectReady(err)
    })
    void exited.then(({ code, signal }) => {
      if (ready) return
      clearTimeout(timer)
      rejectReady(new Error(`sandbox: exited (${signal ?? code}) before it was ready\n${stderr}`))
    })
  })
}
