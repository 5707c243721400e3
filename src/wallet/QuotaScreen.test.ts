/*
 * Drives the quota screen with a signed-in user whose record is chosen per test and a server that
 * answers nothing, so the figures shown can come from that record alone. The same helper opens the
 * screen for both tests: one reads the two figures, the other follows its buttons through the
 * router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn } from '@/test/support'
import QuotaScreen from './QuotaScreen.vue'

afterEach(() => vi.restoreAllMocks())

describe('the quota overview', () => {
  async function openQuota(detail: Record<string, unknown>) {
    signIn(OWN, { detail })
    answerCalls(() => undefined)
    return openScreen({ '/my/operateManage': QuotaScreen }, '/my/operateManage')
  }

  it('shows both quotas as the enterprise record holds them, blank when missing', async () => {
    // SmsCount is left out on purpose: a missing count must come out as empty text, not as 0.
    const s = await openQuota({ TradeAvailableCount: 120 })
    expect(s.wrapper.find('[data-test=quota-order]').text()).toBe('120')
    expect(s.wrapper.find('[data-test=quota-sms]').text()).toBe('')
  })

  it('leads to both purchases, and its header button to the logs', async () => {
    const s = await openQuota({ TradeAvailableCount: 1, SmsCount: 2 })
    expect(s.events.rtext).toEqual(['明细'])
    await s.wrapper.find('[data-test=quota-buy-note]').trigger('click')
    // The route settles some time after the click, hence the polling; going back first keeps the
    // next check from passing on an old route.
    await vi.waitFor(() => expect(s.router.currentRoute.value.fullPath).toBe('/my/buyServer?type=note'))
    await s.router.push('/my/operateManage')
    await s.wrapper.find('[data-test=quota-buy-order]').trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.fullPath).toBe('/my/buyServer?type=order'))
    await s.router.push('/my/operateManage')
    await s.press()
    expect(s.events.ok).toBe(1)
    expect(s.router.currentRoute.value.fullPath).toBe('/my/logList')
  })
})
