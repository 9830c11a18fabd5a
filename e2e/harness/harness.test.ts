// The harness itself: the built app is served, the sandbox answers and records, the fake camera
// shows the face fixture, and the real face models find that face with the WASM backend.
import type { Page } from '@playwright/test'
import { test, expect, DEFAULT_POSITION } from '../support/fixtures'
import {
  MATCH_THRESHOLD,
  euclidean,
  facesInCamera,
  facesInImage,
  fixtureDataUrl,
  litShareOfFrame,
  loadFaceApi,
  startCamera,
} from '../support/face'

test.describe('served app and sandbox', () => {
  test('the start page loads and the app mounts into #q-app', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveTitle('Varnel HR Attendance')
    await expect(page.locator('#q-app > *').first()).toBeAttached()
  })

  test('a domain lookup from the page reaches the sandbox and lands in the journal', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/')
    // Cleared after the page has loaded, so requests made during its start are not counted with
    // the lookup below.
    await sandbox.clearJournal()
    // The fetch runs inside the page, so the relative address resolves against the origin that
    // serves the app, as the app's own requests do.
    const status = await page.evaluate(
      async () => (await fetch('/portal/api/domain?code=varnel')).status,
    )
    expect(status).toBe(200)
    const lookups = (await sandbox.journal()).filter(
      (e) => e.url === '/portal/api/domain?code=varnel',
    )
    expect(lookups).toHaveLength(1)
    expect(lookups[0].method).toBe('GET')
  })
})

test.describe('camera and face models', () => {
  test('the face video is a camera, and the WASM backend finds exactly one face in its frame', async ({
    page,
  }) => {
    await page.goto('/')
    // Device objects are reduced to their kind inside the page, and plain strings travel back to
    // the test.
    const kinds = await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).map((d) => d.kind),
    )
    expect(kinds).toContain('videoinput')

    const size = await startCamera(page)
    expect(size).toEqual({ width: 640, height: 480 })
    // A stream that never delivered a frame draws black.
    expect(await litShareOfFrame(page)).toBeGreaterThan(0.5)

    // The helper reports a backend name, and comparing it with the one asked for catches a run on
    // another backend.
    expect(await loadFaceApi(page, 'wasm')).toBe('wasm')
    const faces = await facesInCamera(page)
    expect(faces).toHaveLength(1)
    // The face sits in the upper middle of the frame, as the fixture was cut.
    const { x, y, width } = faces[0].box
    // The centre of the box is checked, not its left edge. A box at x 220 with width 120 has its
    // centre at 280, which lies inside the allowed 200 to 360 of the 640 pixel frame.
    expect(x + width / 2).toBeGreaterThan(200)
    expect(x + width / 2).toBeLessThan(360)
    expect(y).toBeLessThan(200)
  })

  test('the reference fixtures: one face that matches the video, two faces, another person', async ({
    page,
  }) => {
    await page.goto('/')
    await startCamera(page)
    await loadFaceApi(page, 'wasm')
    // One face from the camera is the yardstick for all three pictures below; its descriptor is
    // taken once and reused.
    const [live] = await facesInCamera(page)

    const cases = [
      { file: 'face-reference.jpg', faces: 1, sameAsVideo: true },
      { file: 'two-faces-reference.jpg', faces: 2, sameAsVideo: true },
      { file: 'other-person-reference.jpg', faces: 1, sameAsVideo: false },
    ]
    for (const c of cases) {
      const found = await facesInImage(page, fixtureDataUrl(c.file))
      expect(found, c.file).toHaveLength(c.faces)
      // The check runs for each face found, so in the picture with two faces both must match the
      // video, not just one of them.
      for (const face of found) {
        const distance = euclidean(live.descriptor, face.descriptor)
        // The distance is noted before it is judged, so the report has the number even when the
        // assertion after it fails. That helps when a threshold or a model changes.
        test
          .info()
          .annotations.push({ type: 'distance', description: `${c.file}: ${distance.toFixed(3)}` })
        if (c.sameAsVideo) expect(distance, c.file).toBeLessThan(MATCH_THRESHOLD)
        else expect(distance, c.file).toBeGreaterThan(MATCH_THRESHOLD)
      }
    }
  })
})

