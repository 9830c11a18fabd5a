/*
 * Checks the pure helpers that decide whether an address is shown as an image, where it is loaded
 * from and which options the renderer gets; none of these cases loads the renderer.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { documentOptions, isPictureSource, previewAddress } from './preview'

describe('what a preview shows', () => {
  it.each([
    ['https://x/a.PNG', true],
    ['/storage/a.jpeg', true],
    ['a.Svg', true],
    ['a.webp', true],
    ['a.png?x=1', false],
    ['a.png#page', false],
    ['a.pdf', false],
    ['apng', false],
    ['', false],
  ])('%j is a picture: %s', (source, picture) => {
    expect(isPictureSource(source)).toBe(picture)
  })

  it.each([
    ['http://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['/storage/http://a.pdf', '/storage/http://a.pdf'],
    ['HTTP://x/a.pdf', 'HTTP://x/a.pdf'],
  ])('%j is loaded from %j', (source, address) => {
    expect(previewAddress(source)).toBe(address)
  })
})

describe('the renderer', () => {
  it('never evaluates code nor runs scripts, and gets a map location only when there is one', () => {
    expect(documentOptions({ url: '/a.pdf', cMapUrl: '' })).toEqual({
      url: '/a.pdf',
      cMapPacked: true,
      isEvalSupported: false,
      enableScripting: false,
    })
    expect(documentOptions({ url: '/a.pdf', cMapUrl: '/cmaps/' })).toMatchObject({
      cMapUrl: '/cmaps/',
    })
  })

  it('is a version that does not run script from a hostile document (6.2.108 or later)', () => {
    const { version } = JSON.parse(
      readFileSync(join(process.cwd(), 'node_modules/pdfjs-dist/package.json'), 'utf8'),
    ) as { version: string }
    const [major, minor, patch] = version.split('.').map(Number)
    // Folds the version into one comparable number: 6.2.108 gives 6,000,000 + 2,000 + 108 =
    // 6,002,108. The order holds while minor and patch stay below 1000.
    expect(major * 1e6 + minor * 1e3 + patch).toBeGreaterThanOrEqual(6_002_108)
  })
})
