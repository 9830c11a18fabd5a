// Icons drawn from inline SVG paths rather than the icon font: a screen's icons come with its own
// script, with no 129 kB font fetched after the screen. A name no table defines (one a server
// sends, say) still falls back to the font, which the browser then fetches on first use.
import { IconSet } from 'quasar'

const paths = new Map<string, string>()

/**
 * Adds a table of names to SVG paths. Names already defined keep their path. The icon component
 * caches by mapping function, so a table that adds names installs a new one, and icons drawn
 * before it are looked up again.
 */
export function defineIcons(table: Readonly<Record<string, string>>): void {
  let added = false
  for (const [name, path] of Object.entries(table)) {
    if (paths.has(name)) continue
    paths.set(name, path)
    added = true
  }
  if (!added) return
  IconSet.iconMapFn = (name) => {
    const path = paths.get(name)
    return path === undefined ? undefined : { icon: path }
  }
}

/**
 * What the start draws: the domain and sign-in screens, the shell's overlays and the notices.
 * The icon set's paths, written out: its module goes whole into the chunk that first imports it,
 * and here that would put every screen's icons into the start chunk.
 */
export const START_ICONS = {
  arrow_back:
    'M0 0h24v24H0z@@fill:none;&&M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M0 0h24v24H0z@@fill:none;&&M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  lock: 'M0 0h24v24H0z@@fill:none;&&M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  security_update:
    'M0,0h24v24H0V0z@@fill:none;&&M5,3v18c0,1.1,0.9,2,2,2h10c1.1,0,2-0.9,2-2V3c0-1.1-0.9-2-2-2H7C5.9,1,5,1.9,5,3z M17,18H7V6h10V18z M16,12h-3V8h-2v4H8 l4,4L16,12z',
  // The notices' types.
  check_circle:
    'M0 0h24v24H0z@@fill:none;&&M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  info: 'M0 0h24v24H0z@@fill:none;&&M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  warning: 'M0 0h24v24H0z@@fill:none;&&M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
}
