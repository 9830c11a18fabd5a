import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { buildStamp } from './scripts/build-stamp.mjs'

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const version = env.VITE_APP_VERSION || buildStamp(new Date())
  // Pages that drive single components in browser tests; never in a normal build.
  const testPages =
    env.VITE_TEST_PAGES === '1'
      ? {
          camera: fileURLToPath(new URL('./test-pages/camera.html', import.meta.url)),
          forms: fileURLToPath(new URL('./test-pages/forms.html', import.meta.url)),
        }
      : undefined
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
          globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2}'],
          globIgnores: [
            'models/**',
            'wasm/**',
            'app-release.apk',
            'push/**',
            'icons/launch-*',
            'test-pages/**',
          ],
          navigateFallback: '/index.html',
          skipWaiting: true,
          clientsClaim: true,
          navigateFallbackDenylist: [/^\/(api|portal|kelbor|qendro|storage|__sandbox)\//],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        },
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      ...(testPages && {
        rollupOptions: {
          input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...testPages },
        },
      }),
    },
    server: {
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: sandbox, changeOrigin: false }])),
    },
  }
})
