// The viewer's detail of a recruitment post: the one read (revoked posts included) and the
// shown post with its circle, area names and area line, and which footer buttons it offers.
import { id, tq } from '@/core/http/query'
import { getUTCTime, sameId } from '@/common/format'
import type { AreaNames } from '@/common/area/areaSelection'
import { areaNamesOf, areaTextOf } from '@/partners/storedArea'
import { applyTypeOf, type ApplyType } from '../postActions'
import { postKind, readGroupInfo, type SocialRecruit } from '../recruitPost'

export const detailQuery = (pkId: string) =>
  tq`SocialRecruit(PkId=${id(pkId)}):{PkId,RecruitTarget,RecruitQuantity,ServiceTypes,Categorys,Areas,describe,SignUpCount,RecruitTargetType,Brands,FkGroupPkId,GroupInfo,Created,FkBranchPkId,
    BranchShopInfo(PkId=@FkBranchPkId):{ShortName,ShopName,BranchSign,BranchIcon},
    UserGroup(PkId=@FkGroupPkId):{GroupName}}`

export interface DetailAnswer extends SocialRecruit {
  BranchShopInfo?: { ShortName?: string; ShopName?: string; BranchSign?: string; BranchIcon?: string }[]
  UserGroup?: { GroupName?: string }[]
}

export interface ShownPost extends SocialRecruit {
  orderType: '接单' | '派单' | ''
  /** The circle `GroupInfo` names, which the circle link opens. */
  circlePkId: string
  names: AreaNames
  areaText: string
  created: string
  GroupName: string
  ShortName: string
  ShopName: string
  BranchSign: string
  BranchIcon: string
}

export async function shownPost(row: DetailAnswer): Promise<ShownPost> {
  const info = readGroupInfo(row.GroupInfo)
  const shop = row.BranchShopInfo?.[0] ?? {}
  const [names, areaText] = await Promise.all([areaNamesOf(row.Areas), areaTextOf(row.Areas)])
  return {
    ...row,
    orderType: info?.UserType ?? '',
    circlePkId: info?.FkGroupPkId ?? '',
    names,
    areaText,
    created: getUTCTime(row.Created),
    GroupName: row.UserGroup?.[0]?.GroupName ?? '',
    ShortName: shop.ShortName ?? '',
    ShopName: shop.ShopName ?? '',
    BranchSign: shop.BranchSign ?? '',
    BranchIcon: shop.BranchIcon ?? '',
  }
}

export type Footer =
  | { kind: 'visitor' }
  | { kind: 'none' }
  | { kind: 'member'; chat: boolean; apply: 'cooperation' | ApplyType | undefined }

/** The footer: a visitor's two gated buttons, nothing before the post, else chat and the application. */
export function footerOf(post: ShownPost | undefined, own: string): Footer {
  if (!own) return { kind: 'visitor' }
  if (!post) return { kind: 'none' }
  return {
    kind: 'member',
    chat: !sameId(post.FkBranchPkId, own),
    apply: postKind(post) === '合作' ? 'cooperation' : applyTypeOf(post.orderType),
  }
}
