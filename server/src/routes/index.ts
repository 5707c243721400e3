/*
 * Joins the route lists of the feature modules into one table and finds the entry that serves a
 * request. matchRoute walks the list it is given from the top and stops at the first entry that
 * fits both path and method, so the order of the spreads decides whenever two entries could serve
 * the same request. If the path fits but the method does not, the result says so, which lets the
 * caller tell a wrong method from an unknown path.
 */
import type { Route } from '../http/route'
import { accountRoutes } from './account'
import { applicationRoutes } from './applications'
import { carryOutRoutes } from './carryOut'
import { chatCardRoutes } from './chatCards'
import { circleRoutes } from './circles'
import { commonRoutes } from './common'
import { companyCardRoutes } from './companyCard'
import { creationRoutes } from './creation'
import { dispatchRoutes } from './dispatch'
import { engineerCardRoutes } from './engineerCard'
import { executionRoutes } from './execution'
import { landingRoutes } from './landing'
import { listRoutes } from './lists'
import { manufacturerRoutes } from './manufacturers'
import { mapRoutes } from './map'
import { messagingRoutes } from './messaging'
import { orderRoutes } from './orders'
import { partnerFigureRoutes } from './partnerFigures'
import { partnerRoutes } from './partners'
import { profileRoutes } from './profile'
import { queryRoutes } from './query'
import { recognitionRoutes } from './recognition'
import { sparePartRoutes } from './spareParts'
import { walletRoutes } from './wallet'
import { settlementRoutes } from './settlement'
import { withdrawalRoutes } from './withdrawal'
import { settleAmountRoutes } from './settleAmounts'
import { serviceKindRoutes } from './serviceKinds'
import { customSettingRoutes } from './customSettings'
import { pointsRoutes } from './points'
import { evaluationRoutes } from './evaluations'
import { myEvaluationRoutes } from './myEvaluations'
import { resourceMapRoutes } from './resourceMap'

/** Every endpoint of the stand-in; later features add their modules here. */
export const ROUTES: Route[] = [
  ...accountRoutes,
  ...commonRoutes,
  ...queryRoutes,
  ...orderRoutes,
  ...creationRoutes,
  ...dispatchRoutes,
  ...executionRoutes,
  ...carryOutRoutes,
  ...sparePartRoutes,
  ...recognitionRoutes,
  ...listRoutes,
  ...landingRoutes,
  ...mapRoutes,
  ...partnerRoutes,
  ...partnerFigureRoutes,
  ...engineerCardRoutes,
  ...companyCardRoutes,
  ...messagingRoutes,
  ...chatCardRoutes,
  ...circleRoutes,
  ...profileRoutes,
  ...manufacturerRoutes,
  ...applicationRoutes,
  ...walletRoutes,
  ...settlementRoutes,
  ...withdrawalRoutes,
  ...settleAmountRoutes,
  ...serviceKindRoutes,
  ...customSettingRoutes,
  ...pointsRoutes,
  ...evaluationRoutes,
  ...myEvaluationRoutes,
  ...resourceMapRoutes,
]

/** Paths are matched without regard to case, as the real server does. */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route?: Route; otherMethod: boolean } {
  // Trailing slashes are dropped, so "/A/B//" becomes "/a/b"; a path of slashes alone would end up
  // empty and is put back to "/".
  const p = path.toLowerCase().replace(/\/+$/, '') || '/'
  let otherMethod = false
  for (const r of routes) {
    const rp = r.path.toLowerCase()
    // A prefix route needs something after its prefix: for "/x/", the path "/x/1" fits, while a
    // bare "/x/" has already been cut to "/x" and does not.
    const hit = r.prefix ? p.startsWith(rp) && p.length > rp.length : p === rp
    if (!hit) continue
    // HEAD is served by the GET entry of the same path.
    if (r.method === method || (method === 'HEAD' && r.method === 'GET')) return { route: r, otherMethod: false }
    // The search goes on, because a later entry may have the same path with the right method.
    otherMethod = true
  }
  return { otherMethod }
}
