/*
 * Drives the pending requests dialog from a mocked list to the record view and the attachment
 * opener. `mountRequests` plays the parent: it hands each `update:modelValue` back as the prop, so
 * `shownNow` tells whether the list is open. The record view is replaced by an element that
 * carries its props as data attributes, and `viewState` reads them. The list loads at mount, so a
 * test that needs another answer sets the mock before calling `mountRequests`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Notify } from 'quasar'

vi.mock('./requestsApi', () => ({ fetchEmployeeRequests: vi.fn() }))
// The record view stands in as an element that shows what it was given and can close.
vi.mock('@/forms/view/OpenView.vue', () => ({
  default: defineComponent({
    name: 'OpenView',
    props: { modelValue: Boolean, url: { type: String, default: '' } },
    emits: ['update:modelValue'],
    setup: (props) => () =>
      h('div', {
        'data-stub': 'OpenView',
        'data-open': String(props.modelValue),
        'data-url': props.url,
      }),
  }),
}))

import { fetchEmployeeRequests } from './requestsApi'
import { pressBack } from '@/testing/backPress'
import { mountWithApp } from '@/testing/mount'
import OpenRequest from './OpenRequest.vue'
// The dialog comes with its first opening; here its code is there before it, as the app's
// warm-up has it.
await import('./RequestDialog.vue')

const MARKUP = '<img src=x onerror="window.__xss=1">'
const FILE = 'https://files.example.test/surat-cuti.pdf'

/**
 * The first row is an ordinary request with a file. The second has an id with characters special
 * in an address, a date that is no date, markup as text and no file. The third has a time in its
 * date and a script address as its file.
 */
const rows = [
  {
    Oid: '42',
    Type: 'Cuti Tahunan',
    Date: '2025-09-04',
    Code: 'LV-0012',
    ObjectType: 'HumanResourceLeave',
    FeaturedFile: FILE,
  },
  {
    Oid: '4/2?x=1',
    Type: MARKUP,
    Date: 'kemarin',
    Code: MARKUP,
    ObjectType: 'HumanResourceLeave',
    FeaturedFile: '',
  },
  {
    Oid: 'lv-3',
    Type: 'Izin',
    Date: '2025-09-14T08:00:00',
    Code: 'LV-0014',
    ObjectType: 'HumanResourceLeave',
    FeaturedFile: 'javascript:window.__xss=1',
  },
]

let wrapper: VueWrapper | undefined
let windowOpen: ReturnType<typeof vi.fn>
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => qa(selector).map((e) => e.textContent?.trim())
const view = () => q('[data-stub="OpenView"]')
// A view never opened is not drawn at all: closed either way.
const viewState = () => ({ open: view()?.dataset.open === 'true', url: view()?.dataset.url })
const shownNow = () => (wrapper!.props() as { modelValue: boolean }).modelValue

async function mountRequests(modelValue = false) {
  // The update handler goes through `wrapper`, so it works only once mounting has returned.
  wrapper = mountWithApp(OpenRequest, {
    props: {
      modelValue,
      'onUpdate:modelValue': (value: boolean) => wrapper!.setProps({ modelValue: value }),
    },
  })
  await flushPromises()
}

async function open() {
  await wrapper!.setProps({ modelValue: true })
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(fetchEmployeeRequests).mockReset()
  vi.mocked(fetchEmployeeRequests).mockResolvedValue(rows)
  // Fresh for each test, so the recorded calls are that test's own, and no real window is opened.
  windowOpen = vi.fn(() => null)
  vi.spyOn(window, 'open').mockImplementation(windowOpen as never)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Notify.setDefaults({})
  // Notifications are drawn outside the mounted component, so unmounting leaves them behind; one
  // left over would satisfy the notice check of a later test.
  document.body.querySelectorAll('.q-notification').forEach((n) => n.remove())
  vi.restoreAllMocks()
})

