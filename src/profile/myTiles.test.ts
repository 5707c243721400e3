import { describe, expect, it } from 'vitest'
import {
  ABNORMAL_TILES,
  badgeText,
  CONTROLS,
  controlTarget,
  INCOME_TILES,
  incomeTarget,
  ORDER_TILES,
  showsAbnormal,
  type ControlKey,
} from './myTiles'

const OUT = {}
const NO_ENTERPRISE = { PkId: 'A1' }
const IN = { PkId: 'A1', mercode: 'B1' }

describe('the my tab gates', () => {
  const keys = Object.keys(CONTROLS) as ControlKey[]
  const path = (t: unknown) => (typeof t === 'string' ? t : (t as { path: string }).path)

  it('send a logged-out user to the login for the gated controls only', () => {
    const gated = keys.filter((k) => path(controlTarget(k, OUT)) === '/login')
    expect(gated.sort()).toEqual(
      [
        'header',
        'settings',
        'wallet',
        'collection',
        'evaluate',
        'finance',
        'tasks',
        'spareExamine',
        'spareStock',
        'servSet',
        'operate',
      ].sort(),
    )
  })

  it('open every control when logged in; the task bar waits for the enterprise id', () => {
    for (const k of keys) expect(path(controlTarget(k, IN))).toBe(CONTROLS[k].path)
    expect(controlTarget('tasks', NO_ENTERPRISE)).toBe('/login')
    expect(controlTarget('wallet', NO_ENTERPRISE)).toBe('/my/wallet')
    expect(controlTarget('servSet', IN)).toEqual({ path: '/my/servSet', query: { isCape: 'true' } })
  })

  it('make a month tile do nothing logged out', () => {
    expect(incomeTarget(INCOME_TILES[0], OUT)).toBeUndefined()
    expect(INCOME_TILES.map((t) => incomeTarget(t, IN))).toEqual([
      { path: '/my/incomeList', query: { type: '收入', changeType: 'wait' } },
      { path: '/my/incomeList', query: { type: '收入', changeType: 'actual' } },
      { path: '/my/incomeList', query: { type: '支出', changeType: 'wait' } },
      { path: '/my/incomeList', query: { type: '支出', changeType: 'actual' } },
    ])
  })
})

describe('the order tiles', () => {
  it('pass numbers in their queries as numbers', () => {
    expect([...ORDER_TILES, ...ABNORMAL_TILES].map((t) => [t.title, t.path, t.query])).toEqual([
      ['待抢单', '/desk/index', { type: '抢单' }],
      ['待派单', '/orders/newlistByindex', { GetTypeName: '未完工', isSourceByNav: 1 }],
      ['待接单', '/orders/newlistByindex', { GetTypeName: '未完工', isSourceByNav: 1, isOrder: 1 }],
      ['待预约', '/orders/newlistByindex', { GetTypeName: '未完工', isSourceByNav: 1, isOrder: 2 }],
      ['待上门', '/orders/newlistByindex', { GetTypeName: '未完工', isSourceByNav: 1, isOrder: 3 }],
      ['服务中', '/orders/newlistByindex', { GetTypeName: '未完工', isSourceByNav: 1, isOrder: 4 }],
      ['已完成', '/orders/newlistByindex', { GetTypeName: '完工结算', isSourceByNav: 1 }],
      ['待结算', '/orders/newlistByindex', { GetTypeName: '完工结算', isSourceByNav: 1 }],
      ['催单', '/orders/newlist', { GetTypeName: '异常工单' }],
      ['差评', '/orders/newlist', { GetTypeName: '异常工单', isAbnormal: 1 }],
      ['超24H', '/orders/newlist', { GetTypeName: '异常工单', isAbnormal: 2 }],
      ['超72H', '/orders/newlist', { GetTypeName: '异常工单', isAbnormal: 3 }],
      ['超7天', '/orders/newlist', { GetTypeName: '异常工单', isAbnormal: 4 }],
    ])
    expect(CONTROLS.allOrders.query).toEqual(ORDER_TILES[1].query)
  })

  it.each<[string | null, boolean]>([
    ['门店经销商', false],
    ['服务网点', true],
    [null, true],
  ])('the abnormal panel for %j: %s', (sign, shown) => expect(showsAbnormal(sign)).toBe(shown))

  it('show an empty badge for 0', () => expect([badgeText(0), badgeText(7)]).toEqual(['', '7']))
})
