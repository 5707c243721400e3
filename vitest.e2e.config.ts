import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    env: loadEnv('development', process.cwd(), 'VITE_'),
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A busy machine answers slower than a second now and then; a poll waits for it.
    expect: { poll: { timeout: 4000 } },
    // One stand-in server and its tables serve every file; files reset it as they start.
    fileParallelism: false,
  },
})
