// Start-up of the client against a bare toolkit shell, both built by the same Vite from the same
// node_modules and served compressed (brotli, else gzip) by the stand-in, measured in headless
// Chromium on a throttled phone (CPU 4× slower, 150 ms latency, 1.6 Mbps down), alternating,
// medians. A benchmark, not a test: `npm run bench:load [runs]`; ONLY=desk measures the pages
// whose name holds that word.
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser } from 'playwright-core'
import { startServer } from '../server/src/app'
import { brotliFiles } from '../scripts/brotliFiles'
import { launch, loginThroughScreen, phoneContext } from '../e2e/browser'

const APP_PORT = 18798
const RUNS = Number(process.argv[2] ?? process.env.RUNS ?? 5)
const APP_OUT = resolve('dist-load')
const SHELL_OUT = resolve('dist-load-shell')

const THROTTLE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
}

interface Target {
  name: string
  path: string
  /** What counts as the first rows on screen; none for a page measured by its paints alone. */
  rows?: string
  loggedIn?: boolean
  server: 'app' | 'shell'
}

const SHELL: Target = { name: 'bare shell', path: '/index.html#/', rows: '[data-test=row]', server: 'shell' }
const ALL_PAGES: Target[] = [
  { name: '/desk/index, logged out', path: '/index.html#/desk/index', server: 'app' },
  { name: '/login', path: '/index.html#/login', server: 'app' },
  {
    name: 'work-order list, logged in',
    path: '/index.html#/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1',
    rows: '[data-test=order-card]',
    loggedIn: true,
    server: 'app',
  },
]

const PAGES = ALL_PAGES.filter((p) => !process.env.ONLY || p.name.includes(process.env.ONLY))

interface Figures {
  fcp: number
  lcp: number
  cls: number
  /** JavaScript loaded by the time the first screen was complete (its rows, else its largest paint). */
  jsBytes: number
  jsFiles: number
  /** All JavaScript loaded until the network went quiet. */
  jsAll: number
  rows?: number
}

// The page scripts are text: the runner's transform would wrap named functions in a helper the
// page does not have.
const stampRows = (selector: string) => `
  requestAnimationFrame(function look() {
    if (document.querySelector(${JSON.stringify(selector)})) window.__rowsAt = performance.now()
    else requestAnimationFrame(look)
  })`

// Layout shift as browsers score it: the worst window of shifts less than 1 s apart, at most 5 s long.
const READ_FIGURES = `(async () => {
  const entries = (type) => new Promise((resolve) => {
    const seen = []
    new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({ type, buffered: true })
    setTimeout(() => resolve(seen), 100)
  })
  const lcp = (await entries('largest-contentful-paint')).at(-1)?.startTime ?? NaN
  let cls = 0, windowSum = 0, first = 0, last = 0
  for (const e of await entries('layout-shift')) {
    if (e.hadRecentInput) continue
    if (windowSum && e.startTime - last < 1000 && e.startTime - first < 5000) windowSum += e.value
    else { windowSum = e.value; first = e.startTime }
    last = e.startTime
    cls = Math.max(cls, windowSum)
  }
  const scripts = performance.getEntriesByType('resource').filter((r) => /\\.m?js$/.test(new URL(r.name).pathname))
  const complete = window.__rowsAt ?? lcp
  const early = scripts.filter((r) => r.responseEnd <= complete)
  const bytes = (list) => list.reduce((s, r) => s + r.encodedBodySize, 0)
  return {
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp,
    cls,
    jsBytes: bytes(early),
    jsFiles: early.length,
    jsAll: bytes(scripts),
    rows: window.__rowsAt,
  }
})()`

// The test build follows the stand-in to its port.
process.env.PORT = String(APP_PORT)
await build({ mode: 'development', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } })
await build({
  root: resolve('bench/shell'),
  configFile: false,
  base: './',
  logLevel: 'warn',
  // The toolkit as it comes: none of the client's own build measures (no Options API, the icon
  // font as a file), as the reference was first measured; delivered as the client is.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), brotliFiles()],
  build: { outDir: SHELL_OUT, emptyOutDir: true, target: 'es2019' },
})

const app = await startServer({ port: APP_PORT, staticDir: APP_OUT, quiet: true })
const shell = await startServer({ port: 0, staticDir: SHELL_OUT, quiet: true })
const browser = await launch()

