// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { call, serverSuite } from './support'

type Row = Record<string, unknown>
type Totals = { ActualReceived: number; WaitReceived: number; ActualPay: number; WaitPay: number }
/**
 * DataCount is the number of all matching rows; DataRows holds a single page of them.
 */
type Paged = { DataRows: Row[]; DataCount: number }

const suite = serverSuite({ outlet: DEMO.outlet.login })
const BASE = '/Branch/trade/monthly/gather/settleamount'
const get = <T>(path: string) => call<T>(suite.base, 'GET', path, undefined, { token: suite.tokens.outlet })
const post = <T>(path: string, body: unknown) => call<T>(suite.base, 'POST', path, body, { token: suite.tokens.outlet })

/**
 * The default range is wide enough to take in every seeded settlement, so the totals can be
 * compared with lists that are asked for without dates.
 */
const totals = async (start = '2000-1-1', end = '2500-1-1') =>
  (await get<Totals>(`${BASE}/statics/${start}/${end}`)).body
/**
 * An empty string leaves that criterion open.
 */
const filter = (settleType: string, more: Row = {}) => ({
  settleType,
  receiveType: '',
  serviceType: '',
  IncomeType: '',
  ...more,
})
/**
 * Received kinds are served under list and paid kinds under pay/list, and the server answers 400
 * to a mismatch. So page('待付', 2) posts to pay/list/2/10.
 */
const page = async (settleType: string, n = 1, more: Row = {}) => {
  const side = settleType === '实收' || settleType === '待收' ? 'list' : 'pay/list'
  return (await post<Paged>(`${BASE}/${side}/${n}/10`, filter(settleType, more))).body
}
/** Every row of a kind, page by page until DataCount. */
async function all(settleType: string, more: Row = {}): Promise<Row[]> {
  const rows: Row[] = []
  for (let n = 1; ; n++) {
    const p = await page(settleType, n, more)
    rows.push(...p.DataRows)
    // With 23 matches the pages bring 10, 10 and 3, and the loop ends on the third. The check for
    // an empty page ends it too if DataCount promises more than the pages deliver.
    if (rows.length >= p.DataCount || p.DataRows.length === 0) return rows
  }
}
/**
 * A missing or zero SettlePrice falls back to the price agreed on the hop. Rounding every row to
 * whole cents before adding, 66.5 to 6650, keeps floating-point remainders out of the sum.
 */
const cents = (rows: Row[]) =>
  rows.reduce((t, r) => t + Math.round(Number(r.SettlePrice || r.RolesTotalPrice || 0) * 100), 0)

