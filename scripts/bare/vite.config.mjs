// The bench's baseline: the same framework versions as the app, nothing of the app's own.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false })],
  build: { manifest: true, target: 'es2022', outDir: 'dist', emptyOutDir: true },
})
