/*
 * Opens the carry-out screen by its route against an answered-in-place server and checks what it
 * shows, keeps as a draft, posts and opens next. A case describes its server in a `Server` object;
 * `setup` turns that into answers, logs reads and commands apart, and hands back helpers that act
 * on the mounted screen. Drafts are read back from the same store the screen writes, under the
 * account `OWN`, so a second opening inside one case meets what the first one left. Such a case
 * unmounts the first screen before it opens the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeScanner } from '@/core/platform/scanner'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { resetSheets } from '@/common/sheets'
import { OWN, answerCalls, signIn } from '@/test/support'
import { readDraft, type DraftKey } from '@/core/drafts'
import { openRoute } from '@/test/screens'
import type { CarryOrder } from './carry/carryOrder'
import CarryOrderScreen from './CarryOrderScreen.vue'
import { TEXTS } from './carry/useCarryOut'

// Vitest lifts this above the imports, so the screen and this test share the same toast spies and
// no real toast is drawn.
vi.mock('@/common/toast')
// The confirm question is answered with yes unless a case overrides it, so a finish or an
// invalidation goes through without a dialog to tap.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))

const A = 'AAAAAAAA-0000-0000-0000-00000000000A'
const B = 'BBBBBBBB-0000-0000-0000-00000000000B'
const OWNER = 'DDDDDDDD-0000-0000-0000-00000000000D'
/**
 * The file deletion case depends on this prefix: what follows it in a picture's `src`, here
 * RRS-1.png, is the file id that is expected in the delete call.
 */
const MFS = 'http://localhost:8787/mfs/files/'
/**
 * `ServceImages` carries the picture slots as JSON text, with the key spelled `reamrk`. The first
 * slot lies under `MFS` and the second does not; the removal case taps the first remove button, so
 * it hits the `MFS` one.
 */
const PHOTOS = JSON.stringify([
  { src: MFS + 'RRS-1.png', reamrk: '机器照片', watermark: '', type: 8 },
  { src: 'http://127.0.0.1/oss/b.png', reamrk: '现场照片', watermark: '', type: 8 },
])

/**
 * An order in service at the company `OWN`, already arrived and with both pictures. `more` is
 * spread last and wins, so a case states only what differs, such as `MasterHomeTime: null` for an
 * order whose arrival is still to be confirmed.
 */
const orderOf = (PkId: string, more: Partial<CarryOrder> = {}): CarryOrder => ({
  PkId,
  TradeId: 'GD' + PkId.slice(0, 4),
  TradeStatusName: '师傅服务中',
  ServiceTypeName: '安装',
  ProductName: '空调',
  OwnerId: OWNER,
  FkWaitDispatchBranchPkId: OWN,
  FkMasterPkId: 'EEEEEEEE-0000-0000-0000-00000000000E',
  MasterHomeTime: '2027-01-01T02:00:00Z',
  CreateTime: '2027-01-01T01:00:00Z',
  ServceImages: PHOTOS,
  ...more,
})

/**
 * What the server knows in one case. The object is read at each request, so a case can change a
 * field while the screen is open and the next read sees it.
 */
interface Server {
  orders?: Record<string, CarryOrder>
  /** The order's state now, as the draft check reads it; undefined: no answer. */
  state?: (pk: string) => Partial<CarryOrder> | null | undefined
  /**
   * Rows of used spare parts; `IsCharge` 1 or 0 decides whether a row's `TotalMoney` counts.
   */
  parts?: unknown[]
  reasons?: string[]
  /** The owner's required fields. */
  required?: string[][]
  /**
   * May return a promise, which keeps the command unanswered until the case resolves it. Left out,
   * a command succeeds.
   */
  command?: (path: string, body: Record<string, unknown>) => unknown
}

/**
 * Wires the server, opens `path` and returns the logs with the helpers. Both logs start empty at
 * each call, so counts taken from a second opening exclude the first.
 */
