// Every route of the route table, checked with axe-core in Chromium, logged in as the demo outlet
// and logged out, and a few popups opened on their screens: no critical or serious violation
// outside the exceptions named below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RouteRecordRaw } from 'vue-router'
import { buildRoutes } from '@/core/router/routes'
import { laterTable } from '@/core/router/laterTable'
import { origin, phoneContext, still } from './browser'
import { installFakeBridge, type FakePhone } from './fakeBridge'
import { demoSuite } from './suite'
import { query, type Session } from './api'
import { CIRCLE25, DEMO, demoGuid, MEMBERS26, RECRUIT25 } from '../server/seed/demo'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { SETTLE_ORDERS } from '../server/seed/settlement'
import { OWN_POSTS26 } from '../server/seed/ownPosts'
import { SPARE } from '../server/seed/spareParts'

const demo = demoSuite()

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * What axe may find and the test lets pass, each as narrow as it can be told apart. The design's
 * colours are its own; the others are how the toolkit marks up its list, tabs, popups and pickers.
 */
const EXCEPTIONS: Exception[] = [
  { rule: 'color-contrast', reason: "the design's own colours (grey hints, light labels)" },
  { rule: 'link-in-text-block', reason: "the design's own colours: links in a sentence told apart by colour" },
  {
    rule: 'aria-required-children',
    selector: '.van-list[role=feed]',
    reason: "the toolkit's list has role feed, and its rows are no articles (an empty one has none)",
  },
  {
    rule: 'aria-valid-attr-value',
    selector: '.van-tab[role=tab][aria-controls]',
    unlessPresent: 'aria-controls',
    reason: "the toolkit's tabs point at their panels, which render lazily, on first opening",
  },
  {
    rule: 'aria-command-name',
    selector: '.van-overlay[role=button]',
    reason: "the toolkit's dimmed backdrop behind a popup, a tap target that closes it as the popup's own controls do",
  },
  {
    rule: 'list',
    selector: '.van-picker-column ul',
    reason: "the toolkit's picker wheel: a list whose items it marks as buttons",
  },
]

interface Exception {
  rule: string
  /** Only elements matching this; without it the whole rule. */
  selector?: string
  /** Only while the element this attribute names by id is not in the page. */
  unlessPresent?: string
  reason: string
}

/**
 * How a screen is reached with real data: the query it needs, or the screen it is opened from and
 * the taps that lead there (the screen's params then are the ones the client itself passes).
 */
type Arrival = string | { from: string; taps: string[] } | { app: string; phone: FakePhone }

