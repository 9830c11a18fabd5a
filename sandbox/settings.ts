// Deployment settings of the sandbox, read from the environment.
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_PASSWORD } from './data'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const defaultDirs = {
  dist: path.join(repoRoot, 'dist'),
  models: path.join(repoRoot, 'public', 'models'),
  wasm: path.join(repoRoot, 'public', 'wasm'),
  lotties: path.join(repoRoot, 'public', 'lotties'),
}

export const faceReferenceFile = path.join(repoRoot, 'e2e', 'fixtures', 'face-reference.jpg')

// Without a configured secret, signed storage addresses are only valid for this process.
const processSecret = randomBytes(32).toString('hex')

export function storageSecret(): string {
  return process.env.SANDBOX_STORAGE_SECRET || processSecret
}

/** Password of the seeded users; stored lower-case like every password. */
export function userPassword(): string {
  return (process.env.SANDBOX_USER_PASSWORD || DEFAULT_PASSWORD).toLowerCase()
}
