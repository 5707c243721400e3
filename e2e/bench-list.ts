// Renders the work-order list with 200 loaded rows in headless Chromium and reports the time from
// the answer's arrival to the rows on screen, and the JavaScript heap in use. Not a timed test.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startServer } from '../server/src/app'
import { loginThroughScreen } from './browser'

const PORT = 18797
const ROWS = 200
const RUNS = 5
const origin = `http://127.0.0.1:${PORT}`

// Set before the build, because Vite writes VITE_ variables into the bundle as it builds. The port
// must be the one the server below listens on.
process.env.VITE_API_ORIGIN_DEV = origin
await build({ mode: 'development', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })
const server = await startServer({ port: PORT, staticDir: 'dist-bench', quiet: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
})

/**
 * Builds one list row from its index, with `own` as both the waiting branch and the receiver of
 * the dispatch. Row 7 gets mobile 13800000007, the second brand and product (7 % 3 is 1) and a
 * reminder (7 % 7 is 0).
 */
function fakeRow(i: number, own: string) {
  return {
    PkId: `00000000-0000-0000-0000-${String(i).padStart(12, '0')}`,
    TradeId: 'GD' + i,
    BrandName: ['澜谷', '雪渡', '锦川'][i % 3],
    ProductName: ['空调', '冰箱', '洗衣机'][i % 3],
    ServiceTypeName: '安装',
    TradeStatusName: '待派',
    ContactName: '用户' + i,
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文三路${i}号`,
    Mobile: '1380000' + String(i).padStart(4, '0'),
    ReserveTime: '2027-01-02T00:00:00',
    ReserveSection: '09:00-12:00',
    FkWaitDispatchBranchPkId: own,
    diff: i % 200,
    IsExistReminder: i % 7 === 0 ? 1 : 0,
    TradeRolesRelation: [
      {
        Id: 3,
        FkFromUserId: 'X',
        FkToUserId: own,
        Role_StepType: 1,
        DispatchStatusCode: 50,
        IsRefused: null,
        IsReassigned: null,
      },
    ],
    TradeSettlement: [],
  }
}

const results: { ms: number; heapMB: number }[] = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // Login comes before the route and the init script are installed, as the rows need the outlet's
  // id from the stored account.
  await loginThroughScreen(page, origin)
  const own = await page.evaluate(() => JSON.parse(localStorage.getItem('managerUserinfo')!).mercode as string)

  // The list's first page answers 200 rows at once; the arrival is stamped in the page.
  await page.route('**/api/Query/query', async (route) => {
    const body = route.request().postData() ?? ''
    // Just the list query asking for its first page is answered here; other queries continue to
    // the server.
    if (!body.includes('MapPedInfoesRoles') || !body.includes('[0,10]')) return route.continue()
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        datas: Array.from({ length: ROWS }, (_, i) => fakeRow(i, own.toUpperCase())),
        total: ROWS,
      }),
    })
  })
  // An init script takes effect only in documents loaded after it is added, so it must precede the
  // reload below.
  await page.addInitScript(() => {
    const w = window as unknown as { __arrived?: number }
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).includes('/api/Query/query')) {
        this.addEventListener('readystatechange', () => {
          // The size test tells the 200-row answer from smaller ones to the same address. With far
          // fewer rows the answer would not pass 100000 characters, __arrived would stay unset and
          // the result would be NaN.
          if (this.readyState === 4 && this.responseText.length > 100000) w.__arrived = performance.now()
        })
      }
      return open.apply(this, args)
    } as typeof open
  })
  await page.goto(origin + '/index.html#/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
  // The goto changes only the hash, which keeps the current document. The reload creates a new
  // one, where the init script runs and the page's clock starts again.
  await page.reload()
  await page.waitForFunction((n) => document.querySelectorAll('[data-test=order-card]').length >= n, ROWS)
  // Both ends of the interval use the page's own clock, so Node's clock plays no part in the
  // figure.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - (window as unknown as { __arrived: number }).__arrived),
        ),
      ),
  )
  const cdp = await context.newCDPSession(page)
  // Collecting garbage first leaves the heap figure to objects still in use, not to leftovers of
  // the render.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  results.push({ ms, heapMB: heap.usedSize / 1024 / 1024 })
  await context.close()
}

await browser.close()
await server.close()
/**
 * Sorts in place, which is harmless here because both callers pass a fresh array from map. With 5
 * runs it picks index 2, the middle value.
 */
const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(
  `${ROWS} rows: answer to rows on screen, median of ${RUNS}: ${median(results.map((r) => r.ms)).toFixed(1)} ms`,
)
console.log(`JavaScript heap in use after the render: ${median(results.map((r) => r.heapMB)).toFixed(1)} MB`)