describe('the pending requests dialog', () => {
  it('loads once when mounted while closed, and not again when it opens', async () => {
    await mountRequests(false)
    // One call without arguments, made while the dialog is still closed.
    expect(vi.mocked(fetchEmployeeRequests).mock.calls).toEqual([[]])
    await open()
    expect(q('[data-test="request-dialog"]')).not.toBeNull()
    expect(fetchEmployeeRequests).toHaveBeenCalledTimes(1)
  })

  it('shows the heading and the column heads without rows for an empty list', async () => {
    vi.mocked(fetchEmployeeRequests).mockResolvedValue([])
    await mountRequests()
    await open()
    expect(q('[data-test="request-dialog"]')!.textContent).toContain('Request')
    expect(texts('[data-test="request-table"] th')).toEqual(['Type', 'Date', 'Request No.'])
    expect(qa('[data-test="request-row"]')).toHaveLength(0)
  })

  it('after a failed load shows the heading and back arrow, no table, and the arrow closes', async () => {
    vi.mocked(fetchEmployeeRequests).mockRejectedValue(new Error('Network Error'))
    await mountRequests()
    await open()
    expect(q('[data-test="request-dialog"]')!.textContent).toContain('Request')
    // A failed load differs from an empty list here: the empty list still draws the table with its
    // column heads.
    expect(q('[data-test="request-table"]')).toBeNull()
    expect(q('.q-notification')).not.toBeNull()
    q('[data-test="request-back"]')!.click()
    await flushPromises()
    expect(shownNow()).toBe(false)
  })

  it('draws one row per request in order, texts as text, an attachment only where there is one', async () => {
    await mountRequests()
    await open()
    expect(texts('[data-test="request-type"]')).toEqual(['Cuti Tahunan', MARKUP, 'Izin'])
    // '2025-09-04' becomes '4 Sep' and the time in '2025-09-14T08:00:00' is dropped; 'kemarin'
    // cannot be read as a date and is shown as it came.
    expect(texts('[data-test="request-date"]')).toEqual(['4 Sep', 'kemarin', '14 Sep'])
    // Compares the first element of the cell only, so anything else drawn in it does not count.
    expect(qa('[data-test="request-code"]').map((c) => c.firstElementChild?.textContent)).toEqual([
      'LV-0012',
      MARKUP,
      'LV-0014',
    ])
    // The third row has an attachment in spite of its script address: an address is judged when
    // tapped, and only the empty one draws nothing.
    expect(
      qa('[data-test="request-row"]').map(
        (r) => !!r.querySelector('[data-test="request-attachment"]'),
      ),
    ).toEqual([true, false, true])
    expect(q('img[src="x"]')).toBeNull()
  })

  it.each([
    ['type', 'request-type'],
    ['date', 'request-date'],
    ['code', 'request-code'],
  ])(
    'a tap on the %s opens the record; closing the view keeps its path and reloads nothing',
    async (_label, cell) => {
      await mountRequests()
      await open()
      expect(viewState().open).toBe(false)
      qa(`[data-test="${cell}"]`)[1].click()
      await flushPromises()
      // The path is the object type in lower case and the encoded id: '4/2?x=1' becomes
      // '4%2F2%3Fx%3D1', so its slash and question mark cannot split the path or start a query.
      expect(viewState()).toEqual({ open: true, url: 'humanresourceleave/4%2F2%3Fx%3D1' })

      // Closes the view as its own event would; the path stays, and the list underneath remains
      // open.
      wrapper!.findComponent({ name: 'OpenView' }).vm.$emit('update:modelValue', false)
      await flushPromises()
      expect(viewState()).toEqual({ open: false, url: 'humanresourceleave/4%2F2%3Fx%3D1' })
      expect(shownNow()).toBe(true)

      qa(`[data-test="${cell}"]`)[0].click()
      await flushPromises()
      expect(viewState()).toEqual({ open: true, url: 'humanresourceleave/42' })
      // Still the single load from mounting, after two records opened and one closed.
      expect(fetchEmployeeRequests).toHaveBeenCalledTimes(1)
    },
  )

  it('opens an attachment through the checked opener without opening the record', async () => {
    await mountRequests()
    await open()
    qa('[data-test="request-attachment"]')[0].click()
    await flushPromises()
    expect(windowOpen.mock.calls).toEqual([[FILE, '_blank', 'noopener']])
    // The tap on the attachment must not also count as a tap on the cell or row around it.
    expect(viewState().open).toBe(false)
  })

  it('opens nothing for a script address as attachment, and not the record either', async () => {
    await mountRequests()
    await open()
    // Index 1 is the third request, since the second draws no attachment.
    qa('[data-test="request-attachment"]')[1].click()
    await flushPromises()
    expect(windowOpen).not.toHaveBeenCalled()
    expect(viewState().open).toBe(false)
  })

  it('closes with the back button: the record view first, then the list', async () => {
    await mountRequests()
    await open()
    qa('[data-test="request-code"]')[0].click()
    await flushPromises()
    expect(viewState().open).toBe(true)
    // The stand-in takes no layer, so back closes the list; the view must not come back open.
    await pressBack()
    expect(shownNow()).toBe(false)
    await open()
    // Closing the list has to clear the view's open state as well, or reopening the list would
    // bring the record back with it.
    expect(viewState().open).toBe(false)
  })
})
