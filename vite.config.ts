import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { buildStamp } from './scripts/build-stamp.mjs'
import { compressAssets } from './scripts/compress-assets.mjs'
import { screenChunks } from './scripts/screen-chunks.mjs'
import { startPreload } from './scripts/start-preload.mjs'

// The sandbox serves the API on the same origin; `npm run dev` proxies to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080'
const proxied = [
  '/api',
  '/portal',
  '/kelbor',
  '/qendro',
  '/storage',
  '/models',
  '/wasm',
  '/lotties',
]

// Every client sends through XHR, which the request recorder watches; axios's fetch adapter never
// runs, so the bundle gets a stand-in that refuses it instead of the adapter's code.
function withoutFetchAdapter(): Plugin {
  const standIn = fileURLToPath(new URL('./src/core/http/noFetchAdapter.ts', import.meta.url))
  return {
    name: 'without-fetch-adapter',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAdapters = importer
        ?.replaceAll('\\', '/')
        .endsWith('/axios/lib/adapters/adapters.js')
      return source === './fetch.js' && fromAdapters ? standIn : null
    },
  }
}

// Brotli and gzip copies beside the built files, the service worker included, once all is written.
function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        compressAssets(outDir)
      },
    },
  }
}

// Libraries of their own chunk that only some screens load; their names as the build writes them.
// The animation player is not among them: the offline screen needs it when the network is gone,
// so it is precached with the animations (the page itself still loads it on first use).
const LAZY_LIBRARIES = ['face-api.esm', 'pdf', 'pdf.worker.min']
// Matched against the whole address; written into the service worker as a literal.
const LAZY_LIBRARY_PATH = new RegExp(
  `^https?://[^/]+/assets/(${LAZY_LIBRARIES.map((n) => n.replaceAll('.', '\\.')).join('|')})-[\\w-]+\\.m?js$`,
)
// The test build registers with the sandbox's push stand-ins, unless told otherwise.
function testPushSettings(env: Record<string, string>): Record<string, string> {
  const defaults = {
    VITE_PUSH_APP_ID: 'test-push-app',
    VITE_PUSH_WEB_SDK_URL: '/push-sdk/web-sdk.js',
    VITE_PUSH_SERVICE_WORKER_URL: '/push-sdk/worker.js',
  }
  return Object.fromEntries(
    Object.entries(defaults)
      .filter(([name]) => !env[name])
      .map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  )
}
const faceApiVersion: string = JSON.parse(
  readFileSync(
    new URL('./node_modules/@vladmandic/face-api/package.json', import.meta.url),
    'utf8',
  ),
).version

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const version = env.VITE_APP_VERSION || buildStamp(new Date())
  // Pages that drive single components in browser tests; never in a normal build.
  const testPages =
    env.VITE_TEST_PAGES === '1'
      ? {
          camera: fileURLToPath(new URL('./test-pages/camera.html', import.meta.url)),
          forms: fileURLToPath(new URL('./test-pages/forms.html', import.meta.url)),
          home: fileURLToPath(new URL('./test-pages/home.html', import.meta.url)),
          profile: fileURLToPath(new URL('./test-pages/profile.html', import.meta.url)),
          files: fileURLToPath(new URL('./test-pages/files.html', import.meta.url)),
          notices: fileURLToPath(new URL('./test-pages/notices.html', import.meta.url)),
          faceid: fileURLToPath(new URL('./test-pages/faceid.html', import.meta.url)),
          personal: fileURLToPath(new URL('./test-pages/personal.html', import.meta.url)),
          survey: fileURLToPath(new URL('./test-pages/survey.html', import.meta.url)),
        }
      : undefined
  // The screens a start lands on, each in a chunk of its own; what the screens under the main
  // layout share comes with the layout. The HTTP clients, the notices with the busy layer, and
  // the dialogs, which the entry screens load for a lookup, a notice or an alert, have their own
  // and come before the layout, never with it.
  const chunks = screenChunks({
    root: fileURLToPath(new URL('.', import.meta.url)),
    entry: 'src/main.ts',
    groups: [
      { name: 'Domain', modules: ['src/shell/entry/Domain.vue'] },
      { name: 'Login', modules: ['src/shell/entry/Login.vue'] },
      { name: 'api', modules: ['src/core/http/api.ts'] },
      // Every start loads it: what the dialogs share with the signed-in screens comes with it,
      // so that a signed-in screen does not fetch the dialogs for a few of their parts.
      { name: 'latePlugins', modules: ['src/core/ui/latePlugins.ts'], shared: true },
      { name: 'dialogs', modules: ['src/core/ui/dialogPlugin.ts'] },
      {
        name: 'MainLayout',
        // The request recorder starts before the first screen under it that records is shown.
        modules: ['src/attendance/layout/MainLayout.vue', 'src/core/requestLog/requestLogger.ts'],
        shared: true,
      },
      { name: 'Home', modules: ['src/attendance/home/Home.vue'] },
      { name: 'Absent', modules: ['src/attendance/absent/Absent.vue'] },
      { name: 'Profile', modules: ['src/profile/Profile.vue'] },
    ],
  })
  return {
    plugins: [
      withoutFetchAdapter(),
      vue({ template: { transformAssetUrls } }),
      quasar({ sassVariables: false }),
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: {
          // The precache is the app shell every start needs, with what the covering screens
          // show offline (the animations and their player). The heavy libraries loaded on first
          // need (face check, PDF renderer) and the face models are cached when first used,
          // then served from the cache, also offline.
          globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,woff2}', 'lotties/*.json'],
          // The offline screens ask for their animation with a cache-busting query of their own.
          ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^cache$/],
          globIgnores: [
            'models/**',
            'wasm/**',
            'app-release.apk',
            'push/**',
            'icons/launch-*',
            'test-pages/**',
            ...LAZY_LIBRARIES.map((name) => `assets/${name}-*`),
          ],
          runtimeCaching: [
            {
              // Hashed names: a file never changes, a new build brings new names.
              urlPattern: LAZY_LIBRARY_PATH,
              handler: 'CacheFirst',
              options: {
                cacheName: 'libraries',
                expiration: { maxEntries: 2 * LAZY_LIBRARIES.length },
                cacheableResponse: { statuses: [200] },
              },
            },
            {
              // The models and WASM files are the face library's own: keyed by its version.
              urlPattern: /^https?:\/\/[^/]+\/(models|wasm)\//,
              handler: 'CacheFirst',
              options: {
                cacheName: `face-models-${faceApiVersion}`,
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
          navigateFallback: '/index.html',
          skipWaiting: true,
          clientsClaim: true,
          navigateFallbackDenylist: [/^\/(api|portal|kelbor|qendro|storage|__sandbox)\//],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        },
      }),
      // The screens a start may land on, as the route table shows them at these paths.
      startPreload({
        root: fileURLToPath(new URL('.', import.meta.url)),
        sessionKey: 'a',
        early: { key: 'dc', modules: ['src/core/http/api.ts'] },
        screens: {
          '/a': { modules: ['src/shell/entry/Domain.vue'] },
          '/login': { modules: ['src/shell/entry/Login.vue'] },
          '/': {
            signedIn: true,
            modules: ['src/attendance/layout/MainLayout.vue', 'src/attendance/home/Home.vue'],
          },
          '/absent': {
            signedIn: true,
            modules: ['src/attendance/layout/MainLayout.vue', 'src/attendance/absent/Absent.vue'],
          },
          '/profile': {
            signedIn: true,
            modules: ['src/attendance/layout/MainLayout.vue', 'src/profile/Profile.vue'],
          },
          '/calendars': { signedIn: true, modules: ['src/attendance/calendar/Calendar.vue'] },
        },
      }),
      compressedCopies(),
      chunks.plugin,
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
      ...(testPages && testPushSettings(env)),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: { codeSplitting: chunks.codeSplitting },
        ...(testPages && {
          input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...testPages },
        }),
      },
    },
    server: {
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: sandbox, changeOrigin: false }])),
    },
  }
})
