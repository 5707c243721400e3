// How every order screen reads an order's hops: which count, which is newest, whose they are.
import type { TradeRolesRelation } from './types'

export { sameId } from '@/common/format'

/** A hop counts while it is neither refused nor reassigned. */
export const isLive = (h: Pick<TradeRolesRelation, 'IsRefused' | 'IsReassigned'>): boolean =>
  (h.IsRefused ?? null) === null && (h.IsReassigned ?? null) === null

/** The highest `Id` first. */
export const newestFirst = (a: Pick<TradeRolesRelation, 'Id'>, b: Pick<TradeRolesRelation, 'Id'>): number =>
  Number(b.Id ?? 0) - Number(a.Id ?? 0)

/** The live hops, newest first: the first one that matches a rule is the newest that does. */
export const liveHops = <H extends TradeRolesRelation>(hops: readonly H[] | null | undefined): H[] =>
  (hops ?? []).filter(isLive).sort(newestFirst)
