/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { startPageHead } from './src/core/startPage.ts'
import { startChunksPlugin } from './scripts/startChunks.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { brotliFiles } from './scripts/brotliFiles.ts'
import { settingsForPort } from './server/src/clientSettings.ts'

// The test build follows the stand-in to its port (`PORT=9000 npm start`, the e2e suite); a value
// already given in the environment wins.
function followStandin(mode: string) {
  if (mode !== 'development') return
  const moved = settingsForPort(loadEnv(mode, process.cwd(), 'VITE_'), process.env.PORT)
  for (const [key, value] of Object.entries(moved)) process.env[key] ??= value
}

// Each start page gets the title rule and, when a map key is set, the map script.
function startPages(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    name: 'start-pages',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const page = ctx.path.includes('share') ? 'share' : ctx.path.includes('start') ? 'app' : 'template'
        return html.replace(
          '<!--start-head-->',
          startPageHead(page, { mapKey: env.VITE_MAP_AK ?? '', mapScriptUrl: env.VITE_MAP_SCRIPT_URL ?? '' }),
        )
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  followStandin(mode)
  return {
    base: './',
    // Every component is written with `<script setup>`: the Options API support need not ship.
    define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
    plugins: [
      iconFontFile(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      startPages(mode),
      startChunksPlugin({
        isproduction: ['true', '1'].includes(loadEnv(mode, process.cwd(), 'VITE_').VITE_ISPRODUCTION),
      }),
      brotliFiles(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2019',
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          start: fileURLToPath(new URL('./start.html', import.meta.url)),
          share: fileURLToPath(new URL('./share.html', import.meta.url)),
        },
        // An app: nothing imports the entry's exports, so chunks may be cut freely.
        preserveEntrySignatures: false,
        output: {
          codeSplitting: {
            groups: chunkGroups(
              fileURLToPath(new URL('./src/main.ts', import.meta.url)),
              fileURLToPath(new URL('./src/core/layout/MainLayout.vue', import.meta.url)),
              {
                home: fileURLToPath(new URL('./src/desk/DeskHome.vue', import.meta.url)),
                login: fileURLToPath(new URL('./src/account/LoginScreen.vue', import.meta.url)),
                list: fileURLToPath(new URL('./src/orders/OrderList.vue', import.meta.url)),
              },
            ),
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      // Unit tests run with the test build's made-up settings.
      env: loadEnv('development', process.cwd(), 'VITE_'),
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      css: false,
      silent: 'passed-only',
      // Vant's style imports must go through Vite, not Node.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