try {
  const session = PAGES.some((p) => p.loggedIn) ? await storedSession(browser) : ''
  const targets = [SHELL, ...PAGES]
  const results = new Map<Target, Figures[]>(targets.map((t) => [t, []]))
  for (let run = 0; run < RUNS; run++) {
    // The shell between every two pages, so a drift of the machine hits both alike.
    for (const page of run % 2 ? [...PAGES].reverse() : PAGES) {
      for (const t of [SHELL, page]) results.get(t)!.push(await measure(browser, t, session))
    }
    process.stdout.write(`run ${run + 1} of ${RUNS}\n`)
  }
  report(targets.map((t) => [t, median(results.get(t)!)]))
} finally {
  await browser.close()
  await Promise.all([app.close(), shell.close()])
}

/** The session the login screen stores for the demo outlet, as a returning user has it. */
async function storedSession(b: Browser): Promise<string> {
  const context = await phoneContext(b)
  const page = await context.newPage()
  await loginThroughScreen(page, app.url)
  const stored = await page.evaluate(() => localStorage.getItem('tokenManager'))
  await context.close()
  if (!stored) throw new Error('the login stored no session')
  return stored
}

async function measure(b: Browser, t: Target, session: string): Promise<Figures> {
  const context = await phoneContext(b)
  if (t.loggedIn) await context.addInitScript(`localStorage.setItem('tokenManager', ${JSON.stringify(session)})`)
  // Stamps the first frame that shows the rows, from the page's own clock.
  if (t.rows) await context.addInitScript(stampRows(t.rows))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', THROTTLE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })

  const origin = t.server === 'app' ? app.url : shell.url
  await page.goto(origin + t.path, { waitUntil: 'load', timeout: 120_000 })
  if (t.rows) await page.waitForFunction('window.__rowsAt', null, { timeout: 120_000 })
  // Late answers (the enterprise detail, the contact book) may still move things: let them land.
  await page.waitForLoadState('networkidle', { timeout: 120_000 })
  await page.waitForTimeout(500)

  const figures = (await page.evaluate(READ_FIGURES)) as Figures
  await context.close()
  return figures
}

function median(all: Figures[]): Figures {
  const mid = (pick: (f: Figures) => number | undefined) => {
    const xs = all.map(pick).filter((x): x is number => x !== undefined && !Number.isNaN(x))
    xs.sort((a, b) => a - b)
    return xs.length ? xs[Math.floor(xs.length / 2)] : NaN
  }
  return {
    fcp: mid((f) => f.fcp),
    lcp: mid((f) => f.lcp),
    cls: mid((f) => f.cls),
    jsBytes: mid((f) => f.jsBytes),
    jsFiles: mid((f) => f.jsFiles),
    jsAll: mid((f) => f.jsAll),
    rows: all.some((f) => f.rows !== undefined) ? mid((f) => f.rows) : undefined,
  }
}

function report(rows: [Target, Figures][]) {
  const base = rows[0][1]
  const s = (ms: number) => (ms / 1000).toFixed(2) + ' s'
  const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
  const ratio = (x: number, b: number) => (Number.isFinite(x / b) ? (x / b).toFixed(2) + '×' : '')
  const cell = (text: string, r = '') => (text + (r ? ` ${r}` : '')).padEnd(20)
  console.log(
    `\nmedians of ${RUNS} runs; CPU ${THROTTLE.cpu}× slower, ${THROTTLE.network.latency} ms latency, ` +
      `${(THROTTLE.network.downloadThroughput * 8) / 1e6} Mbps down; ratio to the bare shell; JavaScript as sent, ` +
      `first-screen: loaded when the first screen was complete (its rows, else its largest paint)\n`,
  )
  console.log(
    'page'.padEnd(28) +
      ['first paint', 'largest paint', 'layout shift', 'first-screen JS', 'all JS', 'first rows']
        .map((h) => h.padEnd(20))
        .join(''),
  )
  for (const [t, f] of rows) {
    const own = t === rows[0][0]
    console.log(
      t.name.padEnd(28) +
        cell(s(f.fcp), own ? '' : ratio(f.fcp, base.fcp)) +
        cell(s(f.lcp), own ? '' : ratio(f.lcp, base.lcp)) +
        cell(f.cls.toFixed(3)) +
        cell(`${kb(f.jsBytes)} (${f.jsFiles})`, own ? '' : ratio(f.jsBytes, base.jsBytes)) +
        cell(kb(f.jsAll)) +
        (f.rows === undefined ? '' : cell(s(f.rows), own || base.rows === undefined ? '' : ratio(f.rows, base.rows))),
    )
  }
}
