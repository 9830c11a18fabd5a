import type { ChildProcess } from 'node:child_process'

export const repoRoot: string

export interface SandboxOptions {
  /** Repository root holding sandbox/main.ts and the dist folder. */
  root?: string
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Enables the /__sandbox/ control API. */
  test?: boolean
  /** Built app folder, relative to root. */
  dist?: string
  /** Passes the sandbox's output through to this process (for `npm start`). */
  inherit?: boolean
  timeoutMs?: number
}

export interface SandboxProcess {
  /** Origin the sandbox answers on, e.g. http://127.0.0.1:41234 */
  url: string
  child: ChildProcess
  stop(): Promise<void>
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  /** The tail of its standard error, for failure messages. */
  stderr(): string
}

export function startSandbox(options?: SandboxOptions): Promise<SandboxProcess>
