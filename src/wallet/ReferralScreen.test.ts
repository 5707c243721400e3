/*
 * Checks the referral money on two levels: the functions that sum the rows, work out the pool
 * figure and split it into digits are called directly, then the mounted screen has to show the
 * same kind of results. In the rows, a positive amount is a bonus and a negative one a transfer to
 * the wallet. The screen tests answer the query with four fixed rows and record the body of each
 * transfer request. The mocked dialog says yes unless a test overrides it, so a click on the
 * transfer normally goes through to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { confirmDialog } from '@/common/dialog'
import { okToast } from '@/common/toast'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeContactsModule } from '@/core/platform/contacts'
import { resetServices, useServices } from '@/core/services'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { digitsOf, poolFigure, referralSums, type RecommendRunning } from './referral'
import ReferralScreen from './ReferralScreen.vue'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn(async () => {}) }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(okToast).mockClear()
  // Clearing drops the recorded calls, which keeps the count of one dialog in the transfer test
  // independent of the tests before it.
  vi.mocked(confirmDialog).mockClear()
  resetServices()
})

/**
 * Amount is taken as unknown and cast so that rows can carry texts such as '0.2' or 'x'. Overrides
 * are spread last and replace whole fields, the name lists included.
 */
const bonus = (Amount: unknown, r: Partial<RecommendRunning> = {}): RecommendRunning => ({
  FromPkId: 'X',
  FromTags: '注册',
  Amount: Amount as number,
  BranchShopInfo: [{ UserName: 'company' }],
  BaseMasterInfo: [],
  ...r,
})

describe('the referral sums', () => {
  // The balance adds all rows, the history just the positive ones: 10 + 10 - 20 leaves 0, with a
  // history of 20 and two invitees. Summing in cents avoids 0.1 + 0.2 = 0.30000000000000004. The
  // text '0.2' counts as a number; 'x' adds neither money nor an invitee.
  it.each<[string, RecommendRunning[] | undefined, string, string, number]>([
    ['no rows', [], '0', '0', 0],
    ['no answer', undefined, '0', '0', 0],
    ['two bonuses and a transfer of both', [bonus(10), bonus(10), bonus(-20)], '0', '20', 2],
    ['binary fractions', [bonus(0.1), bonus(0.2)], '0.3', '0.3', 2],
    ['a transfer taken from fractions', [bonus(10.1), bonus('0.2'), bonus(-10)], '0.3', '10.3', 2],
    ['an amount that is no number', [bonus('x'), bonus(5)], '5', '5', 1],
  ])('%s', (_, rows, balance, history, invitees) => {
    const s = referralSums(rows)
    // The sums are in whole cents, so 30 reads as 0.3.
    const shown = (c: number) => String(c / 100)
    expect([shown(s.balance), shown(s.history), s.invitees.length]).toEqual([balance, history, invitees])
  })

  it('names the engineer when the id is both, else the company, and lists no negative row', () => {
    // The rows go down the choice of name: a FullName wins over the company, an empty FullName
    // falls back to the engineer's UserName, and without an engineer the company's is used. The
    // negative row drops out, leaving three.
    const rows = [
      bonus(10, { BaseMasterInfo: [{ FullName: '刘云栖', UserName: 'liu' }] }),
      bonus(8.8, { BaseMasterInfo: [{ FullName: '', UserName: 'wang' }], BranchShopInfo: [] }),
      bonus(1),
      bonus(-5),
    ]
    expect(referralSums(rows).invitees).toEqual([
      { name: '刘云栖', tags: '注册', amount: '10' },
      { name: 'wang', tags: '注册', amount: '8.8' },
      { name: 'company', tags: '注册', amount: '1' },
    ])
  })
})

describe('the pool figure', () => {
  // No count means a bridge without the contacts module, which is a different case from a count of
  // 0, where the module is there but holds nobody.
  const phone = (systemType: string, count?: number) =>
    createFakeBridge({
      systemType,
      modules:
        count === undefined ? {} : { DVContacts: createFakeContactsModule(Array.from({ length: count }, () => ({}))) },
    })
  // Ten per contact, so 35 give 350, and the flag is false because the figure is the phone's own.
  // In the other cases the fixed 2168 is returned with the flag true, also for an empty contact
  // list, on iOS with a filled one, and in a browser despite a bridge.
  it.each<[string, boolean, ReturnType<typeof phone> | undefined, number, boolean]>([
    ['Android with 35 contacts', true, phone('android', 35), 350, false],
    ['Android with no contacts', true, phone('android', 0), 2168, true],
    ['Android without the module', true, phone('android'), 2168, true],
    ['iOS', true, phone('ios', 35), 2168, true],
    ['a browser', false, undefined, 2168, true],
    ['a browser that has a bridge', false, phone('android', 35), 2168, true],
  ])('%s', async (_, isApp, bridge, figure, average) => {
    expect(await poolFigure(isApp, bridge)).toEqual({ figure, average })
  })

  // 0 must still fill one box, not come out as an empty list.
  it.each([
    [350, ['3', '5', '0']],
    [2168, ['2', '1', '6', '8']],
    [0, ['0']],
  ])('%i in boxes', (n, boxes) => expect(digitsOf(n)).toEqual(boxes))
})