/** Each screen that needs more than its bare path. */
async function arrivals(): Promise<Record<string, Arrival>> {
  const own = demo.own
  const token = demo.session.Token
  const first = async (text: string) => ((await query<{ PkId: string }>(text, token)).datas[0]?.PkId ?? '') as string
  const live = 'IsRefused=null,IsReassigned=null'
  const waiting = await first(
    `MapPedInfoesRoles(TradeStatusName='待派',FkWaitDispatchBranchPkId='${own}',FkToUserId='${own}',DispatchStatusCode=70,${live}):{PkId,CreateTime[desc]}`,
  )
  const created = await first(`TradeInfoes(CreatorId='${own}'):{PkId,CreateTime[desc]}`)
  const carried = `/orders/carryorder?pkid=${DETAIL_ORDERS.engineerBooked}&tab=two`
  const ownCircle = DEMO.circles.hangzhou
  const members = MEMBERS26.circles.members
  return {
    '/resetPassword': `?name=${DEMO.outlet.login}&code=123456`,
    '/desk/cooperation': '?type=hzsq',
    '/desk/dealerAgree': `?PkId=${demoGuid('acd-7')}&BranchName=杭州钧澜家电服务部&Mobile=${DEMO.applyingProvider.login}`,
    '/desk/spareDetail': `?PkId=${SPARE.valve}`,
    '/desk/examineDetail': { from: '/desk/sparePartExamine', taps: ['[data-test=approval-examine]'] },
    '/desk/recruitDetail': `?PkId=${OWN_POSTS26.posts.cooperation}`,
    '/my/branchSign': '?type=网点服务商',
    '/my/servSet': '?isCape=true',
    '/my/buyServer': '?type=order',
    '/my/wallet_budget': '?type=incomeLog',
    '/my/wallet_budget_detail': { from: '/my/wallet_budget?type=incomeLog', taps: ['[data-test=ledger-row]'] },
    '/my/incomeList': { from: '/my/finance', taps: ['[data-test=finance-income]'] },
    '/my/incomeDetail': { from: '/my/finance', taps: ['[data-test=finance-income]', '[data-test=income-row]'] },
    '/my/myPointsLogDetail': { from: '/my/myPointsLog', taps: ['[data-test=exchange-row]'] },
    '/master/view': `?pkid=${DEMO.engineers.E1}`,
    '/master/nav': `?pkid=${waiting}`,
    '/master/setting': `?pkid=${demoGuid('bcm-1')}&FkMasterPkId=${DEMO.engineers.E1}`,
    '/orders/newlist': '?GetTypeName=未完工',
    '/orders/newlistByindex': '?GetTypeName=未完工&isSourceByNav=1',
    '/orders/grouplist': `?PkId=${ownCircle}&GroupName=杭州家电服务圈`,
    '/orders/detailAgora': `?PkId=${SETTLE_ORDERS.market}`,
    '/orders/settle': `?pkid=${SETTLE_ORDERS.providerOpen}`,
    '/orders/settleListByType': `?pkid=${DEMO.engineers.E3}&titleNameByget=陈海峰`,
    '/orders/goorder': `?pkid=${waiting}`,
    '/orders/gobranchorder': `?pkid=${waiting}`,
    '/orders/returnorder': `?pkid=${created}`,
    '/orders/spareuselist': { from: carried, taps: ['[data-test=spare-pick]'] },
    '/orders/spareuse': { from: carried, taps: ['[data-test=spare-pick]', '[data-test=pick-part]'] },
    '/orders/spareorder': { from: carried, taps: ['[data-test=spare-apply]'] },
    '/orders/timeorder': `?pkid=${DETAIL_ORDERS.engineerUnbooked}`,
    '/orders/evaluation': `?pkid=${DETAIL_ORDERS.full}`,
    '/orders/carryorder': `?pkid=${DETAIL_ORDERS.engineerBooked}`,
    '/orders/detail': `?pkid=${DETAIL_ORDERS.full}`,
    '/orders/price': `?pkid=${DETAIL_ORDERS.unpaid}`,
    '/customer/detail': `?PkId=${DEMO.secondOutlet.pkId}`,
    '/customer/branchList': `?PkId=${DEMO.secondOutlet.pkId}`,
    // The address book is the phone's: outside the app the screen goes back at once.
    '/customer/openContacts': {
      app: '?type=Master',
      phone: { contacts: [{ fullName: '李建国', phones: [{ 手机: '13900000001' }] }] },
    },
    '/customer/brandDetail': { from: '/customer/index?tab=1', taps: ['[data-test=customer-row]'] },
    '/customer/setAuth': `?BranchThirdPartyBrandPkId=${demoGuid('btpb-2')}`,
    '/customer/agentServiceConfig': {
      from: `/customer/detail?PkId=${DEMO.pausedProvider.pkId}`,
      taps: ['[data-test=bar-授权设置]'],
    },
    '/customer/dealerServiceConfig': `?coopPkId=${demoGuid('acd-2')}&customerPkId=${DEMO.dealer.pkId}&aliasName=栖梧&customerType=经销商&shopName=杭州栖梧电器商行&coopOrderType=派单,报单,返单`,
    '/customer/speedContact': `?PkId=${DEMO.engineers.refused}&isType=师傅`,
    '/connect/recruitDetail': `?PkId=${RECRUIT25.posts.cooperation}`,
    '/connect/evaluateList': `?PkId=${CIRCLE25.circle}&type=group`,
    '/connect/addEvaluate': {
      from: `/connect/evaluateList?PkId=${DEMO.circles.nationwide}&type=group`,
      taps: ['[data-test=right-button]'],
    },
    '/connect/search/tab': '?search=澈岚&type=服务商',
    '/connect/search/role': '?type=服务商',
    '/group/detail': `?PkId=${ownCircle}`,
    '/group/notice': { from: `/group/detail?PkId=${ownCircle}`, taps: ['[data-test=circle-notice]'] },
    '/group/finishAdd': `?PkId=${ownCircle}`,
    '/group/agent': `?PkId=${members}`,
    '/group/distributor': `?PkId=${members}`,
    '/group/inviteAgent': `?PkId=${members}`,
    '/group/inviteDistributor': `?PkId=${members}`,
    '/group/applyList': '?type=qzsq',
    '/group/apply': `?PkGroupId=${DEMO.circles.nationwide}&type=agent`,
    '/message/index': '?type=message',
    '/message/allFriends': '?type=全部好友',
    '/message/typeList': '?type=服务商',
    '/message/detail': {
      from: '/message/index?type=message',
      taps: ['[data-test=message-header] .van-icon-search', '[data-test=friend-row]:has-text("李建国")'],
    },
    '/message/sysDetail': { from: '/message/index?type=message', taps: ['[data-test=notice-row]'] },
    '/activity/awardDetail': { from: '/activity/index', taps: ['[data-test=prize-open]'] },
  }
}

