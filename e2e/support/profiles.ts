// Device profiles by user agent. Headless Chromium on Linux would otherwise count as an Android
// phone to the app's platform detection, so every test runs under one of these.
import type { BrowserContextOptions } from '@playwright/test'

/**
 * Ties four device names to the browser context settings that make a page see that device. A test
 * picks one by name, as update.test.ts does with `test.use({ profile })`. The union is the key of
 * the `profiles` record, so a name added here without an entry there does not compile.
 */
export type Profile = 'android' | 'iphone' | 'ipad' | 'desktop'

/**
 * Playwright declares these options as optional; `Required` makes a profile that leaves one out a
 * type error instead of a silent fall back to the default.
 */
type ProfileOptions = Required<
  Pick<
    BrowserContextOptions,
    'userAgent' | 'viewport' | 'deviceScaleFactor' | 'isMobile' | 'hasTouch'
  >
>

export const profiles: Record<Profile, ProfileOptions> = {
  android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/126.0.6478.122 Mobile Safari/537.36',
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  iphone: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.5 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 664 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  },
  ipad: {
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.5 Mobile/15E148 Safari/604.1',
    viewport: { width: 810, height: 1080 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  desktop: {
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/126.0.6478.122 Safari/537.36',
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  },
}
