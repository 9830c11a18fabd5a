// Copies the face models and the tfjs WASM binaries from node_modules into public/, where the
// build and the sandbox pick them up. They are never committed: the package is the source.
// Runs at postinstall and before every build, so it copies only what changed.
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// The models the app uses: tiny detector, the full 68-point landmarks (not the tiny one) and the
// recognition net, each a manifest plus its weights.
const modelNames = ['tiny_face_detector_model', 'face_landmark_68_model', 'face_recognition_model']

const groups = [
  {
    from: join(root, 'node_modules/@vladmandic/face-api/model'),
    to: join(root, 'public/models'),
    pick: (file) =>
      modelNames.some((m) => file === `${m}-weights_manifest.json` || file === `${m}.bin`),
    // exactly these files, so a renamed model in a new package version fails here, not in the browser
    exact: modelNames.length * 2,
  },
  {
    from: join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist'),
    to: join(root, 'public/wasm'),
    pick: (file) => file.endsWith('.wasm'),
    exact: 0,
  },
]

function fail(message) {
  console.error(`prepare-assets: ${message}`)
  console.error('prepare-assets: run "npm ci" first.')
  process.exit(1)
}

function upToDate(src, dest) {
  if (!existsSync(dest)) return false
  const a = statSync(src)
  const b = statSync(dest)
  return a.size === b.size && b.mtimeMs >= a.mtimeMs
}

let copied = 0
for (const group of groups) {
  if (!existsSync(group.from)) fail(`missing ${group.from}`)
  const files = readdirSync(group.from).filter(group.pick)
  if (files.length === 0) fail(`nothing to copy in ${group.from}`)
  if (group.exact && files.length !== group.exact) {
    fail(`expected ${group.exact} files in ${group.from}, found ${files.length}`)
  }
  mkdirSync(group.to, { recursive: true })
  for (const file of files) {
    const src = join(group.from, file)
    const dest = join(group.to, file)
    if (upToDate(src, dest)) continue
    copyFileSync(src, dest)
    copied++
  }
}

if (copied > 0)
  console.log(`prepare-assets: copied ${copied} file(s) into public/models and public/wasm`)