/** Every screen path of the built client's route table (the test build keeps "/ptext"). */
function screenPaths(): string[] {
  const walk = (rs: RouteRecordRaw[]): RouteRecordRaw[] => rs.flatMap((r) => [r, ...walk(r.children ?? [])])
  return walk(buildRoutes(false, laterTable))
    .filter((r) => !r.redirect && !r.children?.length && !r.path.includes(':'))
    .map((r) => r.path)
}

interface Finding {
  rule: string
  impact: string
  target: string
  excepted: boolean
}

const hashOf = (page: Page) => (page.url().startsWith(origin()) ? new URL(page.url()).hash.slice(1) : '')

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
  await still(page)
}

/** A fresh phone page, with the session stored before the client starts (none: logged out). */
async function phonePage(session: Session | undefined, phone?: FakePhone): Promise<Page> {
  const context = await phoneContext(demo.browser, { app: !!phone })
  if (session)
    await context.addInitScript(
      (s) =>
        localStorage.getItem('tokenManager') ??
        localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))),
      session,
    )
  const page = await context.newPage()
  if (phone) await installFakeBridge(page, phone)
  return page
}

/** Opens a route afresh as its arrival says and waits until its chunk and data have arrived. */
async function arrive(page: Page, path: string, arrival: Arrival | undefined) {
  await page.goto('about:blank')
  if (arrival === undefined || typeof arrival === 'string') {
    await page.goto(origin() + '/index.html#' + path + (arrival ?? ''))
    return settle(page)
  }
  if ('app' in arrival) {
    await page.goto(origin() + '/start.html#' + path + arrival.app)
    return settle(page)
  }
  await page.goto(origin() + '/index.html#' + arrival.from)
  await settle(page)
  for (const t of arrival.taps) {
    await page.locator(t).first().click({ timeout: 10_000 })
    await settle(page)
  }
  // Some screens open once the chat service has answered, which no network wait sees.
  await page.waitForURL((u) => u.hash.split('?')[0] === '#' + path, { timeout: 10_000 })
  await settle(page)
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.evaluate(AXE)
  return page.evaluate(async (exceptions) => {
    interface AxeResults {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[]
    }
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResults> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    const excepted = (rule: string, target: string) =>
      exceptions.some((e) => {
        if (e.rule !== rule) return false
        if (!e.selector) return true
        const el = document.querySelector(target)
        if (!el?.matches(e.selector)) return false
        return !e.unlessPresent || !document.getElementById(el.getAttribute(e.unlessPresent) ?? '')
      })
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const target = n.target.join(' ')
          return { rule: v.id, impact: v.impact, target, excepted: excepted(v.id, target) }
        }),
      )
  }, EXCEPTIONS)
}

/** Where each route ended ("" once it left the client) and what axe found there. */
type Report = Map<string, { at: string; findings: Finding[] }>