async function setup(path: string, server: Server = {}) {
  const queries: string[] = []
  const commands: [string, Record<string, unknown>][] = []
  // Reads share one address and are told apart by the table named in their text; a request to
  // another address is logged as a command.
  answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      const param = String(body.param)
      queries.push(param)
      const table = param.slice(0, param.indexOf('('))
      // The id must follow a bracket or comma directly, so a longer field name that ends in PkId
      // does not match. TradeInfoes(PkId='AAAA…') gives AAAA…, and a text without such a condition
      // gives an empty string.
      const pk = /[(,]PkId='([^']+)'/.exec(param)?.[1] ?? ''
      const list = (rows: unknown[]) => ({ datas: rows, total: rows.length })
      if (table === 'MapPedInfoesRoles') {
        // An id the case did not list gets an answer with no rows, which is how the screen meets
        // an order it does not hold.
        const o = (server.orders ?? {})[pk]
        return list(o ? [o] : [])
      }
      if (table === 'TradeInfoes') {
        // Without a `state` the order is still in service and still with `OWN`, so a stored draft
        // passes the check and is used.
        const now = server.state
          ? server.state(pk)
          : { PkId: pk, TradeStatusName: '师傅服务中', FkWaitDispatchBranchPkId: OWN }
        // Undefined and null part here: undefined is passed on as no answer at all, null becomes
        // an answer with no rows. The screen keeps the draft in the first case and drops it in the
        // second.
        return now === undefined ? undefined : list(now ? [now] : [])
      }
      if (table === 'UseSparePartLog') return list(server.parts ?? [])
      if (table === 'InvalidOrderType') return list((server.reasons ?? []).map((Name) => ({ Name })))
      if (table === 'OrderFieldConfig' && server.required) {
        // The pair ['FaultType', '故障描述'] becomes a selected field with that key and label. The
        // list travels as JSON text inside one row, hence the stringify below.
        const fields = server.required.map(([EngFieldName, Name]) => ({ EngFieldName, Name, IsSelected: true }))
        return list([{ FieldConfigStr: JSON.stringify(fields) }])
      }
      // Tables a case does not care about answer with no rows, so further reads of the screen do
      // not fail.
      return list([])
    }
    // Logged before the answer is worked out, so refused commands and those still waiting are
    // counted too.
    commands.push([url, body])
    return server.command ? server.command(url, body) : { Status: 'success', Value: '操作成功' }
  })
  // The carry-out screen is real and the listed names are its possible destinations. A
  // destination's path is its name behind a slash, as in /_orders_price, which is what the cases
  // compare.
  const { router, wrapper } = await openRoute(
    { '/orders/carryorder': CarryOrderScreen },
    [
      '_orders_detail',
      '_orders_newlistByindex',
      '_orders_timeorder',
      '_orders_price',
      '_orders_evaluation',
      '_orders_spareuselist',
      '_orders_spareorder',
      '_master_nav',
    ],
    path,
  )
  // The flush lets settled answers and the redraw finish before the next step. A command held by
  // an open promise stays out, so a following click meets the screen while it waits.
  const click = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  // Replaces the whole value in one input event, so each call counts as one change by the user,
  // not as single key strokes.
  const type = async (sel: string, value: string) => {
    await wrapper.find(sel).setValue(value)
    await flushPromises()
  }
  const input = (sel: string) => (wrapper.find(sel).element as HTMLInputElement).value
  const arrivals = () => commands.filter(([u]) => u.endsWith('/confirm/home')).length
  // Bodies of the commands whose path ends in `suffix`, oldest first: index 0 is the first attempt
  // and index 1 the retry.
  const posted = (suffix: string) => commands.filter(([u]) => u.endsWith(suffix)).map(([, b]) => b)
  return { wrapper, router, queries, commands, click, type, input, arrivals, posted }
}

/**
 * `tab` is glued to the query as it is, so it has to bring its own ampersand, as in '&tab=two'.
 */
