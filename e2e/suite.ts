// The set-up every suite shares: one browser, the stand-in reset to its seed, and (for the
// suites that need it) the demo outlet logged in, with pages opened in its stored session.
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { admin, launch, openLoggedIn, origin, phoneContext, screenshot } from './browser'
import { installFakeBridge, type FakePhone } from './fakeBridge'
import { call, login, type Session } from './api'

export interface DemoSuite {
  browser: Browser
  session: Session
  /** The demo outlet's enterprise id. */
  own: string
  /** A phone page in the demo outlet's stored session, opened at a route. */
  open(path: string, prepare?: (page: Page) => Promise<void>): Promise<Page>
  /** A phone page of another demo login, in a browser context of its own. */
  openAs(login: string, path: string, prepare?: (page: Page) => Promise<void>): Promise<Page>
  /** The same inside the phone app: the app's start page in the faked shell. */
  openInApp(path: string, phone?: FakePhone, prepare?: (page: Page) => Promise<void>): Promise<Page>
}

export function demoSuite(opts: { login?: boolean } = {}): DemoSuite {
  // The pages a test opened, so a failed one leaves pictures of what it saw.
  let opened: Page[] = []
  const sessions = new Map<string, Session>()
  const openIn = async (session: Session, path: string, prepare?: (page: Page) => Promise<void>) => {
    const page = await openLoggedIn(suite.browser, session, path, prepare)
    opened.push(page)
    return page
  }
  const suite = {
    open: (path: string, prepare?: (page: Page) => Promise<void>) => openIn(suite.session, path, prepare),
    openAs: async (userName: string, path: string, prepare?: (page: Page) => Promise<void>) => {
      if (!sessions.has(userName)) sessions.set(userName, await login(userName))
      return openIn(sessions.get(userName)!, path, prepare)
    },
    openInApp: async (path: string, phone: FakePhone = {}, prepare?: (page: Page) => Promise<void>) => {
      const page = await (await phoneContext(suite.browser, { app: true })).newPage()
      opened.push(page)
      await installFakeBridge(page, phone)
      await prepare?.(page)
      // The stored session is in place before the client starts.
      await page.addInitScript(
        (s) =>
          localStorage.getItem('tokenManager') ??
          localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))),
        suite.session,
      )
      await page.goto(origin() + '/start.html#' + path)
      return page
    },
  } as DemoSuite
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 60)
      for (const [i, page] of opened.entries()) await screenshot(page, `failed-${name}-${i}`).catch(() => {})
    }
    opened = []
  })
  beforeAll(async () => {
    suite.browser = await launch()
    await admin('reset')
    if (opts.login === false) return
    suite.session = await login()
    suite.own = (await call<{ PkId: string }>('/Branch/info/detail', undefined, suite.session.Token)).PkId
  })
  afterAll(() => suite.browser?.close())
  return suite
}