/** Audits the routes in parallel pages, each route freshly loaded. */
async function auditAll(
  session: Session | undefined,
  paths: string[],
  arrivalOf: (path: string) => Arrival | undefined,
  lanes = 8,
): Promise<Report> {
  const report: Report = new Map()
  const failed: string[] = []
  const queue = [...paths]
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      const lane = await phonePage(session)
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
        const arrival = arrivalOf(path)
        const inApp = typeof arrival === 'object' && 'app' in arrival
        const page = inApp ? await phonePage(session, arrival.phone) : lane
        await arrive(page, path, arrival).catch((e: Error) => failed.push(`${path}: ${e.message.split('\n')[0]}`))
        const at = hashOf(page)
        report.set(path, { at, findings: at ? await axeFindings(page) : [] })
        if (inApp) await page.context().close()
      }
      await lane.context().close()
    }),
  )
  expect(failed, 'screens not reached').toEqual([])
  return report
}

/** The violations not excepted, by rule, each with the routes and elements. */
function unexcepted(report: Report): Record<string, string[]> {
  const byRule: Record<string, string[]> = {}
  for (const [path, { findings }] of report)
    for (const f of findings.filter((f) => !f.excepted))
      (byRule[`${f.rule} (${f.impact})`] ??= []).push(`${path}: ${f.target}`)
  return byRule
}

/** Every finding, excepted or not, for a look at what the exceptions let pass. */
function keep(name: string, report: Report) {
  mkdirSync('test-results', { recursive: true })
  writeFileSync(`test-results/a11y-${name}.json`, JSON.stringify(Object.fromEntries(report), null, 1))
}

/** Popups drawn only once tapped open: the screen, the tap, and the popup it opens. */
const POPUPS: [path: string, tap: string, popup: string][] = [
  ['/orders/reportorder', '[data-test=bar-status]', '[data-test=status-sheet]'],
  ['/orders/newlist?GetTypeName=未完工', '[data-test=filter-button]', '[data-test=filter-panel]'],
  ['/my/wallet_budget?type=incomeLog', '[data-test=ledger-kind]', '[data-test=ledger-kind-sheet]'],
  ['/my/editBranch/branchFullInfo', '[data-test=full-sign]', '[data-test=sign-picker]'],
  ['/orders/add', '[data-test=region]', '[data-test=region-picker]'],
]

describe('accessibility', () => {
  let paths: string[]
  let table: Record<string, Arrival>
  const reached = new Map<string, string>()
  beforeAll(async () => {
    paths = screenPaths()
    table = await arrivals()
  })

  it('every route logged in as the demo outlet', { timeout: 300_000 }, async () => {
    expect(paths).toContain('/orders/detail')
    // Every arrival names a route of the table.
    expect(Object.keys(table).filter((p) => !paths.includes(p))).toEqual([])
    const report = await auditAll(demo.session, paths, (p) => table[p])
    keep('logged-in', report)
    for (const [path, { at }] of report) reached.set(path, at)
    expect(
      [...reached].filter(([, at]) => !at).map(([p]) => p),
      'screens that left the client',
    ).toEqual([])
    expect(unexcepted(report)).toEqual({})
  })

  it('popups opened on their screens', async () => {
    const page = await phonePage(demo.session)
    const found: Report = new Map()
    for (const [path, tap, popup] of POPUPS) {
      await arrive(page, path, undefined)
      await page.click(tap)
      await page.locator(popup).waitFor({ state: 'visible' })
      await still(page)
      found.set(`${path} ${popup}`, { at: hashOf(page), findings: await axeFindings(page) })
    }
    await page.context().close()
    expect(unexcepted(found)).toEqual({})
  })

  it('every route logged out', { timeout: 300_000 }, async () => {
    // The addresses the logged-in run reached, opened directly; a chat without its conversation
    // leaves the client, and nothing is left to check there.
    const direct = (p: string): Arrival | undefined => {
      const a = table[p]
      if (typeof a === 'object' && 'app' in a) return a
      const at = reached.get(p)
      return at?.startsWith(p) ? at.slice(p.length) : typeof a === 'string' ? a : undefined
    }
    const report = await auditAll(undefined, paths, direct)
    keep('logged-out', report)
    expect(unexcepted(report)).toEqual({})
  })
})