const open = (pk: string, server: Server, tab = '') => setup(`/orders/carryorder?pkid=${pk}${tab}`, server)
/**
 * A missing draft reads as an empty object, so the two finders below return undefined instead of
 * throwing.
 */
const stored = (key: DraftKey) => readDraft<Record<string, unknown[]>>(key, OWN) ?? {}
/**
 * One draft entry holds a list of orders, so an order is found by its id; the fees below are kept
 * the same way under their own key.
 */
const draftOf = (pk: string): CarryOrder | undefined =>
  ((stored('orderdetailInfo').orders ?? []) as CarryOrder[]).find((o) => o.PkId === pk)
const feesOf = (pk: string) => ((stored('orderpice').fees ?? []) as { PkId: string }[]).find((f) => f.PkId === pk)
const FEE = (key: string) => `[data-test=fee-${key}] input`
const TEXT = '[data-test=feedback-text] textarea'

// Undoes the spies on storage and fetch, and empties the toast logs so that a message from one
// case cannot satisfy the next.
afterEach(() => {
  resetServices()
  resetSheets()
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('the carry-out draft', () => {
  // Built anew for each opening, so no edit can leak through shared objects. A has yet to arrive,
  // B has arrived.
  const server = (): Server => ({ orders: { [A]: orderOf(A, { MasterHomeTime: null }), [B]: orderOf(B) } })

  it('is written on the first opening, which confirms the arrival once; reopening uses it with no second arrival', async () => {
    signIn()
    const first = await open(A, server())
    expect(first.arrivals()).toBe(1)
    expect(toasts.okToast).toHaveBeenCalledWith('上门成功!')
    // The stored arrival time is still null after the confirmation. What spares the second
    // confirmation on reopening is therefore the draft's existence, not this field.
    expect(draftOf(A)).toMatchObject({ PkId: A, MasterHomeTime: null })
    await first.type('[data-test=field-ProductModelName] input', 'KFR-1')
    first.wrapper.unmount()

    const again = await open(A, server())
    expect(again.arrivals()).toBe(0)
    // With no read of the order itself, the reopened screen can have its data only from the draft.
    expect(again.queries.some((q) => q.startsWith('MapPedInfoesRoles('))).toBe(false)
    expect(again.input('[data-test=field-ProductModelName] input')).toBe('KFR-1')
  })

  // Columns: the way out, the taps that take it, whether the fees stay, and where the screen goes.
  // The invalidation leads to a plain path, the other two to named routes.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => Promise<void>, boolean, string]>([
    ['a finish', (s) => s.click('[data-test=carry-finish]'), false, '/_orders_price'],
    [
      'an invalidation',
      async (s) => {
        await s.click('[data-test=carry-invalid]')
        // Confirms the picker without turning it, which takes the one reason the case supplies.
        await s.wrapper.find('[data-test=invalid-sheet] .van-picker__confirm').trigger('click')
        await flushPromises()
      },
      false,
      '/orders/newlistByindex',
    ],
    ['改约', (s) => s.click('[data-test=carry-rebook]'), true, '/_orders_timeorder'],
  ])('is removed by %s (the fees stay only on 改约)', async (_, act, feesStay, path) => {
    signIn()
    const s = await open(B, { ...server(), reasons: ['重复报单'] })
    await s.type(FEE('trafficPice'), '15')
    // The typed amount is kept as entered and the total gets two decimals. Checking this first
    // makes the later absence of the entry proof of a removal.
    expect(feesOf(B)).toMatchObject({ trafficPice: '15', allPice: '15.00' })
    await act(s)
    expect(draftOf(B)).toBeUndefined()
    expect(!!feesOf(B)).toBe(feesStay)
    expect(s.router.currentRoute.value.path).toBe(path)
  })

  it('is written again without the feedback after a save', async () => {
    signIn()
    const s = await open(B, server())
    await s.type(TEXT, '已修复')
    expect(draftOf(B)?.FwContent).toBe('已修复')
    await s.click('[data-test=carry-save]')
    // A save is told from a finish by `IsOnlyUpdate` 1 and an empty finish time.
    expect(s.posted('/service/update')[0]).toMatchObject({ FwContent: '已修复', IsOnlyUpdate: 1, MasterFinishTime: '' })
    expect(toasts.okToast).toHaveBeenCalledWith('保存成功!')
    expect(draftOf(B)).toMatchObject({ FwContent: '', IsOnlyUpdate: 1 })
    expect(s.input(TEXT)).toBe('')
  })

  // 12.345 becomes 12.34, so the third decimal is cut; rounding half up would give 12.35. Order B
  // then adds 5 typed and 20 from a charged part to 25.00, while A's entry keeps 12.34 through B's
  // writes and is shown again on reopening.
  it('keeps the fees of two orders side by side', async () => {
    signIn()
    const a = await open(A, server())
    await a.type(FEE('servicePice'), '12.345')
    expect(a.input(FEE('servicePice'))).toBe('12.34')
    a.wrapper.unmount()
    const b = await open(B, { ...server(), parts: [{ UseSparePartLogId: 1, TotalMoney: 20, IsCharge: 1 }] })
    await b.type(FEE('HomePice'), '5')
    expect(b.input(FEE('sparePice'))).toBe('20.00')
    b.wrapper.unmount()
    expect(feesOf(A)).toMatchObject({ servicePice: '12.34', allPice: '12.34' })
    expect(feesOf(B)).toMatchObject({ HomePice: '5', sparePice: '20.00', allPice: '25.00' })
    const again = await open(A, server())
    expect(again.input(FEE('servicePice'))).toBe('12.34')
    expect(again.wrapper.find('[data-test=fee-total]').text()).toBe('应收总额：12.34元')
  })

  // The middle column is the order's state at the second opening. Completion has its own message;
  // another company, an invalid order and an absent one share the other.
  it.each<[string, Partial<CarryOrder> | null, string]>([
    ['finished', { TradeStatusName: '服务完成', FkWaitDispatchBranchPkId: OWN }, TEXTS.finished],
    ['given to another company', { TradeStatusName: '待派', FkWaitDispatchBranchPkId: OWNER }, TEXTS.gone],
    ['made invalid', { TradeStatusName: '无效工单', FkWaitDispatchBranchPkId: OWN }, TEXTS.gone],
    ['gone', null, TEXTS.gone],
  ])('of an order %s since is dropped, and says so', async (_, now, message) => {
    signIn()
    ;(await open(A, server())).wrapper.unmount()
    // Makes sure a draft exists, so that its absence below is due to the check.
    expect(draftOf(A)).toBeDefined()
    const s = await open(A, { ...server(), state: () => now })
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(draftOf(A)).toBeUndefined()
    expect(feesOf(A)).toBeUndefined()
    expect(s.router.currentRoute.value.path).toBe('/_orders_newlistByindex')
    // Nothing is posted on the second opening, not even an arrival, though A's stored arrival time
    // is empty.
    expect(s.commands).toEqual([])
  })

  // A check without an answer says nothing about the order, so the typed fault must survive it.
  it('is used as it stands when the check gets no answer', async () => {
    signIn()
    const first = await open(A, server())
    await first.type('[data-test=field-FaultType] input', '不制冷')
    first.wrapper.unmount()
    const s = await open(A, { ...server(), state: () => undefined })
    expect(s.input('[data-test=field-FaultType] input')).toBe('不制冷')
  })

  it('is held in memory when storage is full: the screen goes on and says so once', async () => {
    signIn()
    const s = await open(B, server())
    // Set after the opening, so the first draft was still stored; the three edits that follow
    // exist in memory alone.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await s.type('[data-test=field-FaultType] input', '漏水')
    await s.type(FEE('trafficPice'), '8')
    await s.type('[data-test=field-FaultType] input', '漏水严重')
    // Three failed writes, to the order's draft and to its fees, bring one message between them.
    expect(vi.mocked(toasts.toast).mock.calls.filter(([m]) => m === TEXTS.storageFull)).toHaveLength(1)
    expect(s.input('[data-test=field-FaultType] input')).toBe('漏水严重')
    s.wrapper.unmount()
    // Storage works again before the reopening, yet it holds the older draft. Seeing the later
    // text proves that the memory copy goes first.
    vi.mocked(localStorage.setItem).mockRestore()
    const again = await open(B, server())
    expect(again.input('[data-test=field-FaultType] input')).toBe('漏水严重')
    expect(again.input(FEE('trafficPice'))).toBe('8')
  })

  it('and every typed value stay when a command is refused', async () => {
    signIn()
    // `faild` is the spelling of a refusal in the answers; its `Value` is the text shown to the
    // user.
    const s = await open(B, { ...server(), command: () => ({ Status: 'faild', Value: '工单已完成' }) })
    await s.type(TEXT, '已修复')
    await s.click('[data-test=carry-save]')
    expect(toasts.toast).toHaveBeenCalledWith('工单已完成')
    expect(s.input(TEXT)).toBe('已修复')
    expect(draftOf(B)?.FwContent).toBe('已修复')
  })
})

