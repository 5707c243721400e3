// The company card's data: the queries it reads (the viewer's own parts, and the phones, left out
// for a visitor, so a card opened from a share link reads only public tables), how the answers
// become what it shows, the service tags with their likes, and the quality figures.
import { shownText } from '@/common/text'
import { id, raw, tq, type QueryText } from '@/core/http/query'
import type { AreaNames } from '@/common/area/areaSelection'
import { averageFinish, emptyServ, noAreas, storedSelection, type CompanyFace, type ServData } from '../card/cardData'
import { prepareCustomers, type CooperationRow } from '../lists/cooperatingCustomers'
import {
  bookingAverage,
  bookingRate as weekBookingRate,
  lateAverage,
  RING_LINES,
  ringRate,
  twoHourRate,
  visitRate,
  type QualitySlide,
  type Ring,
  type ServiceQualityStats,
} from '../card/quality'

export interface Viewer {
  loggedIn: boolean
  /** The viewer's enterprise; empty without one. */
  mercode: string
}

// ---- the company -------------------------------------------------------------------------

export interface CompanyRecord {
  PkId?: string
  ContactName?: string
  ContackMobile?: string
  Mobile?: string
  BranchIcon?: string
  Province?: string
  City?: string
  Area?: string
  Address?: string
  ShopName?: string
  ShortName?: string
  UserName?: string
  BranchSign?: string
  BranchOrMasterServiceKind?: { ServiceType?: string; Category?: string; AuthAreas?: string; Brand?: string }[]
  SocialRecruit?: RecruitRecord[]
  UserCollection?: { PkId?: string }[]
}

export interface RecruitRecord {
  PkId?: string
  Brands?: string
  RecruitQuantity?: number | string
  SignUpCount?: number | string
  ApplyNum?: number | string
  Areas?: string
  ServiceTypes?: string
  Categorys?: string
}

export interface CompanyDetail {
  PkId: string
  BranchIcon: string
  ShortName: string
  ShopName: string
  BranchSign: string
  ContactName: string
  ContackMobile: string
  Mobile: string
  UserName: string
  Address: string
}

export interface RecruitPost {
  PkId: string
  Brands: string
  RecruitQuantity: string
  SignUpCount: string
  ApplyNum: string
  areaText: string
  ServiceTypes: string[]
  Categorys: string[]
}

export const emptyDetail = (): CompanyDetail => ({
  PkId: '',
  BranchIcon: '',
  ShortName: '',
  ShopName: '',
  BranchSign: '',
  ContactName: '',
  ContackMobile: '',
  Mobile: '',
  UserName: '',
  Address: '',
})

/**
 * The company with its service kind, released provider recruitment and the collection. A visitor
 * reads no phones (the phone icon and applying are for logged-in viewers) and no collection (it
 * sees no star); an account without an enterprise counts anybody's collection.
 */
export function companyQuery(pkId: string, viewer: Viewer): QueryText {
  const phones = viewer.loggedIn ? raw('ContackMobile,Mobile,UserName,') : raw('')
  const collection = !viewer.loggedIn
    ? raw('')
    : viewer.mercode
      ? tq`,UserCollection(UserId=${id(viewer.mercode)},CollectedId=@PkId):{PkId}`
      : raw(',UserCollection(CollectedId=@PkId):{PkId}')
  return tq`BranchShopInfo(PkId=${id(pkId)}):{PkId,ContactName,${phones}BranchIcon,Province,City,Area,Address,
    ShopName,ShortName,BranchSign,
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,AuthAreas,Brand},
    SocialRecruit(ReleaseState=100,RecruitTarget='branch',FkBranchPkId=@PkId):{PkId,Brands,RecruitQuantity,SignUpCount,
      ApplyNum,Areas,ServiceTypes,Categorys}${collection}}`
}

export const listOf = (v: unknown) => shownText(v).split(',').filter(Boolean)

export interface CompanyAnswer {
  detail: CompanyDetail
  /** The first service-kind row, or none. */
  kind?: { ServiceType: string; Category: string; Brand: string; AuthAreas: string }
  recruits: RecruitRecord[]
  collected: boolean
}

export function readCompany(row: CompanyRecord): CompanyAnswer {
  const kind = row.BranchOrMasterServiceKind?.[0]
  return {
    detail: {
      PkId: shownText(row.PkId),
      BranchIcon: shownText(row.BranchIcon),
      ShortName: shownText(row.ShortName),
      ShopName: shownText(row.ShopName),
      BranchSign: shownText(row.BranchSign),
      ContactName: shownText(row.ContactName),
      ContackMobile: shownText(row.ContackMobile),
      Mobile: shownText(row.Mobile),
      UserName: shownText(row.UserName),
      Address: [row.Province, row.City, row.Area, row.Address].map(shownText).join(''),
    },
    kind: kind && {
      ServiceType: shownText(kind.ServiceType),
      Category: shownText(kind.Category),
      Brand: shownText(kind.Brand),
      AuthAreas: shownText(kind.AuthAreas),
    },
    recruits: row.SocialRecruit ?? [],
    collected: !!row.UserCollection?.length,
  }
}

