// Loading what the dispatch screen offers, layout by layout. A source that yields no answer
// leaves its list empty; the others still load.
import type { ApiClient } from '@/core/http'
import type { WebMap } from '@/core/platform/map'
import { fillDistances } from './distance'
import { ORDERS_API } from '../api'
import {
  addressText,
  circleFlow,
  circlePictures,
  circlePicturesQuery,
  circleTarget,
  engineerTargets,
  orderQuery,
  ownMasterQuery,
  partnerQuery,
  partnerTargets,
  providerTargets,
  searchBody,
  shownTargets,
  type CircleMemberRow,
  type CircleRow,
  type DispatchLayout,
  type DispatchOrder,
  type DispatchTarget,
  type EngineerAnswer,
  type PartnerRow,
  type ProviderAnswer,
} from './targets'

export type DispatchApi = Pick<ApiClient, 'post' | 'query' | 'flow'>

export interface LoadContext {
  layout: DispatchLayout
  order: DispatchOrder
  mercode: string
  /** The logged-in account's name, shown for the own engineer account. */
  userName: string
  ownMaster: string
  /** The route's `ToUserPkId`. */
  partner: string
  search: string
}

export interface LoadedTargets {
  engineers: DispatchTarget[]
  providers: DispatchTarget[]
  circles: DispatchTarget[]
  /** Every loaded target, unfiltered: the submit looks the selection up here. */
  all: DispatchTarget[]
}

/** The own engineer account's id (or empty) and the order (or undefined). */
export async function loadOpening(
  api: DispatchApi,
  pkid: string,
  mercode: string,
): Promise<{ ownMaster: string; order: DispatchOrder | undefined }> {
  const [master, order] = await Promise.all([
    api.query<{ PkId?: string }>(ownMasterQuery(mercode)),
    api.query<DispatchOrder>(orderQuery(pkid)),
  ])
  return { ownMaster: master?.datas?.[0]?.PkId ?? '', order: order?.datas?.[0] }
}

async function engineers(api: DispatchApi, ctx: LoadContext): Promise<DispatchTarget[]> {
  const answer = await api.post<EngineerAnswer[]>(ORDERS_API.mastersForOrder, searchBody(ctx.order, ctx.search))
  return engineerTargets(answer, ctx.ownMaster, ctx.userName)
}

/** The cooperating providers that take orders now, searched by the server with the search text. */
export async function loadProviders(
  api: Pick<DispatchApi, 'post'>,
  order: DispatchOrder,
  search: string,
): Promise<DispatchTarget[]> {
  const answer = await api.post<ProviderAnswer[]>(ORDERS_API.agentsForOrder, searchBody(order, search))
  return providerTargets(answer)
}

const providers = (api: DispatchApi, ctx: LoadContext) => loadProviders(api, ctx.order, ctx.search)

async function partner(api: DispatchApi, ctx: LoadContext): Promise<DispatchTarget[]> {
  const res = await api.query<PartnerRow>(partnerQuery(ctx.partner))
  return partnerTargets(res?.datas, ctx.partner)
}

async function circles(api: DispatchApi, ctx: LoadContext): Promise<DispatchTarget[]> {
  const res = await api.flow<CircleRow>(circleFlow(ctx.mercode, ctx.order))
  const list: DispatchTarget[] = []
  // One circle after another, as their pictures come.
  for (const row of res?.datas ?? []) {
    const members = await api.query<CircleMemberRow>(circlePicturesQuery(row.PkId))
    list.push(circleTarget(row, circlePictures(members?.datas)))
  }
  return list
}

export async function loadTargets(api: DispatchApi, map: WebMap, ctx: LoadContext): Promise<LoadedTargets> {
  let e: DispatchTarget[] = []
  let p: DispatchTarget[] = []
  let c: DispatchTarget[] = []
  let all: DispatchTarget[]
  if (ctx.layout === 'partner') {
    p = await partner(api, ctx)
    all = p
  } else if (ctx.layout === 'carry') {
    e = await engineers(api, ctx)
    all = e
  } else {
    e = await engineers(api, ctx)
    c = await circles(api, ctx)
    p = await providers(api, ctx)
    all = [...c, ...e, ...p]
  }
  await fillDistances(all, addressText(ctx.order), map)
  return {
    engineers: shownTargets(e, ctx.search),
    providers: shownTargets(p, ctx.search),
    circles: shownTargets(c, ctx.search),
    all,
  }
}