test.describe('camera modes', () => {
  // The camera belongs to the browser launch, so the tag moves this test to the project that
  // starts with the fake camera; the face project filters the tag out.
  test.describe("Chromium's own fake camera", { tag: '@fake-camera' }, () => {
    test('streams a picture without a face', async ({ page }) => {
      await page.goto('/')
      await startCamera(page)
      await loadFaceApi(page, 'wasm')
      // The models are loaded just as in the face tests, so an empty result here shows that they
      // do not report a face in whatever picture they get.
      expect(await facesInCamera(page)).toHaveLength(0)
    })
  })

  test.describe('camera permission refused', { tag: '@camera-denied' }, () => {
    test('getUserMedia rejects with NotAllowedError', async ({ page }) => {
      await page.goto('/')
      // Both outcomes are turned into a string, so the evaluate call resolves either way. A stream
      // that was granted by mistake then reads as 'granted' in the failure message.
      const error = await page.evaluate(() =>
        navigator.mediaDevices.getUserMedia({ video: true }).then(
          () => 'granted',
          (e: Error) => e.name,
        ),
      )
      expect(error).toBe('NotAllowedError')
    })
  })
})

test.describe('test fixtures', () => {
  // A page of the sandbox origin that the route answers itself, so the app does not interfere.
  const blank = async (page: Page) => {
    // The route has to be in place before the goto. The page still has the sandbox's origin, so
    // local storage and the geolocation permission work as they do for the app.
    await page.route('**/__e2e_blank__', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>blank' }),
    )
    await page.goto('/__e2e_blank__')
  }

  // The const assertion keeps the profile names as literal types, which the profile option needs;
  // without it they would widen to string.
  for (const [profile, uaPart, touch] of [
    ['android', 'Android', true],
    ['iphone', 'iPhone', true],
    ['ipad', 'iPad', true],
    ['desktop', 'Windows NT', false],
  ] as const) {
    test.describe(`profile ${profile}`, () => {
      // Options set with test.use hold for a whole describe block, which is why the loop wraps
      // each profile in its own.
      test.use({ profile })
      test('sets the user agent and touch', async ({ page }) => {
        await blank(page)
        const seen = await page.evaluate(() => ({
          ua: navigator.userAgent,
          touch: navigator.maxTouchPoints > 0,
        }))
        expect(seen.ua).toContain(uaPart)
        expect(seen.touch).toBe(touch)
      })
    })
  }

  test('the position is granted at the default point and moves with setGeolocation', async ({
    page,
    context,
  }) => {
    await blank(page)
    // The callback API is wrapped in a promise so that evaluate can wait for it. A refusal rejects
    // and fails the test instead of hanging until the timeout.
    const where = () =>
      page.evaluate(
        () =>
          new Promise<[number, number]>((resolve, reject) =>
            navigator.geolocation.getCurrentPosition(
              (p) => resolve([p.coords.latitude, p.coords.longitude]),
              reject,
            ),
          ),
      )
    expect(await where()).toEqual([DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude])
    // The context is moved while the page stays open, so the second reading comes from the same
    // document without a reload.
    await context.setGeolocation({ latitude: 1.5, longitude: 2.5 })
    expect(await where()).toEqual([1.5, 2.5])
  })

  test('session() puts the sandbox session into local storage before the page starts', async ({
    page,
    session,
  }) => {
    // The values are copied as soon as the document starts. Reading storage later would also pass
    // if the session were written after the app had already looked for it.
    await page.addInitScript(() => {
      ;(window as unknown as { seenAtStart: unknown }).seenAtStart = ['a', 'r', 'di', 'dc'].map(
        (k) => localStorage.getItem(k),
      )
    })
    // The session must be requested before the page opens, since the snapshot is taken once at
    // document start.
    const tokens = await session('budi')
    await blank(page)
    const seen = await page.evaluate(
      () => (window as unknown as { seenAtStart: unknown }).seenAtStart,
    )
    expect(seen).toEqual([tokens.access_token, tokens.refresh_token, tokens.company, tokens.code])
    expect(tokens.access_token).not.toBe('')
  })

  test.describe('fake shell', () => {
    // The scan is told to fail with a chosen message, which the test later gets back as the text
    // of the rejected promise.
    test.use({
      shellOptions: { platform: 'ios', wifi: { fail: { getAvailableSSIDs: 'scan refused' } } },
    })

    // The slice of the bridge this test calls, as the app would.
    type ShellPage = Window & {
      readyCount: number
      clicks: unknown[]
      cordova: {
        platformId: string
        plugins: {
          Geolocation: {
            getCurrentPosition(
              o: object,
            ): Promise<{ coords: { latitude: number; longitude: number } }>
          }
          WifiInfo: { getAvailableSSIDs(): Promise<unknown> }
          OneSignal: {
            login(id: string): void
            Notifications: { addEventListener(e: string, cb: (e: unknown) => void): void }
          }
        }
      }
    }

    test('fires deviceready once, records calls across reloads and takes commands', async ({
      page,
      shell,
    }) => {
      // This script runs again on each load and sets the counter back to zero. It also puts the
      // listener in place before the page's own scripts run, so an early deviceready is counted.
      await page.addInitScript(() => {
        const w = window as unknown as ShellPage
        w.readyCount = 0
        document.addEventListener('deviceready', () => w.readyCount++)
      })
      await blank(page)
      // The event may come after the load has finished, so the counter is polled instead of read
      // once.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as ShellPage).readyCount))
        .toBe(1)

      const outcome = await page.evaluate(async () => {
        const w = window as unknown as ShellPage
        const { Geolocation, WifiInfo, OneSignal } = w.cordova.plugins
        // The array hangs on the window because a later evaluate call reads it; local variables of
        // this call are gone by then.
        w.clicks = []
        OneSignal.Notifications.addEventListener('click', (e) => w.clicks.push(e))
        const position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: 10000,
          maximumAge: 3000,
        })
        // The rejection is turned into its message, so the failed scan comes back beside the
        // position instead of ending the whole evaluate call.
        const scan = await WifiInfo.getAvailableSSIDs().then(
          () => 'ok',
          (e: Error) => e.message,
        )
        return {
          platform: w.cordova.platformId,
          position: [position.coords.latitude, position.coords.longitude],
          scan,
        }
      })
      expect(outcome).toEqual({
        platform: 'ios',
        // without a fixed native position the fake follows the context's geolocation
        position: [DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude],
        scan: 'scan refused',
      })

      // One click listener was registered above, hence the expected 1. The check after it reads
      // what that listener received: the data sits under notification.additionalData, not at the
      // top of the event.
      expect(await shell.pushClick({ type: 'report', path: '/report/1' })).toBe(1)
      expect(await page.evaluate(() => (window as unknown as ShellPage).clicks)).toEqual([
        { notification: { additionalData: { type: 'report', path: '/report/1' } } },
      ])

      // The switch works on the open page. The next position request is turned down with a
      // message, and it still counts as a call in the tally at the end.
      await shell.setLocationEnabled(false)
      const off = await page.evaluate(() =>
        (window as unknown as ShellPage).cordova.plugins.Geolocation.getCurrentPosition({}).then(
          () => 'resolved',
          (e: Error) => e.message,
        ),
      )
      expect(off).toBe('Location services are not enabled')

      // The reload throws away the window with its click listener and array. The calls recorded so
      // far must survive it, because they are counted below.
      await page.reload()
      await page.evaluate(() =>
        (window as unknown as ShellPage).cordova.plugins.OneSignal.login('oid-1'),
      )
      // The call is made in the page and read on the test's side, so the record is polled until it
      // arrives.
      await expect
        .poll(() => shell.callsOf('OneSignal', 'login').map((c) => c.args))
        .toEqual([['oid-1']])
      // Both position requests came before the reload: one was answered, one refused. The rejected
      // scan is counted too, so the record does not depend on how a call ends.
      expect(shell.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(2)
      expect(shell.callsOf('WifiInfo', 'getAvailableSSIDs')).toHaveLength(1)
    })
  })
})
