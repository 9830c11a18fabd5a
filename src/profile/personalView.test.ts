/*
 * Follows one view through opening, closing and reopening, reading `open` and `url` together
 * because the flag is computed from the address.
 */
import { describe, expect, it } from 'vitest'
import { infoSayaEntries } from './profileRules'
import { usePersonalView } from './personalView'

describe('the personal-information view', () => {
  it('opens on the entry, clears its address when closed, and opens again on the same entry', () => {
    const [personal, job] = infoSayaEntries((text) => text)
    const view = usePersonalView()
    expect([view.open.value, view.url.value]).toEqual([false, undefined])
    view.show(personal)
    expect([view.open.value, view.url.value]).toEqual([true, '/mobileattendance/infopersonal'])
    view.open.value = false
    expect([view.open.value, view.url.value]).toEqual([false, undefined])
    view.show(personal)
    expect(view.url.value).toBe('/mobileattendance/infopersonal')
    // Setting the flag does not open a view without an address.
    view.open.value = false
    // The setter acts on `false` only, so `true` changes nothing here; opening takes `show` with
    // an entry.
    view.open.value = true
    expect(view.url.value).toBeUndefined()
    view.show(job)
    expect(view.url.value).toBe('/mobileattendance/infojob')
  })
})