describe('settlement totals and lists', () => {
  it('add up, kind by kind, what the lists hold, in cents', async () => {
    const t = await totals()
    const kinds: [keyof Totals, string][] = [
      ['ActualReceived', '实收'],
      ['WaitReceived', '待收'],
      ['ActualPay', '实付'],
      ['WaitPay', '待付'],
    ]
    for (const [field, kind] of kinds) {
      const rows = await all(kind)
      expect(Math.round(t[field] * 100), kind).toBe(cents(rows))
      // Without this, a total of 0 beside an empty list would pass the comparison above.
      expect(rows.length, kind).toBeGreaterThan(0)
    }
    const paid = await all('实付')
    expect(paid.every((r) => r.SettlePayTime)).toBe(true)
    // Some were paid at the price agreed on their hop alone.
    expect(paid.some((r) => !r.SettlePrice && Number(r.RolesTotalPrice) > 0)).toBe(true)
  })

  it('counts before paging and filters by way, service and income type', async () => {
    const first = await page('待付')
    // Holds for a short list as well as a full page: 7 matches give 7 rows, 25 give 10.
    expect(first.DataRows.length).toBe(Math.min(10, first.DataCount))
    const services = await all('待付', { serviceType: '安装' })
    expect(services.length).toBeGreaterThan(0)
    expect(services.every((r) => r.ServiceTypeName === '安装')).toBe(true)
    const engineers = await all('实付', { IncomeType: '师傅' })
    expect(engineers.every((r) => r.IncomeType === '师傅')).toBe(true)
    // A settlement still to be paid has no way yet.
    expect((await page('待付', 1, { receiveType: '线上' })).DataCount).toBe(0)
    const online = await all('实收', { receiveType: '线上' })
    const offline = await all('实收', { receiveType: '线下' })
    // Every received settlement was paid either 线上 or 线下, so the two filtered lists must add up to
    // the unfiltered count.
    expect(online.length + offline.length).toBe((await page('实收')).DataCount)
  })

  it('keeps to the range of days', async () => {
    expect(await totals('2019-11-01', '2019-11-30')).toEqual({
      ActualReceived: 0,
      WaitReceived: 0,
      ActualPay: 0,
      WaitPay: 0,
    })
    const d = new Date()
    // Day 0 of the following month is the last day of this one: in February 2023 the call is
    // Date.UTC(2023, 2, 0), which gives 28 February. Replacing the day by 01 gives the start of
    // the range, which the totals must use by default when the path names none.
    const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10)
    const now = await get<Totals>(`${BASE}/statics`)
    const t = await totals(last.slice(0, 8) + '01', last)
    expect(now.body).toEqual(t)
    // The lists take the range as StartTime and EndTime in the body, while the totals take it from
    // the path.
    expect((await page('实收', 1, { StartTime: '2019-11-01', EndTime: '2019-11-30' })).DataCount).toBe(0)
  })

  it('moves a settled order from 待付 to 实付', async () => {
    const before = await totals()
    const [open] = await all('待付', { IncomeType: '师傅' })
    // An order without an agreed price is settled at 50, since a price of 0 would be refused.
    const price = Number(open.RolesTotalPrice) || 50
    const settled = await post<{ Status: string }>('/Branch/settlement/single', {
      PkId: open.PkId,
      SettlePrice: price,
      SettleWay: 'fixed_price',
      SettleMode: false,
    })
    expect(settled.body.Status).toBe('success')
    const after = await totals()
    expect(Math.round(after.ActualPay * 100)).toBe(Math.round(before.ActualPay * 100) + Math.round(price * 100))
    // 待付 falls by the agreed price, not by what was paid. For an order without one, 实付 rises by
    // 5000 cents and 待付 stays as it was.
    expect(Math.round(after.WaitPay * 100)).toBe(
      Math.round(before.WaitPay * 100) - Math.round(Number(open.RolesTotalPrice || 0) * 100),
    )
    const flows = await post<{ datas: Row[] }>('/api/Query/query', {
      param: `AccountFlowRecords(FkTradePkId='${open.PkId}',FkFromUserPkId='${DEMO.outlet.pkId}'):{IncomeType,IncomeMode,Amount,ToUserName}`,
    })
    // Exactly one flow record may result. SettleMode false in the request shows up here as 线下.
    expect(flows.body.datas).toEqual([
      { IncomeType: '师傅', IncomeMode: '线下', Amount: price, ToUserName: expect.any(String) },
    ])
  })

  // The cases cover text that is no date, a path with too many parts and a well-formed day that
  // does not exist, as November has 30 days.
  it.each([`${BASE}/statics/2019-13-45x/2019-11-30`, `${BASE}/statics/a/b/c`, `${BASE}/statics/2019-11-01/2019-11-31`])(
    'answers 400 to %s',
    async (path) => expect((await get(path)).status).toBe(400),
  )

  it('refuses a kind of the other side and a page that is no number', async () => {
    // 实付 is a valid kind, but it belongs to the pay list.
    expect((await post(`${BASE}/list/1/10`, filter('实付'))).status).toBe(400)
    expect((await post(`${BASE}/pay/list/x/10`, filter('实付'))).status).toBe(400)
  })
})
