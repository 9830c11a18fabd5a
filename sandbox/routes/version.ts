// The published app builds of GET mobileattendanceversion/hr. The app asks before sign-in, so
// the route answers with or without a token. By default both builds are old: a phone in the
// shell sees no update panel unless a scenario says so.
import type { FastifyInstance } from 'fastify'
import { requestOrigin, sendJson } from '../http'
import type { SandboxContext } from '../state'

export const VERSION_PATH = 'mobileattendanceversion/hr'
export const OLD_BUILD = '2024-01-02 08:00'
export const NEW_BUILD = '2099-12-31 23:59'
export const STORE_PAGE = 'https://apps.example.invalid/varnel-hr-attendance'

interface Published {
  versionAndroid: string
  versionIOS: string
  /** The package over plain http instead of https. */
  plainHttp?: boolean
}

const PUBLISHED: Record<string, Published & { description: string }> = {
  'version-android-newer': {
    description: 'a newer Android build is published',
    versionAndroid: NEW_BUILD,
    versionIOS: OLD_BUILD,
  },
  'version-ios-newer': {
    description: 'a newer iPhone build is published, the Android one is old',
    versionAndroid: OLD_BUILD,
    versionIOS: NEW_BUILD,
  },
  'version-seconds': {
    description: 'the published builds are written with seconds',
    versionAndroid: '2099-12-31 23:59:00',
    versionIOS: '2099-12-31 23:59:00',
  },
  'version-dotted': {
    description: 'the published builds are dotted numbers',
    versionAndroid: '1.2.3',
    versionIOS: '1.2.3',
  },
  'version-empty': {
    description: 'the published builds are empty texts',
    versionAndroid: '',
    versionIOS: '',
  },
  'version-http-package': {
    description: 'a newer Android build whose package is on plain http',
    versionAndroid: NEW_BUILD,
    versionIOS: NEW_BUILD,
    plainHttp: true,
  },
}

export const VERSION_SCENARIOS = Object.fromEntries(
  Object.entries(PUBLISHED).map(([name, { description }]) => [name, { description }]),
)

export function versionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`/${VERSION_PATH}`, async (request, reply) => {
    const published = PUBLISHED[ctx.state.scenario ?? ''] ?? {
      versionAndroid: OLD_BUILD,
      versionIOS: OLD_BUILD,
    }
    // The sandbox's own package, on the address a deployment serves it from.
    const { host } = new URL(requestOrigin(request))
    const scheme = published.plainHttp ? 'http' : 'https'
    return sendJson(reply, {
      versionAndroid: published.versionAndroid,
      dateVersionAndroid: published.versionAndroid.slice(0, 10),
      versionIOS: published.versionIOS,
      dateVersionIOS: published.versionIOS.slice(0, 10),
      urlAndroid: `${scheme}://${host}/app-release.apk`,
      urlIOS: STORE_PAGE,
    })
  })
}
