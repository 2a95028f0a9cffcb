import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont.ts'
import { startChunk } from './build/startChunk.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Each kit part is imported from its own folder (vant/es/button), not from the kit's index: the
// start chunk follows the pages' imports, and through the index it would reach every part.
function vantParts(): ReturnType<typeof VantResolver> {
  const kit = VantResolver()
  return {
    ...kit,
    // the kit's resolver names the part's folder in its style import: vant/es/button/style/index
    resolve: (name) => {
      const found = kit.resolve(name)
      return found?.sideEffects ? { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') } : found
    },
  }
}

// "/" and a session's goods list, the pages a member lands on, load in one wave (see build/startChunk.ts).
const start = startChunk(['src/pages/index/index.vue', 'src/pages/Miner/MinerInfo/index.vue'])

export default defineConfig({
  plugins: [
    vue(),
    // Vant on demand only: tags and the functional services (showToast, showDialog, showNotify) with their CSS.
    AutoImport({ resolvers: [vantParts()], dts: 'src/auto-imports.d.ts' }),
    // `append`: a build sees only the components its pages reach and would drop the rest.
    Components({ resolvers: [vantParts()], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    vantIconFont(),
    start.plugin,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is <script setup>: the Options API support and the devtools hooks stay out of the build.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Lazy chunks are named by their hash alone: every route's loader names its chunk in the entry.
    rolldownOptions: { output: { codeSplitting: { groups: start.groups }, chunkFileNames: 'assets/[hash].js' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    // Tests speak to the stand-in server with the development settings.
    env: loadEnv('development', process.cwd(), 'VITE_'),
  },
})
