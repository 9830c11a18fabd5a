// What the file preview shows for an address, and the PDF renderer it draws with. The renderer
// and its worker are loaded on the first preview, never with the app's start.
import type { PDFDocumentLoadingTask } from 'pdfjs-dist'

const PICTURE = /\.(jpeg|jpg|gif|png|webp|bmp|svg)$/i

/** A picture is shown as an image: the address ends in one of these extensions, nothing after it. */
export function isPictureSource(source: string): boolean {
  return PICTURE.test(source)
}

/** Plain http addresses are loaded over https; everything else is used as it is. */
export function previewAddress(source: string): string {
  return source.startsWith('http://') ? source.replace('http', 'https') : source
}

export interface OpenPdfOptions {
  url: string
  /** Where the packed character maps are; empty gives none (an empty location makes the renderer throw). */
  cMapUrl: string
}

/** The renderer's document options: never evaluating code, never running the document's scripts. */
export function documentOptions({ url, cMapUrl }: OpenPdfOptions) {
  return {
    url,
    cMapPacked: true,
    ...(cMapUrl !== '' && { cMapUrl }),
    isEvalSupported: false,
    enableScripting: false,
  }
}

let renderer: Promise<typeof import('pdfjs-dist')> | undefined

/** The renderer with its worker installed; loaded once. */
export function loadPdfRenderer(): Promise<typeof import('pdfjs-dist')> {
  renderer ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default
    return pdfjs
  })
  // A failed load (a lost connection) may be tried again by the next preview.
  renderer.catch(() => (renderer = undefined))
  return renderer
}

/** Opens a document; the caller destroys the task when it is done with it. */
export async function openPdf(options: OpenPdfOptions): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await loadPdfRenderer()
  return pdfjs.getDocument(documentOptions(options))
}
