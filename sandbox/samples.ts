// Sample files made in code: PDFs for the previews and reports, and one-colour pictures.
import { deflateSync } from 'node:zlib'

export interface PdfPage {
  width: number
  height: number
  /** Fill of the whole page, each part from 0 to 1. */
  rgb?: [number, number, number]
  /** One line of text near the top of the page. */
  text?: string
}

export const RED_PAGE: PdfPage = { width: 595, height: 842, rgb: [1, 0, 0] }
export const BLUE_PAGE: PdfPage = { width: 595, height: 842, rgb: [0, 0, 1] }

export interface PdfOptions {
  pages: PdfPage[]
  /** A document script run on opening by a reader that runs scripts: for tests that it never runs. */
  openActionScript?: string
}

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`)

function pageContent(page: PdfPage): string {
  const fill = page.rgb ? `${page.rgb.join(' ')} rg\n0 0 ${page.width} ${page.height} re\nf\n` : ''
  const line =
    page.text === undefined
      ? ''
      : `BT /F1 24 Tf 72 ${page.height - 122} Td (${escapePdfText(page.text)}) Tj ET\n`
  return fill + line
}

/** A minimal PDF: each page filled with one colour and/or holding one line of text. */
export function buildPdf({ pages, openActionScript }: PdfOptions): Buffer {
  const objects: string[] = []
  const add = (body: string): number => objects.push(body)
  const catalog = add('')
  const pageTree = add('')
  const kids: number[] = []
  const font = pages.some((p) => p.text !== undefined)
    ? add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
    : undefined
  const resources = font ? `<< /Font << /F1 ${font} 0 R >> >>` : '<< >>'
  for (const page of pages) {
    const content = pageContent(page)
    const stream = add(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}endstream`)
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
          `/Resources ${resources} /Contents ${stream} 0 R >>`,
      ),
    )
  }
  let action = ''
  if (openActionScript !== undefined) {
    const script = add(
      `<< /Type /Action /S /JavaScript /JS (${escapePdfText(openActionScript)}) >>`,
    )
    action = ` /OpenAction ${script} 0 R /Names << /JavaScript << /Names [(init) ${script} 0 R] >> >>`
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R${action} >>`
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`

  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(text))
    text += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(text)
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(text, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of one colour. */
export function buildPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, true colour, no interlace
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => rgb).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A baseline JPEG of one grey level. Every 8×8 block of a flat picture holds only its DC value,
 * so two one-code Huffman tables carry it: DC sizes 0 ("0") and the first block's ("10"), and AC
 * only the end of block ("0").
 */
export function buildJpeg(width: number, height: number, grey: number): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ]
  // With every quantiser 1, a flat block's DC coefficient is eight times its level-shifted value.
  const dc = (Math.round(grey) - 128) * 8
  const size = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1
  // Negative amplitudes are written as their ones' complement in `size` bits.
  const amplitude = dc >= 0 ? dc : dc + (1 << size) - 1
  const counts = (lengths: number[]) =>
    Array.from({ length: 16 }, (_, i) => lengths.filter((l) => l === i + 1).length)
  const dcTable = size === 0 ? [0x00, ...counts([1]), 0] : [0x00, ...counts([1, 2]), 0, size]
  const acTable = [0x10, ...counts([1]), 0x00]

  let bits = ''
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8)
  for (let block = 0; block < blocks; block++) {
    if (block === 0 && size > 0) bits += '10' + amplitude.toString(2).padStart(size, '0')
    else bits += '0'
    bits += '0'
  }
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1')
  const scan: number[] = []
  for (let at = 0; at < bits.length; at += 8) {
    const byte = parseInt(bits.slice(at, at + 8), 2)
    // A 0xFF inside the scan must be followed by 0x00, or it reads as a marker.
    scan.push(...(byte === 0xff ? [0xff, 0x00] : [byte]))
  }
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, dcTable),
    ...segment(0xc4, acTable),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ])
}
