/*
 * Runs the unit tests in a simulated DOM, compiling Vue and Quasar components with the same plugin
 * options as the app build.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false })],
  define: { __APP_VERSION__: JSON.stringify('2025-09-04_16:27') },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vladmandic/face-api': fileURLToPath(
        new URL('./node_modules/@vladmandic/face-api/dist/face-api.esm.js', import.meta.url),
      ),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
