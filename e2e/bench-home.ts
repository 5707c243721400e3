// Opens "/desk/index" of a returning session in headless Chromium at a 4x CPU throttle and
// reports the time from navigation to the first resources page on screen. Not a timed test.
import { benchStand } from './benchStand'
import { loginThroughScreen } from './browser'

const RUNS = 5
const { origin, browser, close } = await benchStand(18799)

const times: number[] = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await loginThroughScreen(await context.newPage(), origin)
  // A cold start of a returning session: a new page, its stored account, the throttled CPU.
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(origin + '/index.html#/desk/index')
  await page.waitForSelector('[data-test=resource-row]')
  times.push(Date.now() - start)
  await context.close()
}

await close()
const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
console.log(`"/desk/index" to the first resources page at 4x CPU throttle, median of ${RUNS}: ${median} ms`)
console.log(`runs: ${times.join(', ')} ms`)
