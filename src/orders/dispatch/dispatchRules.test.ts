/*
 * Checks the two dispatch rules as plain functions from input to result. GoOrderRole is run over
 * order rows that differ in who is waited for and whether the order went onward. GoOrder is run
 * over dispatch kinds, with a spy for the screen, since sharing is its one side effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { GoOrder, GoOrderRole, type DispatchableOrder } from './dispatchRules'

/**
 * The viewer's id is given in lower case and upper-cased by the rule, while the order's ids are
 * compared as they stand. So OWN in a row matches this viewer and own does not.
 */
const own = 'aaaaaaaa-0000-0000-0000-000000000001'
const OWN = own.toUpperCase()
const PASSED_TO = 'CCCCCCCC-0000-0000-0000-000000000003'
const THIRD = 'DDDDDDDD-0000-0000-0000-000000000004'

describe('GoOrderRole', () => {
  const CAN = { Status: 'OK', value: ['服务商或师傅'] }
  const CANNOT = { Status: 'error', value: '不能转派' }
  const ONWARD = { Status: 'error', value: '服务商已经派单不能转派' }

  // The waiting company is tested before NotGoroder, so a third company that went onward still
  // gives CANNOT and not ONWARD. An empty waiting id is refused first; otherwise it would equal an
  // empty receiver and pass.
  it.each<[string, DispatchableOrder, object]>([
    ['waits for the own dispatch', { FkWaitDispatchBranchPkId: OWN, FkToUserId: OWN }, CAN],
    [
      'waits for the own dispatch, but another company went onward',
      { FkWaitDispatchBranchPkId: OWN, NotGoroder: true },
      ONWARD,
    ],
    [
      'waits for the company it was passed to (re-dispatch)',
      { FkWaitDispatchBranchPkId: PASSED_TO, FkToUserId: PASSED_TO, NotGoroder: false },
      CAN,
    ],
    [
      're-dispatch after that company went onward',
      { FkWaitDispatchBranchPkId: PASSED_TO, FkToUserId: PASSED_TO, NotGoroder: true },
      ONWARD,
    ],
    ['waits for a third company', { FkWaitDispatchBranchPkId: THIRD, FkToUserId: PASSED_TO }, CANNOT],
    [
      'waits for a third company, which went onward',
      { FkWaitDispatchBranchPkId: THIRD, FkToUserId: PASSED_TO, NotGoroder: true },
      CANNOT,
    ],
    [
      'ids compare as exact texts: a lower-case waiting id is not the own',
      { FkWaitDispatchBranchPkId: own, FkToUserId: PASSED_TO },
      CANNOT,
    ],
    ['waits for nobody, with no receiver either', {}, CANNOT],
    ['waits for nobody, with an empty receiver', { FkWaitDispatchBranchPkId: '', FkToUserId: '' }, CANNOT],
  ])('%s', (_, order, result) => {
    expect(GoOrderRole(order, { mercode: own })).toEqual(result)
    // The same result with "detail" shows that the third argument has no influence.
    expect(GoOrderRole(order, { mercode: own }, 'detail')).toEqual(result)
  })

  it('without a logged-in company no waiting order belongs to the viewer', () => {
    // A missing mercode becomes an empty text, and so does the missing receiver; the waiting id
    // equals neither.
    expect(GoOrderRole({ FkWaitDispatchBranchPkId: OWN }, {})).toEqual(CANNOT)
  })
})

describe('GoOrder', () => {
  // The last column is the number of share calls. Without an order id nothing is shared, yet the
  // status stays "2".
  it.each([
    ['师傅', 'o-1', { Status: '1', value: '_orders_goorder' }, 0],
    ['服务商或师傅', 'o-1', { Status: '1', value: '_orders_goorder' }, 0],
    ['转发到微信', 'o-1', { Status: '2', value: '' }, 1],
    ['转发到微信', '', { Status: '2', value: '' }, 0],
    ['转发到微信', undefined, { Status: '2', value: '' }, 0],
    ['经销商', 'o-1', { Status: '3', value: '派单异常' }, 0],
    ['', 'o-1', { Status: '3', value: '派单异常' }, 0],
  ])('%s with order %j', (kind, orderPkId, result, shares) => {
    const screen = { shareOrderWithXCX: vi.fn() }
    expect(GoOrder(kind, { mercode: own }, orderPkId, screen)).toEqual(result)
    expect(screen.shareOrderWithXCX).toHaveBeenCalledTimes(shares)
    if (shares) expect(screen.shareOrderWithXCX).toHaveBeenCalledWith({ orderPkId })
  })
})