describe('the referral screen', () => {
  const open = async (transfer: () => unknown = () => ({ Status: 'success', Value: '推荐金已转入钱包' })) => {
    signIn()
    const sent: unknown[] = []
    const texts: string[] = []
    answerCalls((path, body) => {
      if (path === '/api/Query/query') {
        texts.push(textOf(body.param))
        // In cents 1000 + 10 + 20 - 1000 leaves 30, shown as 0.3; the three bonuses alone make the
        // 10.3 of the history and the three invitees.
        return { datas: [bonus(10), bonus(0.1), bonus(0.2), bonus(-10)], total: 4 }
      }
      // The comma records the body first and then returns the answer, which may be a promise that
      // is still pending.
      if (path === '/branch/recommend/decrease') return (sent.push(body), transfer())
    })
    const s = await openScreen({ '/my/myInvite': ReferralScreen }, '/my/myInvite', ['/my'])
    const text = (t: string) => s.wrapper.find(`[data-test=${t}]`).text()
    return { ...s, sent, texts, text }
  }

  it('shows the figures summed in cents and the per-person pool in a browser', async () => {
    const s = await open()
    expect(s.texts).toEqual([
      `RecommendRunning(ToPkId='${OWN}'):{FromPkId,FromTags,Amount,BranchShopInfo(PkId=@FromPkId):{UserName},BaseMasterInfo(PkId=@FromPkId):{FullName,UserName}}`,
    ])
    expect([s.text('invite-balance'), s.text('invite-count'), s.text('invite-history')]).toEqual([
      '￥0.3',
      '已推荐邀请3人',
      '已获得奖金总额10.3元',
    ])
    expect(s.text('invite-pool-label')).toBe('人均可得推荐奖金')
    expect(s.wrapper.findAll('[data-test=invite-digit]').map((d) => d.text())).toEqual(['2', '1', '6', '8'])
  })

  it('asks before the transfer, holds it while its answer is out, then opens the recharge tab of the ledger', async () => {
    // Assigned when the transfer request reaches the server, so it can be called only after that;
    // the exclamation mark tells TypeScript so.
    let answer!: (v: unknown) => void
    const s = await open(() => new Promise((r) => (answer = r)))
    await s.wrapper.find('[data-test=invite-transfer]').trigger('click')
    // The second click falls before any flush, while the first is still being handled; it may open
    // no second dialog and send nothing.
    await s.wrapper.find('[data-test=invite-transfer]').trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    expect(confirmDialog).toHaveBeenCalledWith({ message: '确认将0.3元奖励金转到钱包？' })
    // The amount goes out in yuan as a number, not in the cents used for summing.
    expect(s.sent).toEqual([{ Amount: 0.3 }])
    answer({ Status: 'success', Value: '推荐金已转入钱包' })
    await flushPromises()
    expect(okToast).toHaveBeenCalledWith('推荐金已转入钱包')
    expect(s.router.currentRoute.value.fullPath).toBe('/my/wallet_budget?tab=chargeLog')
  })

  it.each([
    ['cancelled', false, () => ({ Status: 'success', Value: '' }), 0],
    ['refused', true, () => ({ Status: 'faild', Value: '转出金额与推荐金余额不符' }), 1],
  ])('stays when the transfer is %s', async (_, confirmed, transfer, sends) => {
    // Overrides the default yes for a single dialog. A cancelled one must send nothing; a refused
    // transfer is sent once, and both leave the user on the screen.
    vi.mocked(confirmDialog).mockResolvedValueOnce(confirmed)
    const s = await open(transfer)
    await s.wrapper.find('[data-test=invite-transfer]').trigger('click')
    await flushPromises()
    expect(s.sent).toHaveLength(sends)
    expect(s.router.currentRoute.value.path).toBe('/my/myInvite')
  })

  it('takes the pool from the Android phone’s contacts', async () => {
    // No systemType is given, so the case relies on the fake bridge counting as Android by
    // default.
    const bridge = createFakeBridge({
      modules: { DVContacts: createFakeContactsModule(Array.from({ length: 35 }, () => ({}))) },
    })
    useServices({ bridge: () => bridge })
    // The pool needs the app flag as well as the bridge, as a bridge alone still counts as a
    // browser. The spy on the getter is undone by restoreAllMocks, the bridge by resetServices.
    vi.spyOn(await import('@/core/hostFlags'), 'hostFlags', 'get').mockReturnValue({
      isApp: true,
      isXCX: false,
      isTFSS: false,
    })
    const s = await open()
    expect(s.text('invite-pool-label')).toBe('您的推荐奖金池')
    expect(s.wrapper.findAll('[data-test=invite-digit]').map((d) => d.text())).toEqual(['3', '5', '0'])
  })

  it.each([
    ['invite-customers', '/customer/index'],
    ['invite-orders', '/orders/newlistByindex?GetTypeName=%E6%9C%AA%E5%AE%8C%E5%B7%A5&isSourceByNav=1'],
  ])('leads from the sheet’s %s to %s', async (entry, to) => {
    const s = await open()
    // Gives the order list a route that renders nothing, so the test can arrive there without
    // loading a real screen.
    s.router.addRoute({
      path: '/orders/newlistByindex',
      name: '_orders_newlistByindex',
      component: { render: () => null },
    })
    // The share button comes first because the entries belong to the sheet it opens.
    await s.wrapper.find('[data-test=invite-share]').trigger('click')
    await s.wrapper.find(`[data-test=${entry}]`).trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(to)
  })
})
