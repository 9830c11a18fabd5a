// Files that the seeded data points at: the attachments of the request records and the page an
// announcement links to. Made in code; they come back with every reset.
import { ANNOUNCEMENT_FILE } from './data'
import { buildJpeg, buildPdf } from './samples'
import type { StoredFile } from './state'

/** Storage keys of the leave record's attachments. */
export const LEAVE_LETTER_FILE = 'records/surat-cuti.pdf'
export const TICKET_FILE = 'records/tiket.jpg'

const pdf = (...lines: string[]): StoredFile => ({
  bytes: buildPdf({ pages: lines.map((text) => ({ width: 595, height: 842, text })) }),
  contentType: 'application/pdf',
})

export function demoFiles(): Map<string, StoredFile> {
  return new Map([
    [LEAVE_LETTER_FILE, pdf('Surat permohonan cuti tahunan', 'Lampiran: jadwal perjalanan')],
    [TICKET_FILE, { bytes: buildJpeg(320, 200, 190), contentType: 'image/jpeg' }],
    [ANNOUNCEMENT_FILE, pdf('Pengumuman: kantor tutup 31 Desember')],
  ])
}
