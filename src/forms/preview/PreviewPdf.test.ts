import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'
import PdfPreview from './PdfPreview.vue'
import PreviewPdf from './PreviewPdf.vue'
import { openPdf } from './preview'

vi.mock('./preview', async (original) => ({
  ...(await original<typeof import('./preview')>()),
  openPdf: vi.fn(),
}))

/** The canvas alone mounts off the page; the dialog teleports to it. */
const mount = (component: Component, props: Record<string, unknown>) =>
  mountWithApp(component, { props, attach: component !== PdfPreview })

/** The canvas's shown size: the preferred width at most, in the preferred ratio. */
const shownSize = (canvas: HTMLCanvasElement) => [
  canvas.style.width,
  canvas.style.maxWidth,
  canvas.style.aspectRatio,
]

/** A loading task whose document has one page of 595 by 842 units at scale 1. */
function fakeTask() {
  const render = vi.fn(() => ({ promise: Promise.resolve() }))
  const getPage = vi.fn(async () => ({
    getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
    render,
  }))
  const task = { promise: Promise.resolve({ getPage }), destroy: vi.fn(async () => undefined) }
  return { task, getPage, render }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'time').mockImplementation(() => undefined)
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined)
  // happy-dom has no drawing: any context will do for the renderer's fake.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('PdfPreview', () => {
  it('draws page 1 into a canvas of the page’s size, shown at the preferred size or narrower in its ratio', async () => {
    const { task, getPage, render } = fakeTask()
    vi.mocked(openPdf).mockResolvedValue(task as never)
    const wrapper = mount(PdfPreview, {
      pdfUrl: '/a.pdf',
      cMapUrl: '',
      scale: 1,
      preferWidth: 400,
      preferHeight: 600,
    })
    await flushPromises()
    expect(openPdf).toHaveBeenCalledWith({ url: '/a.pdf', cMapUrl: '' })
    expect(getPage).toHaveBeenCalledWith(1)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([595, 842])
    expect(shownSize(canvas)).toEqual(['400px', '100%', '400 / 600'])
    expect(render).toHaveBeenCalledTimes(1)
    expect(console.timeEnd).toHaveBeenCalledWith('load pdf')

    // Later changes draw nothing.
    await wrapper.setProps({ pdfUrl: '/b.pdf' })
    await flushPromises()
    expect(openPdf).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(task.destroy).toHaveBeenCalled()
  })

  it('a document that cannot be loaded says so in place of the canvas; the timer keeps running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const task = {
      promise: Promise.reject(new Error('Invalid PDF')),
      destroy: vi.fn(async () => undefined),
    }
    vi.mocked(openPdf).mockResolvedValue(task as never)
    const wrapper = mount(PdfPreview, { pdfUrl: '/bad.pdf', cMapUrl: '' })
    await flushPromises()
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.find('[data-test="pdf-failed"]').text()).toBe('The file could not be shown')
    expect(console.timeEnd).not.toHaveBeenCalled()
  })

  it('a preview closed before its document opened destroys the late task', async () => {
    const { task } = fakeTask()
    let open: (value: unknown) => void = () => undefined
    vi.mocked(openPdf).mockReturnValue(new Promise((resolve) => (open = resolve)) as never)
    const wrapper = mount(PdfPreview, { pdfUrl: '/a.pdf', cMapUrl: '' })
    wrapper.unmount()
    open(task)
    await flushPromises()
    expect(task.destroy).toHaveBeenCalled()
  })
})

describe('PreviewPdf', () => {
  it('shows a picture as an image, over https', async () => {
    mount(PreviewPdf, { modelValue: true, pdfSource: 'http://files.example/scan.PNG' })
    await flushPromises()
    const image = document.querySelector('[data-test="preview-image"]') as HTMLImageElement
    expect(image.getAttribute('src')).toBe('https://files.example/scan.PNG')
    expect(image.alt).toBe('Preview')
    expect(document.querySelector('canvas')).toBeNull()
    expect(openPdf).not.toHaveBeenCalled()
  })

  it('hands anything else to the PDF preview at scale 1, 400 by 600, without character maps', async () => {
    const { task } = fakeTask()
    vi.mocked(openPdf).mockResolvedValue(task as never)
    mount(PreviewPdf, { modelValue: true, pdfSource: '/storage/scan.png?v=2' })
    await flushPromises()
    expect(openPdf).toHaveBeenCalledWith({ url: '/storage/scan.png?v=2', cMapUrl: '' })
    const canvas = document.querySelector('canvas') as HTMLCanvasElement
    expect([canvas.width, ...shownSize(canvas)]).toEqual([595, '400px', '100%', '400 / 600'])
  })

  it('draws the new document when opened again with another source', async () => {
    const { task } = fakeTask()
    vi.mocked(openPdf).mockResolvedValue(task as never)
    const wrapper = mount(PreviewPdf, { modelValue: true, pdfSource: '/a.pdf' })
    await flushPromises()
    await wrapper.setProps({ modelValue: false })
    await flushPromises()
    await wrapper.setProps({ pdfSource: '/b.pdf', modelValue: true })
    await flushPromises()
    expect(vi.mocked(openPdf).mock.calls.map((c) => c[0].url)).toEqual(['/a.pdf', '/b.pdf'])
  })

  it.each([
    ['modelValue alone', { modelValue: true }, true],
    ['isPreviewPdf alone', { isPreviewPdf: true }, true],
    ['modelValue decides over isPreviewPdf', { modelValue: false, isPreviewPdf: true }, false],
  ])('the open flag: %s', async (_, flags, open) => {
    mount(PreviewPdf, { pdfSource: 'a.png', ...flags })
    await flushPromises()
    expect(document.querySelector('[data-test="preview-pdf"]') !== null).toBe(open)
  })

  it('the close icon clears both flags', async () => {
    const wrapper = mount(PreviewPdf, { modelValue: true, pdfSource: 'a.png' })
    await flushPromises()
    ;(document.querySelector('[aria-label="Close"]') as HTMLElement).click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('update:isPreviewPdf')).toEqual([[false]])
  })
})
