// The activity's actions that concern the enterprise open the login instead while the account
// has no enterprise record; browsing the prizes needs none.
import { ref } from 'vue'
import { pageMixin } from '@/common/pageMixin'
import { readPoints } from '../purchase'
import type { RouteLocationRaw } from 'vue-router'
import { ajax } from '@/core/http'

export function useEnterpriseGate() {
  const page = pageMixin()
  const hasEnterprise = () => !!page.UserInfo.value.mercode
  /** Runs the action, or opens the login without an enterprise. */
  const gated = (action: () => unknown) => (hasEnterprise() ? void action() : void page.gourl('/login'))
  const goGated = (to: RouteLocationRaw) => gated(() => page.gourl(to))
  return { page, hasEnterprise, gated, goGated }
}

/** The enterprise's spendable points, 0 until read (and always without an enterprise). */
export function useActivityPoints(gate: ReturnType<typeof useEnterpriseGate>) {
  const points = ref(0)
  async function getPoints() {
    if (!gate.hasEnterprise()) return
    const n = await readPoints(ajax, String(gate.page.UserInfo.value.mercode))
    if (n !== undefined) points.value = n
  }
  return { points, getPoints }
}
