// Headless Chromium at a phone viewport, driven by playwright-core.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { TAP_GAP_MS } from '../src/core/taps'

export const PHONE = { width: 390, height: 844 }
export const APP_UA =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36 REDEDOZERARUDU'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP share.portal.test 127.0.0.1',
    ],
  })
}

export const origin = () => inject('origin')

export async function phoneContext(browser: Browser, opts: { app?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: opts.app ? APP_UA : undefined,
  })
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** Lets a test make the stand-in misbehave or start over. */
export async function admin(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${origin()}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text()
}

export async function vcode(mobile: string, type: string): Promise<string> {
  const res = await fetch(`${origin()}/__admin/vcode?mobile=${mobile}&type=${encodeURIComponent(type)}`)
  const body = (await res.json()) as { code: string }
  return body.code
}

/**
 * Logs in through the login screen (as the demo outlet unless told otherwise) and returns once the
 * login's own navigation to the home screen has ended, so a navigation that follows is not undone.
 */
export async function loginThroughScreen(
  page: Page,
  at: string,
  name = '13800000000',
  password = 'demo123',
): Promise<void> {
  await page.goto(at + '/index.html#/login?from=info')
  await page.fill('[data-test=name] input', name)
  await page.fill('[data-test=password] input', password)
  await page.click('[data-test=submit]')
  await page.waitForFunction(
    () =>
      location.hash.startsWith('#/desk/index') &&
      !!JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}').mercode &&
      !document.querySelector('[data-test=submit]'),
  )
}

/** A phone page whose stored session is the given login answer, opened at a route. */
export async function openLoggedIn(
  browser: Browser,
  session: object,
  path: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage()
  await prepare?.(page)
  await page.goto(origin() + '/index.html#/login')
  // Once the login screen shows, the client's first navigation is over: it cannot write "#/login"
  // back over the address set next, which the reload would then keep.
  await page.waitForSelector('[data-test=submit]')
  await page.evaluate((s) => localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))), session)
  // A fresh load at the path: a hash change here raced the login screen's own first navigation,
  // which could write "#/login" back before the reload.
  await page.goto('about:blank')
  await page.goto(origin() + '/index.html#' + path)
  return page
}

/**
 * Resolves once the page's transitions and animations have run out (a sheet sliding in, a wheel
 * coming to rest), so a screenshot or a measurement sees the settled screen. Endless ones, such as
 * a loading spinner, are not waited for.
 */
export async function still(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
    for (let round = 0; round < 20; round++) {
      const now = moving()
      if (!now.length) {
        // One more frame: a finished step may start the next one.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        if (!moving().length) return
        continue
      }
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)))
    }
  })
}

/** Scrolls the list until a card with the text shows (the list loads its pages on the way). */
export async function cardWith(page: Page, text: string | RegExp) {
  const card = page.locator('[data-test=order-card]', { hasText: text })
  for (let i = 0; i < 10 && !(await card.count()); i++) {
    await page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await card.first().scrollIntoViewIfNeeded()
  return card.first()
}

/**
 * The finger rests, as a user's does between reading a screen and the next tap: taps closer
 * than this to a command that went through count as the same burst, and are turned away.
 */
export const rest = (page: Page): Promise<void> => page.waitForTimeout(TAP_GAP_MS)