describe('entry on the carry-out screen', () => {
  it('scans a serial number in the phone app and does nothing elsewhere', async () => {
    signIn()
    useServices({ scanner: createFakeScanner(['SN-0001']) })
    const s = await open(B, { orders: { [B]: orderOf(B) } })
    await s.click('[data-test=scan-InnerSerialNo]')
    expect(s.input('[data-test=field-InnerSerialNo] input')).toBe('SN-0001')
    // The second argument makes this scanner one that is not available. It replaces the first
    // while the screen is open, and its SN-0002 must not reach the field.
    useServices({ scanner: createFakeScanner(['SN-0002'], false) })
    await s.click('[data-test=scan-OuterSerialNo]')
    expect(s.input('[data-test=field-OuterSerialNo] input')).toBe('')
  })

  // The limit is inclusive: 100 characters are taken, and the change to 101 leaves the 100 in
  // place.
  it('drops a change that takes the feedback past 100 characters', async () => {
    signIn()
    const s = await open(B, { orders: { [B]: orderOf(B) } })
    await s.type(TEXT, '长'.repeat(100))
    await s.type(TEXT, '长'.repeat(101))
    expect(s.input(TEXT)).toBe('长'.repeat(100))
  })

  // A rejected entry leaves the former value: -0.2 keeps 0.2, and 10000.01 keeps the empty field.
  // 0.1 plus 0.2 is 0.30000000000000004 in floating point, so the total of 0.30 also checks the
  // rounding. Empty fees are posted as 0, under the key `Pirce`.
  it('refuses a minus sign and more than 10000, and posts exactly the amounts shown', async () => {
    signIn()
    const s = await open(B, { orders: { [B]: orderOf(B) } })
    await s.type(FEE('servicePice'), '0.1')
    await s.type(FEE('trafficPice'), '0.2')
    await s.type(FEE('trafficPice'), '-0.2')
    await s.type(FEE('HomePice'), '10000.01')
    expect([s.input(FEE('trafficPice')), s.input(FEE('HomePice'))]).toEqual(['0.2', ''])
    expect(s.wrapper.find('[data-test=fee-total]').text()).toBe('应收总额：0.30元')
    await s.click('[data-test=carry-finish]')
    const [body] = s.posted('/service/update')
    expect(body.ServicePriceList).toEqual([
      { FkTradePkId: B, Name: '服务费', Pirce: 0.1 },
      { FkTradePkId: B, Name: '其他', Pirce: 0 },
      { FkTradePkId: B, Name: '交通费', Pirce: 0.2 },
      { FkTradePkId: B, Name: '备件费', Pirce: 0 },
    ])
    expect(body).not.toHaveProperty('IsOnlyUpdate')
    expect(s.router.currentRoute.value.fullPath).toBe(`/_orders_price?pkid=${B}`)
  })

  it('posts one finish while its answer is out', async () => {
    signIn()
    let answer: (v: unknown) => void = () => {}
    const s = await open(B, {
      orders: { [B]: orderOf(B) },
      // Hands the promise's resolver to the case, which thereby decides when the server answers.
      command: () => new Promise((r) => (answer = r)),
    })
    await s.click('[data-test=carry-finish]')
    await s.click('[data-test=carry-finish]')
    // The save is blocked by the finish that is out, so the two commands share one guard.
    await s.click('[data-test=carry-save]')
    expect(s.posted('/service/update')).toHaveLength(1)
    // The text of this answer picks the next screen: 工单已完成 leads to the evaluation, while the
    // default 操作成功 leads to the price screen in the case above.
    answer({ Status: 'success', Value: '工单已完成' })
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/_orders_evaluation')
  })

  it('deletes a manufacturer file only after a save without it has gone through', async () => {
    signIn()
    // The deletion goes out by fetch, past the answers set up above, so it is watched here.
    const deletes = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    let refuse = true
    const s = await open(B, {
      orders: { [B]: orderOf(B) },
      command: () => (refuse ? { Status: 'faild', Value: '稍后再试' } : { Status: 'success', Value: '保存成功' }),
    })
    await s.click('[data-test=photo-remove]')
    // Removing a picture empties the slot's `src` and keeps the slot with its label and type.
    expect(JSON.parse(draftOf(B)!.ServceImages!)[0]).toMatchObject({ src: '', reamrk: '机器照片', type: 8 })
    await s.type(TEXT, '换件')
    await s.click('[data-test=carry-save]')
    // The refused save leaves the server's order pointing at the picture, so its file has to stay.
    expect(deletes).not.toHaveBeenCalled()
    refuse = false
    await s.type(TEXT, '换件')
    await s.click('[data-test=carry-save]')
    // The list of files still to delete is the draft's own bookkeeping and must not reach the
    // server.
    expect(s.posted('/service/update')[1]).not.toHaveProperty('pendingFileDeletes')
    expect(deletes).toHaveBeenCalledTimes(1)
    const [url, init] = deletes.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:8787/portal/deletefilehaier')
    expect((init?.body as FormData).get('fileId')).toBe('RRS-1.png')
    // Emptied once the file is gone, so a later save does not ask for the deletion again.
    expect(draftOf(B)?.pendingFileDeletes).toBeUndefined()
  })

  // The last column is the expected message, undefined where the finish goes through. The docked
  // order, marked by `RowId`, lacks both the fault and the pictures and still passes.
  it.each<[string, Partial<CarryOrder>, string | undefined]>([
    ['an empty field the owner requires', {}, '故障描述不能为空!'],
    ['a slot without picture', { FaultType: '漏水', ServceImages: '' }, TEXTS.noPhotos],
    ['nothing for a docked order', { RowId: 9001, ServceImages: '' }, undefined],
  ])('checks %s before a finish', async (_, more, message) => {
    signIn()
    const server = { orders: { [B]: orderOf(B, { FaultType: '', ...more }) }, required: [['FaultType', '故障描述']] }
    const s = await open(B, server)
    // The required star shows at the field.
    expect(s.wrapper.find('[data-test=field-FaultType] .van-field__label--required').exists()).toBe(true)
    // The clean-up after each case does not name this spy, and the count below must cover this
    // finish alone.
    vi.mocked(dialogs.confirmDialog).mockClear()
    await s.click('[data-test=carry-finish]')
    if (message) expect(toasts.toast).toHaveBeenCalledWith(message)
    // A failed check stops before the question, so neither a dialog nor a post follows it.
    expect(dialogs.confirmDialog).toHaveBeenCalledTimes(message ? 0 : 1)
    expect(s.posted('/service/update')).toHaveLength(message ? 0 : 1)
  })

  it('asks before a finish and posts nothing when cancelled, though the draft holds the day', async () => {
    signIn()
    const s = await open(B, { orders: { [B]: orderOf(B) } })
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false)
    await s.click('[data-test=carry-finish]')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: TEXTS.confirmFinish })
    expect(s.posted('/service/update')).toEqual([])
    // The finish day enters the draft before the question is asked and stays there after a no. The
    // pattern checks the form alone, as the day depends on the clock.
    expect(draftOf(B)?.MasterFinishTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('asks for a feedback before a save', async () => {
    signIn()
    const s = await open(B, { orders: { [B]: orderOf(B) } })
    await s.click('[data-test=carry-save]')
    expect(toasts.toast).toHaveBeenCalledWith(TEXTS.noFeedback)
    expect(s.posted('/service/update')).toEqual([])
  })

  it('opens the spare tab from the route, and the pick and application screens with the order', async () => {
    signIn()
    const s = await open(B, { orders: { [B]: orderOf(B) } }, '&tab=two')
    expect(s.wrapper.find('.van-tab--active').text()).toBe('备件信息')
    await s.click('[data-test=spare-pick]')
    expect(s.router.currentRoute.value).toMatchObject({
      name: '_orders_spareuselist',
      query: { pkid: B, FkMasterPkId: orderOf(B).FkMasterPkId, FkBranchSellerPkId: OWN },
    })
    // Going back returns to the address with its tab, so the application button is there to tap.
    await s.router.back()
    await flushPromises()
    await s.click('[data-test=spare-apply]')
    expect(s.router.currentRoute.value).toMatchObject({
      name: '_orders_spareorder',
      query: { pkid: B, TradeId: orderOf(B).TradeId, FkBranchSellerPkId: OWN },
    })
  })

  // Only the charged part counts: its line shows 20 and the free one 0, though that row holds 4.
  // Total 20.00.
  it('revokes a used part at once and reads the parts again', async () => {
    signIn()
    const parts = [
      { UseSparePartLogId: 7, SparePartName: '电容', Num: 1, TotalMoney: 20, IsCharge: 1 },
      { UseSparePartLogId: 8, SparePartName: '胶带', Num: 2, TotalMoney: 4, IsCharge: 0 },
    ]
    const server: Server = { orders: { [B]: orderOf(B) }, parts }
    const s = await open(B, server, '&tab=two')
    expect(s.wrapper.findAll('[data-test=spare-line] .money').map((m) => m.text())).toEqual(['￥20', '￥0'])
    expect(s.wrapper.find('[data-test=spare-total]').text()).toBe('合计总额：￥20.00')
    // Swapped before the tap, so the read that follows the revocation finds the free part alone
    // and the total falls to 0.00.
    server.parts = parts.slice(1)
    await s.click('[data-test=spare-revoke]')
    expect(s.commands.map(([u]) => u)).toContain('/SparePart/use/sparepart/log/revoke/7')
    expect(toasts.okToast).toHaveBeenCalledWith('操作成功!')
    expect(s.wrapper.find('[data-test=spare-total]').text()).toBe('合计总额：￥0.00')
  })

  it('shows nothing to carry out for an order it does not hold, and reads nothing more', async () => {
    signIn()
    const s = await open(A, { orders: {} })
    expect(s.wrapper.find('[data-test=carry-missing]').exists()).toBe(true)
    // An order that was not found must neither be confirmed as reached nor leave a draft behind.
    expect(s.arrivals()).toBe(0)
    expect(draftOf(A)).toBeUndefined()
  })

  // The completed state is also caught on a first opening, where no draft exists to check, and
  // none is written.
  it('leaves a finished order for the unfinished list without a draft', async () => {
    signIn()
    const s = await open(A, { orders: { [A]: orderOf(A, { TradeStatusName: '服务完成' }) } })
    expect(toasts.toast).toHaveBeenCalledWith(TEXTS.finished)
    expect(s.router.currentRoute.value.path).toBe('/_orders_newlistByindex')
    expect(draftOf(A)).toBeUndefined()
  })
})
