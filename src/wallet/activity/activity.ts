// The points-exchange activity: its prizes in points order, the tips that say how far a prize
// is, the phone number a prize goes to, the task progress of its rules list, the winners of a
// prize and the own exchanges, and the one share of all its share buttons.
import { shownText } from '@/common/text'
import { id, segment, tq, type ApiClient } from '@/core/http'
import { getUTCTime } from '@/common/format'
import type { ShareMsg } from '@/common/share/sharePopup'
import { settings } from '@/core/config'
import { ruleScores, type RewardRow } from '@/profile/noviceTasks'
import { WALLET_API } from '../api'

export interface ExchangeGoods {
  PkId: string
  GoodsName?: string
  Thumbnail?: string
  NeedScore?: number | string
  CostPrice?: number | string
  SurplusNum?: number | string | null
}

/** Left of a prize: an empty count is 0. */
export const leftOf = (g: ExchangeGoods | undefined): number => Number(g?.SurplusNum ?? 0) || 0

/** The prizes, fewest points first; none when no answer came. */
export async function loadPrizes(ajax: ApiClient): Promise<ExchangeGoods[]> {
  const r = await ajax.get<ExchangeGoods[]>(WALLET_API.prizes)
  if (!Array.isArray(r)) return []
  return [...r].sort((a, b) => Number(a.NeedScore) - Number(b.NeedScore))
}

/** The rows of the sorted list that may carry a tip. */
const TIP_ROWS = [0, 6, 9, 14]
const POINTS_PER_GROUP = 500

/**
 * How many chat groups of 400 to share into to make up a prize's shortfall; undefined when the
 * row carries no tip (not a tip row, or short by less than 500).
 */
export function tipGroups(index: number, needScore: unknown, points: number): number | undefined {
  if (!TIP_ROWS.includes(index)) return undefined
  const short = Number(needScore) - points
  if (!(short >= POINTS_PER_GROUP)) return undefined
  return Math.floor(short / POINTS_PER_GROUP + 0.5)
}

export const tipText = (groups: number) => `分享内容到${groups}个400人的群，注册转化20%即可轻松获得！`

/** A 1 followed by exactly ten digits. */
export const ACTIVITY_SHARE: ShareMsg = {
  text: '【拓梵售后】搞事情！积分当钱花，有钱才是硬道理！拓梵售后积分商城狂欢上线！轻松几步，iPhone11,华为Mate30众多豪礼任性等你来兑！',
  title:
    '【拓梵售后】搞事情！积分当钱花，有钱才是硬道理！拓梵售后积分商城狂欢上线！轻松几步，iPhone11,华为Mate30众多豪礼任性等你来兑！',
  imageUrl: settings.defaultBranchIcon,
  // `a=a` carries nothing: the popup appends the sharer after it.
  pageUrl: '/activity/index?a=a',
}

// ---------------------------------------------------------------- the rules list's progress

export const progressQueries = (mercode: string) => [
  tq`PointsReward(FkUserPkId=${id(mercode)}):{RewadItem,RewadNum,GetNum,Score,FkUserPkId}`,
  tq`IntegralRunning(IntegralAccountPkId=${id(mercode)},(Sources='工单';Sources='关联',SourcesRelevance='工单奖励')):{IntegralAccountPkId,Count:count(1)}`,
]

/** The points each rule has earned; all 0 when no answer came. */
export async function loadRuleScores(ajax: ApiClient, mercode: string): Promise<number[]> {
  const r = await ajax.erupt<RewardRow & { Count?: number }>(progressQueries(mercode))
  if (!r) return ruleScores([])
  const entries = r[1]?.datas?.[0]
  return ruleScores(r[0]?.datas, entries ? Number(entries.Count) || 0 : undefined)
}

// ---------------------------------------------------------------- winners and own exchanges

export interface ExchangeWinner {
  BranchPkId?: string
  BranchIcon?: string
  BranchName?: string
  BranchSign?: string
  CooperationBranchNum?: number
  CooperationMasterNum?: number
  Score?: number | string | null
  ReceiveTime?: string
}

export interface WinnerRow {
  company: string
  picture: string
  name: string
  sign: string
  figures: string
  date: string
}

export function winnerRows(winners: readonly ExchangeWinner[]): WinnerRow[] {
  return [...winners]
    .sort((a, b) => String(b.ReceiveTime ?? '').localeCompare(String(a.ReceiveTime ?? '')))
    .map((w) => ({
      company: shownText(w.BranchPkId),
      picture: w.BranchIcon || settings.defaultBranchIcon,
      name: shownText(w.BranchName),
      sign: shownText(w.BranchSign),
      figures: `合作服务商 ${shownText(w.CooperationBranchNum)}家|师傅 ${shownText(w.CooperationMasterNum)}位|评价 ${
        w.Score === undefined || w.Score === null || w.Score === '' ? 5 : w.Score
      }分`,
      date: getUTCTime(w.ReceiveTime, 'YYYY-MM-DD HH:mm'),
    }))
}

/** A prize's winners; none for an id of another shape or when no answer came. */
export async function loadWinners(ajax: ApiClient, prize: string): Promise<WinnerRow[]> {
  if (segment(prize) !== prize) return []
  const r = await ajax.get<ExchangeWinner[]>(WALLET_API.prizeWinners + encodeURIComponent(segment(prize)))
  return Array.isArray(r) ? winnerRows(r) : []
}

export interface ExchangeOrder {
  FkExchangeGoodsName?: string
  status?: string
  ReceiveTime?: string
  GoodsScore?: number
  GoodsThumbnail?: string
}

export const ownExchangesQuery = (mercode: string) =>
  tq`ExchangeOrder(FkReceiveUserPkId=${id(mercode)}):{FkExchangeGoodsName,status,ReceiveTime[desc],GoodsScore,GoodsThumbnail}`
