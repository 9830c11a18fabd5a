/*
 * Draws geofence maps without a tile layer into a div in the page and checks them through the DOM
 * that Leaflet builds: paths for circles, icons for markers, the content of the pop-up. `draw`
 * makes a fresh element for each map and leaves it in `element`, which the assertions and the
 * clean-up read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createGeofenceMap } from './leafletMap'

// The real Leaflet on happy-dom: what the employee's browser is given, short of layout.
const centre = { latitude: -6.2, longitude: 106.8 }
let element: HTMLElement

function draw(companyCircle: boolean, radii = [30]) {
  element = document.createElement('div')
  document.body.appendChild(element)
  const circles = radii.map((radius, i) => ({
    ...centre,
    longitude: centre.longitude + i * 0.01,
    radius,
  }))
  return createGeofenceMap(element, { centre, circles, companyCircle, baseLayer: 'none' })
}

const fills = () =>
  [...element.querySelectorAll('path.leaflet-interactive')].map((p) => p.getAttribute('fill'))

afterEach(() => element.remove())

describe('createGeofenceMap', () => {
  it('shows the name in the pop-up as text and one marker that follows the fixes', () => {
    const view = draw(true)
    // The fixes lie about 11 m and 22 m from the centre, both within the 30 m circle, so the view
    // only pans; the second label is dropped because the marker already exists.
    view.showFix({ latitude: -6.2001, longitude: 106.8 }, '<img src=x onerror=alert(1)>Budi')
    view.showFix({ latitude: -6.2002, longitude: 106.8 }, 'ignored')
    const popup = element.querySelector('.leaflet-popup-content')!
    expect(popup.textContent).toBe('<img src=x onerror=alert(1)>Budi')
    expect(popup.querySelector('img')).toBeNull()
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1)
    view.destroy()
  })

  it('recolours only a company circle, stroke and fill alike', () => {
    const company = draw(true)
    const before = fills()
    company.setCompanyCircleColour('#FF3F3F')
    expect(before).toHaveLength(1)
    expect(fills()).toEqual(['#FF3F3F'])
    expect(element.querySelector('path.leaflet-interactive')!.getAttribute('stroke')).toBe(
      '#FF3F3F',
    )
    company.destroy()

    const all = draw(false, [30, 40])
    const defaults = fills()
    // With `companyCircle` false the view keeps no circle to restyle, so this call changes
    // nothing.
    all.setCompanyCircleColour('#FF3F3F')
    expect(all.hasCompanyCircle).toBe(false)
    expect(fills()).toEqual(defaults)
    all.destroy()
  })

  it('leaves nothing of the map in its element once destroyed, and ignores late fixes', () => {
    const view = draw(true)
    view.destroy()
    // `destroy` has cleared the live flag, so the late fix and the second `destroy` both return
    // before touching the removed map.
    view.showFix(centre, 'late')
    view.destroy()
    expect(element.querySelectorAll('.leaflet-pane, .leaflet-marker-icon')).toHaveLength(0)
  })
})