/**
 * The service tab's values and the posts' area lines, through the region table (loaded only when
 * one is needed).
 */
export async function readAreas(
  answer: Pick<CompanyAnswer, 'kind' | 'recruits'>,
): Promise<{ serv: ServData; posts: RecruitPost[] }> {
  const needed = !!answer.kind?.AuthAreas || answer.recruits.some((r) => r.Areas)
  const tools = needed ? await areaTools() : undefined
  const names = (areas: string): AreaNames => (tools && areas ? tools.names(areas) : noAreas())
  const kind = answer.kind
  return {
    serv: kind
      ? { ServiceType: kind.ServiceType, Category: kind.Category, Brand: kind.Brand, AuthAreas: names(kind.AuthAreas) }
      : emptyServ(),
    posts: answer.recruits.map((r) => ({
      PkId: shownText(r.PkId),
      Brands: shownText(r.Brands),
      RecruitQuantity: shownText(r.RecruitQuantity),
      SignUpCount: shownText(r.SignUpCount),
      ApplyNum: shownText(r.ApplyNum),
      areaText: tools && r.Areas ? tools.text(r.Areas) : '',
      ServiceTypes: listOf(r.ServiceTypes),
      Categorys: listOf(r.Categorys),
    })),
  }
}

async function areaTools() {
  const [{ loadAreaTree }, { decodeAreaSelection, encodeAreaNames, areaSelectionText }] = await Promise.all([
    import('@/common/area/regions'),
    import('@/common/area/areaSelection'),
  ])
  const tree = loadAreaTree()
  return {
    names: (areas: string) => encodeAreaNames(decodeAreaSelection(storedSelection(areas), tree)),
    text: (areas: string) => areaSelectionText(decodeAreaSelection(storedSelection(areas), tree)),
  }
}

