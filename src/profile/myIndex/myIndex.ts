// The enterprise's own home card: what it reads of itself, its score, and its two share messages.
// The evaluation, tag-like and partner queries are the company card's, asked for the own id.
import { id, tq, type QueryText } from '@/core/http/query'
import type { BranchShopInfo } from '@/core/store'
import { fixedHalfUp } from '@/common/money'
import type { ShareMsg } from '@/common/share/sharePopup'

/** The own company with its service kind and its released recruitment of providers. */
export const homeCardQuery = (own: string): QueryText =>
  tq`BranchShopInfo(PkId=${id(own)}):{PkId,ContactName,ContackMobile,Email,Mobile,BranchIcon,Province,City,Area,
    Address,ShopName,ShortName,UserName,BranchSign,ShopIntroduction,
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,AuthAreas,Brand},
    SocialRecruit(ReleaseState=100,RecruitTarget='branch',FkBranchPkId=@PkId):{PkId,Brands,Areas,ServiceTypes,Categorys}}`

/** The average of the own evaluations with one decimal, halves up; "5.0" while there is none. */
export function homeScore(rows: readonly { Score?: unknown; Count?: unknown }[] | undefined): string {
  const row = rows?.[0]
  const avg = Number(row?.Score) / Number(row?.Count)
  return row && Number(row.Count) > 0 && Number.isFinite(avg) ? fixedHalfUp(avg, 1) : '5.0'
}

const SHARE_PREFIX = '【拓梵售后】'

const whoText = (detail: Pick<BranchShopInfo, 'ShopName' | 'BranchSign'>) =>
  `${SHARE_PREFIX}${detail.ShopName ?? ''}(${detail.BranchSign || '服务商'})`

/** The card as a picture with its link; in-app friends can be sent it too. */
export function homeCardShare(
  detail: Pick<BranchShopInfo, 'PkId' | 'ShopName' | 'BranchSign'>,
  imageUrl: string,
): ShareMsg {
  const pkId = detail.PkId ?? ''
  const text = whoText(detail)
  return {
    text,
    title: text,
    imageUrl,
    pageUrl: '/customer/detail?PkId=' + encodeURIComponent(pkId),
    shareType: 'card',
    shareKey: 'cardPkId',
    sharePkId: pkId,
  }
}

/** An invitation to evaluate the enterprise (no in-app sending). */
export function evaluationInvite(
  detail: Pick<BranchShopInfo, 'ShopName' | 'BranchSign' | 'BranchIcon'>,
  own: string,
  defaultIcon: string,
): ShareMsg {
  const text = whoText(detail) + '邀请您评价'
  return {
    text,
    title: text,
    imageUrl: detail.BranchIcon || defaultIcon,
    pageUrl: `/connect/addEvaluate?PkId=${encodeURIComponent(own)}&Type=branch`,
  }
}
