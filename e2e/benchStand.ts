// What the browser benchmarks share: the test build served by the stand-in on a port of its own,
// and a headless Chromium.
import { build } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startServer } from '../server/src/app'

export async function benchStand(port: number, extraArgs: string[] = []) {
  const origin = `http://127.0.0.1:${port}`
  process.env.VITE_API_ORIGIN_DEV = origin
  await build({ mode: 'development', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })
  const server = await startServer({ port, staticDir: 'dist-bench', quiet: true })
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  })
  const close = async () => {
    await browser.close()
    await server.close()
  }
  return { origin, browser, close }
}