/** The influence: the points of every partner class; a value that is no number counts 0. */
export function influenceOf(rows: unknown): number {
  if (!Array.isArray(rows)) return 0
  return rows.reduce<number>((sum, r) => {
    const n = Number((r as { fenshu?: unknown } | null)?.fenshu)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

// ---- partners ----------------------------------------------------------------------------

export const PARTNERS_SHOWN = 7

export interface PartnerFace extends CompanyFace {
  PkId: string
}

/** The partners of the newest cooperations, each once. */
export const readPartners = (rows: readonly CooperationRow[] | undefined, defaultIcon: string): PartnerFace[] =>
  prepareCustomers(rows ?? [], defaultIcon).map((c) => ({
    PkId: shownText(c.BranchPkId),
    ShortName: shownText(c.ShortName),
    ShopName: shownText(c.ShopName),
    BranchSign: shownText(c.BranchSign),
    BranchIcon: c.BranchIcon,
  }))

/** "···" follows the pictures once there are more cooperations than five. */
export const morePartners = (total: number): boolean => total > 5

// ---- also viewed -------------------------------------------------------------------------

/**
 * The companies most looked at by the shown company's most frequent viewers, with their partner
 * counts, abilities and score; neither the shown company nor the viewer's own.
 */
export function browseQuery(pkId: string, mercode: string): QueryText {
  const c = id(pkId)
  const notOwn = mercode ? tq`,FkCoverSeeBranchOrMasterPkId!=${id(mercode)}` : raw('')
  return tq`BranchBrowseRecord(FkCoverSeeBranchOrMasterPkId=${c})[0,20]:{FkSeeBranchPkId,Count[desc],
    BranchBrowseRecord(FkSeeBranchPkId=@FkSeeBranchPkId,Type='branch',FkCoverSeeBranchOrMasterPkId!=${c}${notOwn})[0,4]:{
      CoverPkId:FkCoverSeeBranchOrMasterPkId,Count[desc],
      BranchShopInfo(PkId=@CoverPkId):{PkId,ShortName,BranchSign,
        BranchCooperationMaster(CooperationStatus='已加入',FkBranchSellerPkId=@PkId):{FkBranchSellerPkId,Count:count(1)},
        AgentCooperationDistributor((AgentPkId=@PkId;DistributorPkId=@PkId),CooperationStatus='已同意'):{PkId},
        BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand},
        BranchEvaluate(FkBranchPkId=@PkId):{FkBranchPkId,Score:sum(Fraction),Count:count(1)}}}}`
}

interface BrowsedShop {
  PkId?: string
  ShortName?: string
  BranchSign?: string
  BranchCooperationMaster?: { Count?: number }[]
  AgentCooperationDistributor?: unknown[]
  BranchOrMasterServiceKind?: { ServiceType?: string; Category?: string; Brand?: string }[]
  BranchEvaluate?: { Score?: number; Count?: number }[]
}

export interface BrowseRecord {
  FkSeeBranchPkId?: string
  Count?: number
  BranchBrowseRecord?: { CoverPkId?: string; Count?: number; BranchShopInfo?: BrowsedShop[] }[]
}

export interface AlsoViewed {
  Name: string
  Sign: string
  PkId: string
  BranchNum: number
  MasterNum: number
  ServiceType: string[]
  Category: string[]
  Brand: string[]
  Score: string
}

export const BROWSE_SHOWN = 4

/** The average with one decimal; "5.0" for a company nobody has evaluated. */
export function averageText(score: unknown, count: unknown): string {
  const n = Number(count)
  const avg = Number(score) / n
  return n > 0 && Number.isFinite(avg) ? avg.toFixed(1) : '5.0'
}

export function readBrowse(rows: readonly BrowseRecord[] | undefined): AlsoViewed[] {
  const records = (rows ?? []).flatMap((r) => r.BranchBrowseRecord ?? [])
  // Array sort is stable: equal counts keep the answer's order.
  records.sort((a, b) => (Number(b.Count) || 0) - (Number(a.Count) || 0))
  const seen = new Set<string>()
  const out: AlsoViewed[] = []
  for (const r of records) {
    const shop = r.BranchShopInfo?.[0]
    const key = shownText(shop?.PkId).toLowerCase()
    if (!shop || !key || seen.has(key)) continue
    seen.add(key)
    const kind = shop.BranchOrMasterServiceKind?.[0]
    const evaluation = shop.BranchEvaluate?.[0]
    out.push({
      Name: shownText(shop.ShortName),
      Sign: shownText(shop.BranchSign),
      PkId: shownText(shop.PkId),
      BranchNum: shop.AgentCooperationDistributor?.length ?? 0,
      MasterNum: Number(shop.BranchCooperationMaster?.[0]?.Count) || 0,
      ServiceType: listOf(kind?.ServiceType),
      Category: listOf(kind?.Category),
      Brand: listOf(kind?.Brand),
      Score: averageText(evaluation?.Score, evaluation?.Count),
    })
    if (out.length === BROWSE_SHOWN) break
  }
  return out
}

// ---- quality -----------------------------------------------------------------------------

export type CompanyQualityRow = ServiceQualityStats
export type { Ring }

/** The company card's figures: the home card's one slide and its rings. */
export interface CompanyQuality extends QualitySlide {
  rings: Ring[]
}

/** Two-hour booking rate: all in time when nothing was late; "---" when it cannot be computed. */
export function bookingRate(inTime: unknown, all: unknown): string {
  const r = twoHourRate(inTime, all)
  return Number.isFinite(r) ? r.toFixed(2) + '%' : '---'
}

/** A ring's fill and text; a rate that is not finite shows "---" on an empty ring. */
function ring(which: 'booking' | 'visit', rate: number, average: number): Ring {
  const finite = Number.isFinite(rate)
  return {
    ...RING_LINES[which],
    rate: ringRate(rate),
    text: finite ? `${Math.round(ringRate(rate))}%` : '---',
    average: String(Number.isFinite(average) ? average : 0),
  }
}

const DISPATCH_RING: Ring = { ...RING_LINES.dispatch, rate: 100, text: '100%', average: '0' }

/** The quality tab; without a row (a viewer without an enterprise, no figures) its dashes. */
export function companyQuality(row: CompanyQualityRow | undefined): CompanyQuality {
  if (!row)
    return {
      total: '0',
      finish: '---',
      month: '---',
      day: '---',
      rings: [
        DISPATCH_RING,
        { ...RING_LINES.booking, rate: 0, text: '---', average: '' },
        { ...RING_LINES.visit, rate: 0, text: '---', average: '' },
      ],
    }
  return {
    total: String(row.TradeTotalNum || 0),
    finish: averageFinish(row.FinishSubDispatchNum, row.FinishTradeNum),
    month: bookingRate(row.Hour2ThisMonthTradeNum, row.ThisMonthTradeNum),
    day: bookingRate(row.Hour2YesterdayTradeNum, row.YesterdayTradeNum),
    rings: [
      DISPATCH_RING,
      ring('booking', weekBookingRate(row), bookingAverage(row)),
      ring('visit', visitRate(row), lateAverage(row)),
    ],
  }
}
