// How the own enterprise sees one order: derived from the order's hops before a row is shown.
import { NIL_ID } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { liveHops, sameId } from '../hops'
import type { MapPedInfoesRoles, OrderRow, OrderRoleView, OrderTypeName, TradeRolesRelation } from '../types'

export interface RowContext {
  /** The own enterprise id (`mercode`); compared in upper case, as the query service returns ids. */
  own: string
  kind: string
  /** The delegated tokens kept from the last set-up of "异常工单". */
  authTokens: readonly string[]
}

const step = (h: TradeRolesRelation) => Number(h.Role_StepType)
const codeOf = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v))

/** Exact membership: a token that is only part of another must not mark the order. */
export function isDelegated(authCode: string | null | undefined, tokens: readonly string[]): boolean {
  return !!authCode && authCode !== NIL_ID && tokens.includes(authCode)
}

export function prepareRow(row: MapPedInfoesRoles, ctx: RowContext): OrderRow {
  const Own = (ctx.own ?? '').toUpperCase()
  const live = liveHops(row.TradeRolesRelation)
  const sentByOwn = live.filter((h) => sameId(h.FkFromUserId, Own))

  const view: OrderRoleView = {
    NotGoroder: false,
    IsAuthToken: isDelegated(row.AuthCode, ctx.authTokens),
    isCompleteBranchShow: false,
    IsHide: false,
    IsAcceptButten: false,
    IsGoOrderButten: false,
    IsTwoGoOrderButten: false,
  }
  let FkFromUserId = row.FkFromUserId
  let FkToUserId = row.FkToUserId

  const ownDispatch = sentByOwn.find((h) => step(h) === 1)
  if (ownDispatch) {
    view.DispatchStatusCode = ownDispatch.DispatchStatusCode
    view.Role_StepType = ownDispatch.Role_StepType
  }

  const outgoing = sentByOwn[0]
  if (outgoing) {
    FkToUserId = outgoing.FkToUserId
    FkFromUserId = outgoing.FkFromUserId
    if (outgoing.UserGroupName) view.toGroupName = outgoing.UserGroupName
  }

  // The hop that brought the order here says more about its state than the own dispatch.
  const incoming = live.find(
    (h) => (step(h) === 5 || step(h) === 1) && !sameId(h.FkFromUserId, Own) && sameId(h.FkToUserId, Own),
  )
  if (incoming) {
    view.DispatchStatusCode = incoming.DispatchStatusCode
    view.Role_StepType = incoming.Role_StepType
    if (incoming.UserGroupName) view.FromGroupName = incoming.UserGroupName
  }

  view.NotGoroder = live.some((h) => step(h) === 10 && !sameId(h.FkFromUserId, Own))
  view.isCompleteBranchShow = !!row.isCompleteBranch && sameId(row.FkWaitDispatchBranchPkId, Own)

  if (ctx.kind !== '授权工单') {
    const label = orderTypeName(row, FkFromUserId, FkToUserId, sentByOwn.length, Own)
    if (label) view.orderTypeName = label
    view.IsHide =
      label !== '代报' &&
      row.TradeType === '需返单' &&
      outgoing !== undefined &&
      step(outgoing) === 1 &&
      !row.IsReturnConfirm &&
      ctx.kind !== '返单管理'
  }

  if (!view.IsAuthToken) {
    const status = row.TradeStatusName
    const code = codeOf(view.DispatchStatusCode)
    const waitsForOwn = sameId(row.FkWaitDispatchBranchPkId, Own)
    view.IsAcceptButten = status === '待派' && (code === 50 || code === 0) && waitsForOwn
    view.IsGoOrderButten = status !== '服务完成' && [70, 80, 100].includes(code) && waitsForOwn
    view.IsTwoGoOrderButten = status !== '服务完成' && [80, 100].includes(code) && !waitsForOwn
  }

  return {
    ...row,
    ReserveTime: getUTCTime(row.ReserveTime, 'YYYY-MM-DD'),
    FkFromUserId,
    FkToUserId,
    ...view,
  }
}

/** The type tag from the row's sender and receiver (after any override) and the count of own hops. */
export function orderTypeName(
  row: Pick<MapPedInfoesRoles, 'TradeType' | 'OwnerId' | 'FkToBranchPkId'>,
  from: string | null | undefined,
  to: string | null | undefined,
  ownHops: number,
  Own: string,
): OrderTypeName | undefined {
  if (from !== Own && to !== Own) return '代报'
  if (row.TradeType !== '需返单') return '自派'
  if (ownHops === 0) return row.FkToBranchPkId === Own ? '代结' : '自派'
  if (ownHops === 1) return row.OwnerId === Own || row.FkToBranchPkId === Own ? '代结' : '自派'
  return undefined
}

export type RowControl = 'share' | 'phone' | '接单' | '派单' | '转派' | '付款' | '返单' | '发送' | '结算'

export interface RowScreen {
  kind: string
  active: number
  subactive: number
  /** "msg" when the list was opened from a chat. */
  fromSource?: string | null
}

type RowFlags = Pick<OrderRoleView, 'IsAcceptButten' | 'IsGoOrderButten' | 'IsTwoGoOrderButten'>

/** The footer controls of a row, in footer order. */
export function rowActions(row: RowFlags, screen: RowScreen): RowControl[] {
  const fromChat = screen.fromSource === 'msg'
  const { kind, active, subactive } = screen
  const pays =
    (kind === '完工结算' && active === 0) ||
    (kind === '经销商返单' && active === 2) ||
    (kind === '合作工单' && active === 2 && subactive === 0)
  const shown: [RowControl, boolean][] = [
    ['share', true],
    ['phone', true],
    ['接单', row.IsAcceptButten],
    ['派单', row.IsGoOrderButten && !fromChat],
    ['转派', row.IsTwoGoOrderButten && !fromChat],
    ['付款', pays],
    ['返单', kind === '返单管理' && active === 0],
    ['发送', fromChat],
  ]
  return shown.filter(([, on]) => on).map(([c]) => c)
}
