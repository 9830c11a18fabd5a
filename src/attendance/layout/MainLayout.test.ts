/*
 * Mounts the layout as the parent route of three small screens and checks what follows from the
 * device, the language table and the current route. The browser's user agent is replaced before
 * mounting, so each test picks its device first. The tab test then goes on from labels and icons
 * to a click, and follows the router and the active tab to the new screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import { memoryRouter, mountWithApp } from '@/testing/mount'
import { APP_ICONS } from '@/core/ui/appIcons'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import MainLayout from './MainLayout.vue'

// The out-of-office panel has tests of its own; here it would reload its list on every route.
vi.mock('../ooo/OutOfOffice.vue', () => ({ default: { render: () => null } }))

/**
 * The iPhone and iPad strings share their WebKit, Version and Mobile parts, so only the device
 * name and the OS wording can tell the two apart.
 */
const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
}

async function mountAs(ua: string) {
  // The browser defines userAgent as a getter on the prototype of navigator, so the spy has to be
  // placed there and not on the object itself.
  vi.spyOn(Object.getPrototypeOf(navigator), 'userAgent', 'get').mockReturnValue(ua)
  const screen = (name: string) =>
    defineComponent({ render: () => h('div', { class: 'child' }, name) })
  const router = memoryRouter([
    {
      path: '/',
      component: MainLayout,
      children: [
        { path: '', component: screen('home') },
        { path: 'absent', component: screen('absent') },
        { path: 'profile', component: screen('profile') },
      ],
    },
  ])
  // The route is set before mounting, so the layout's first render already holds the "absent"
  // child.
  await router.push('/absent')
  const wrapper = mountWithApp(RouterView, { router, attach: false })
  await flushPromises()
  return { wrapper, router }
}

describe('MainLayout', () => {
  it.each([
    ['iphone', true],
    ['ipad', false],
    ['android', false],
  ] as const)('on an %s the page area gets the status-bar padding: %s', async (device, padded) => {
    const { wrapper } = await mountAs(UA[device])
    expect(wrapper.find('.q-page-container').classes().includes('main-layout__page--iphone')).toBe(
      padded,
    )
  })

  it('labels the three tabs through the language table and marks the current one', async () => {
    // The table leaves out "menu.profile" on purpose of the third label: a key without a
    // translation is shown as the key itself.
    setMessageTables(
      new Map([
        [
          'XX',
          new Map([
            ['menu.home', 'Beranda'],
            ['menu.absent', 'Absensi'],
          ]),
        ],
      ]),
    )
    setCurrentLanguage('XX')
    const { wrapper, router } = await mountAs(UA.android)
    const tabs = wrapper.findAll('.q-tab')
    expect(tabs.map((t) => t.find('.q-tab__label').text())).toEqual([
      'Beranda',
      'Absensi',
      'menu.profile',
    ])
    // Drawn from the icons' paths, not the font: the last path of each is the glyph itself.
    const glyph = (path: string) => path.split('&&').at(-1)
    // An icon string can hold several paths joined by "&&"; the text after the last "&&" is
    // compared with the last path drawn in the tab.
    expect(tabs.map((t) => t.findAll('.q-icon path').at(-1)?.attributes('d'))).toEqual(
      [APP_ICONS.home, APP_ICONS.timer, APP_ICONS.person].map(glyph),
    )
    expect(wrapper.find('.child').text()).toBe('absent')
    // The tab bar finds its active route tab on a timer of its own.
    const active = () => wrapper.findAll('.q-tab--active').map((t) => t.text())
    await vi.waitFor(() => expect(active()).toEqual(['Absensi']))
    await tabs[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/profile')
    await vi.waitFor(() => expect(active()).toEqual(['menu.profile']))
  })
})
