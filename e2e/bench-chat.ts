// Messaging in headless Chromium against the stand-in's relay, with the demo outlet holding 500
// conversations and one chat of 1,000 messages. Reports the time from the list's arrival to its
// rows on screen, from opening the long chat to its first page painted, and from reaching its top
// to 15 older messages put in front (checking the shown items keep their elements, so every card
// keeps its record), with the JavaScript heap in use. Not a timed test.
import { build } from 'vite'
import { chromium, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startServer } from '../server/src/app'
import { demoSeed, DEMO, demoGuid } from '../server/seed/demo'
import { mergeSeeds, type Seed } from '../server/src/store/schema'

// The port of the e2e suite when one is given, so parallel work does not collide.
const PORT = Number(process.env.E2E_PORT ?? 18798)
const CONVERSATIONS = 500
const MESSAGES = 1000
const PAGES = 5
const RUNS = 3
const origin = `http://127.0.0.1:${PORT}`

/** 500 partner companies in IM with a conversation each; the first holds the long chat. */
function benchSeed(now: Date): Seed {
  const own = DEMO.outlet.pkId.toLowerCase()
  const t = Math.floor(now.getTime() / 1000)
  const peers = Array.from({ length: CONVERSATIONS }, (_, i) => demoGuid('bench-peer-' + i))
  const ImMessage = []
  let seq = 10_000
  for (let m = 0; m < MESSAGES; m++)
    ImMessage.push({
      ID: `bench-long-${m}`,
      Seq: ++seq,
      FromAccount: m % 2 ? own : peers[0].toLowerCase(),
      ToAccount: m % 2 ? peers[0].toLowerCase() : own,
      Type: m % 10 === 9 ? 'TIMCustomElem' : 'TIMTextElem',
      Payload:
        m % 10 === 9 ? { data: 'orderMessage', description: 'x', extension: '订单' } : { text: `第${m}条[微笑]` },
      Time: t - (MESSAGES - m) * 60 - 3600,
    })
  peers.slice(1).forEach((p, i) =>
    ImMessage.push({
      ID: `bench-peer-${i}`,
      Seq: ++seq,
      FromAccount: p.toLowerCase(),
      ToAccount: own,
      Type: 'TIMTextElem',
      Payload: { text: '您好' },
      Time: t - i * 30,
    }),
  )
  return mergeSeeds(demoSeed(now), {
    AspNetUsers: peers.map((p, i) => ({
      Id: p.toLowerCase(),
      UserName: 'bench' + i,
      PhoneNumber: '1370000' + i,
      Roles: ['网点商组'],
    })),
    BranchShopInfo: peers.map((p, i) => ({
      PkId: p,
      ShopName: `测试网点${i}`,
      ShortName: `测试网点${i}`,
      ContackMobile: '1370000' + i,
      IsDel: 0,
    })),
    ImAccount: peers.map((p) => ({ UserID: p.toLowerCase(), CreateTime: now.toISOString() })),
    ImConversation: peers.flatMap((p) => [
      { Owner: own, Peer: p.toLowerCase(), UnreadCount: 1, ReadTime: null },
      { Owner: p.toLowerCase(), Peer: own, UnreadCount: 0, ReadTime: null },
    ]),
    ImMessage,
  })
}

process.env.VITE_API_ORIGIN_DEV = origin
process.env.VITE_STORAGE_ORIGIN = origin
await build({ mode: 'development', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })
const server = await startServer({ port: PORT, staticDir: 'dist-bench', quiet: true, fixtures: benchSeed })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
})

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))))
const now = (page: Page) => page.evaluate(() => performance.now())

interface Run {
  listMs: number
  firstPageMs: number
  olderMs: number[]
  kept: boolean
  heapMB: number
}

const results: Run[] = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // The arrival of the big list (the answer to the list request, or a list push) is stamped in the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __listAt?: number }
    const Real = window.WebSocket
    window.WebSocket = class extends Real {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        this.addEventListener('message', (e) => {
          const text = String(e.data)
          if (
            w.__listAt === undefined &&
            text.length > 100_000 &&
            /conversationList|onConversationListUpdated/.test(text)
          )
            w.__listAt = performance.now()
        })
      }
    } as typeof WebSocket
  })
  await page.goto(origin + '/index.html#/login?from=info')
  await page.fill('[data-test=name] input', DEMO.outlet.login)
  await page.fill('[data-test=password] input', DEMO.password)
  await page.click('[data-test=submit]')
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}').mercode)
  await page.goto(origin + '/index.html#/message/index?type=message')
  await page.reload()
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-test=conversation-row], [data-test=notice-row]').length >= n,
    CONVERSATIONS,
    { timeout: 60_000 },
  )
  await frame(page)
  const listMs = await page.evaluate(() => performance.now() - (window as unknown as { __listAt: number }).__listAt)

  // The long chat is the one with the first partner.
  const opened = await now(page)
  await page.locator('[data-test=conversation-row]', { hasText: '测试网点0' }).click()
  await page.waitForFunction(() => document.querySelectorAll('[data-test=msg-item]').length >= 15)
  await frame(page)
  const firstPageMs = (await now(page)) - opened

  const olderMs: number[] = []
  let kept = true
  for (let p = 1; p <= PAGES; p++) {
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-test=msg-item]')
        .forEach((el) => ((el as HTMLElement & { __shown?: boolean }).__shown = true)),
    )
    const marked = p * 15
    // Away from the top, then back to it: one page.
    await page.locator('[data-test=msg-list]').evaluate((el) => (el.scrollTop = 200))
    await page.locator('[data-test=msg-list]').dispatchEvent('scroll')
    const start = await now(page)
    await page.locator('[data-test=msg-list]').evaluate((el) => (el.scrollTop = 0))
    await page.locator('[data-test=msg-list]').dispatchEvent('scroll')
    await page.waitForFunction((n) => document.querySelectorAll('[data-test=msg-item]').length >= n, marked + 15)
    await frame(page)
    olderMs.push((await now(page)) - start)
    kept &&= await page.evaluate((n) => {
      const items = [...document.querySelectorAll('[data-test=msg-item]')] as (HTMLElement & { __shown?: boolean })[]
      return (
        items.slice(15).every((el) => el.__shown) && items.slice(0, 15).every((el) => !el.__shown) && items.length === n
      )
    }, marked + 15)
  }

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  results.push({ listMs, firstPageMs, olderMs, kept, heapMB: heap.usedSize / 1024 / 1024 })
  await context.close()
}

await browser.close()
await server.close()
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(
  `${CONVERSATIONS} conversations: list report to rows on screen, median of ${RUNS}: ${median(results.map((r) => r.listMs)).toFixed(1)} ms`,
)
console.log(
  `chat of ${MESSAGES} messages: first page painted ${median(results.map((r) => r.firstPageMs)).toFixed(1)} ms`,
)
console.log(
  `15 older put in front, median over ${PAGES} pages × ${RUNS} runs: ${median(results.flatMap((r) => r.olderMs)).toFixed(1)} ms; ` +
    `shown items kept their elements: ${results.every((r) => r.kept) ? 'yes' : 'NO'}`,
)
console.log(`JavaScript heap in use after paging: ${median(results.map((r) => r.heapMB)).toFixed(1)} MB`)
