// Writes a Brotli and a gzip copy beside each compressible file of the build, for servers that
// send a stored encoding when the browser accepts it. A copy that is not smaller is not written.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Text and WASM shrink well; pictures, fonts and model weights are compressed already or barely.
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|ico|txt|webmanifest)$/
const MIN_BYTES = 1024

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Compresses the build in `dir`; returns how many copies were written. */
export function compressAssets(dir) {
  let written = 0
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const bytes = readFileSync(file)
    if (bytes.length < MIN_BYTES) continue
    const copies = [
      ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ]
    for (const [ending, packed] of copies) {
      if (packed.length >= bytes.length) continue
      writeFileSync(file + ending, packed)
      written++
    }
  }
  return written
}
