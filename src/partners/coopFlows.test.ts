/*
 * Checks the toggle list and the flags posted from it as plain functions, with no screen or
 * request involved.
 */
import { describe, expect, it } from 'vitest'
import { flowFlags, selCoopType, type CoopFlow } from './coopFlows'

describe('order flows', () => {
  it('keeps the flows in the order they were switched on, and a second tap takes one off', () => {
    let chosen: CoopFlow[] = []
    // 返单 and 派单 join, the second 返单 takes the first off, and 报单 joins the end behind 派单.
    for (const f of ['返单', '派单', '返单', '报单'] as const) chosen = selCoopType(chosen, f)
    expect(chosen).toEqual(['派单', '报单'])
    expect(selCoopType(selCoopType([], '派单'), '派单')).toEqual([])
  })

  it('posts each flow as its flag', () => {
    expect(flowFlags(['返单'])).toEqual({
      IsDispatchToAgent: false,
      IsDeclarationToAgent: false,
      IsRetrunToAgent: true,
    })
    expect(flowFlags([])).toEqual({ IsDispatchToAgent: false, IsDeclarationToAgent: false, IsRetrunToAgent: false })
  })
})
