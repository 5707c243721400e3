// Types into the carry-out screen in headless Chromium while 200 other orders' drafts are stored,
// and reports the time each keystroke spends writing the drafts (copying, serialising, storing)
// next to the whole keystroke, and the size of what is stored. Not a timed test.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startServer } from '../server/src/app'
import { DETAIL_ORDERS } from '../server/seed/execution'

const PORT = 18798
const OTHERS = 200
const KEYS = 60
const RUNS = 5
const origin = `http://127.0.0.1:${PORT}`
const pk = DETAIL_ORDERS.engineerBooked

process.env.VITE_API_ORIGIN_DEV = origin
await build({ mode: 'development', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })
const server = await startServer({ port: PORT, staticDir: 'dist-bench', quiet: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

interface Run {
  draftMs: number
  keyMs: number
  writes: number
  storedChars: number
}

const runs: Run[] = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // Time spent in the draft's copy, its JSON text and the storage write, counted only while typing.
  // Written as text: the bundler's helpers around named functions do not exist in the page.
  await page.addInitScript({
    content: `
      const d = (window.__draft = { on: false, ms: 0, writes: 0 })
      const timed = (f) => function (...a) {
        if (!d.on) return f.apply(this, a)
        const t = performance.now()
        try { return f.apply(this, a) } finally { d.ms += performance.now() - t }
      }
      JSON.stringify = timed(JSON.stringify)
      JSON.parse = timed(JSON.parse)
      const setItem = timed(Storage.prototype.setItem)
      Storage.prototype.setItem = function (key, value) {
        if (d.on && (key === 'orderdetailInfo' || key === 'orderpice')) d.writes++
        return setItem.call(this, key, value)
      }`,
  })
  await page.goto(origin + '/index.html#/login?from=info')
  await page.fill('[data-test=name] input', '13800000000')
  await page.fill('[data-test=password] input', 'demo123')
  await page.click('[data-test=submit]')
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}').mercode)

  // The first opening writes the order's own draft; 200 copies of it under other ids stand for
  // the other orders opened here and not yet done.
  await page.goto(`${origin}/index.html#/orders/carryorder?pkid=${pk}`)
  await page.waitForSelector('[data-test=feedback-text] textarea')
  await page.waitForFunction(() => localStorage.getItem('orderdetailInfo'))
  await page.evaluate(
    ({ pk, others }) => {
      const stored = JSON.parse(localStorage.getItem('orderdetailInfo')!)
      // The one account's carry-out draft, among the drafts kept side by side.
      const form = stored.drafts[0].form
      const own = form.orders.find((o: { PkId: string }) => o.PkId === pk)
      const copies = Array.from({ length: others }, (_, i) => ({
        ...own,
        PkId: `00000000-0000-0000-0000-${String(i).padStart(12, '0')}`,
        TradeId: 'GD' + i,
        FwContent: '已上门检查，更换配件后试机正常'.repeat(3),
      }))
      form.orders = [...copies, own]
      localStorage.setItem('orderdetailInfo', JSON.stringify(stored))
    },
    { pk, others: OTHERS },
  )
  await page.reload()
  await page.waitForSelector('[data-test=feedback-text] textarea')

  // Each keystroke: the input event, then the turn in which the screen's watchers write the drafts.
  const keyMs = await page.evaluate(async (keys) => {
    const w = window as unknown as { __draft: { on: boolean } }
    const box = document.querySelector<HTMLTextAreaElement>('[data-test=feedback-text] textarea')!
    const model = document.querySelector<HTMLInputElement>('[data-test=field-ProductModelName] input')!
    const fee = document.querySelector<HTMLInputElement>('[data-test=fee-trafficPice] input')!
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r))
    let total = 0
    w.__draft.on = true
    for (let i = 0; i < keys; i++) {
      // Mostly the feedback, now and then the model and a fee.
      const el = i % 10 === 9 ? fee : i % 5 === 4 ? model : box
      const t = performance.now()
      el.value = el === fee ? String(i) : el.value + '字'
      el.dispatchEvent(new Event('input'))
      await new Promise((r) => setTimeout(r))
      total += performance.now() - t
    }
    w.__draft.on = false
    return total / keys
  }, KEYS)
  const measured = await page.evaluate(() => {
    const d = (window as unknown as { __draft: { ms: number; writes: number } }).__draft
    return {
      ms: d.ms,
      writes: d.writes,
      chars: (localStorage.getItem('orderdetailInfo') ?? '').length + (localStorage.getItem('orderpice') ?? '').length,
    }
  })
  runs.push({ draftMs: measured.ms / KEYS, keyMs, writes: measured.writes, storedChars: measured.chars })
  await context.close()
}

await browser.close()
await server.close()
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const m = (f: (r: Run) => number) => median(runs.map(f))
console.log(`${OTHERS} other orders' drafts stored, ${KEYS} keystrokes, median of ${RUNS} runs:`)
console.log(`  writing the drafts: ${m((r) => r.draftMs).toFixed(2)} ms a keystroke (${m((r) => r.writes)} writes)`)
console.log(`  the whole keystroke (input to the next turn): ${m((r) => r.keyMs).toFixed(2)} ms`)
const chars = m((r) => r.storedChars)
console.log(`  stored: ${chars} characters (${((chars * 2) / 1024).toFixed(0)} KB as UTF-16)`)
