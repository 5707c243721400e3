/*
 * Runs submitSettlement against spied effects, where the command call resolves to one canned
 * answer, and checks the toasts, cards and back steps that follow. One payable state serves the
 * cases that must reach the command, so there only the answer, the source and the partner change
 * the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { initialState } from './settleRules'
import { submitSettlement, type SettleEffects } from './submit'

const PK = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'
const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'

const effects = (answer: Awaited<ReturnType<SettleEffects['run']>>) => ({
  run: vi.fn(async () => answer),
  toast: vi.fn(),
  okToast: vi.fn(),
  back: vi.fn(),
  sendCard: vi.fn(),
})

/**
 * Both fields are needed to get as far as run: without a case the call ends at a toast, and so
 * does the initial price of 0.
 */
const state = { ...initialState(), SettleTotype: '服务商工单结算' as const, SettlePrice: '90.00' }

describe('after a settlement', () => {
  it.each([
    ['from a chat', 'msg', PARTNER, [[PARTNER, PK]], 2],
    ['from a chat with a partner that is no id', 'msg', 'x/../y', [], 2],
    ['from anywhere else', 'newlist', PARTNER, [], 1],
  ])('%s: the card and the steps back', async (_name, fromSource, partner, cards, steps) => {
    const fx = effects({ status: 'done', value: '结算成功' })
    await submitSettlement({ state, orderPkId: PK, payType: '钱包结算', fromSource, partner }, fx)
    expect(fx.okToast).toHaveBeenCalledWith('结算成功!')
    expect(fx.sendCard.mock.calls).toEqual(cards)
    expect(fx.back).toHaveBeenCalledWith(steps)
  })

  it('does nothing more without an answer, and posts nothing for a case no rule covers', async () => {
    const none = effects({ status: 'none' })
    await submitSettlement({ state, orderPkId: PK, payType: '钱包结算', fromSource: 'msg', partner: PARTNER }, none)
    expect([none.okToast, none.toast, none.back, none.sendCard].every((f) => f.mock.calls.length === 0)).toBe(true)
    // This answer is never consumed, because the empty SettleTotype ends the call before run.
    const uncovered = effects({ status: 'done', value: '' })
    await submitSettlement(
      { state: initialState(), orderPkId: PK, payType: '钱包结算', fromSource: '', partner: '' },
      uncovered,
    )
    expect(uncovered.run).not.toHaveBeenCalled()
    expect(uncovered.toast).toHaveBeenCalledWith('该工单没有可由您结算的派单')
  })
})
