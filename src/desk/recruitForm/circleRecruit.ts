// The circle post's own rows: the order type, the target it allows, and the own circle the post
// recruits into; their checks come before the shared form's, their members join its body.
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import type { CircleRole } from '@/network/membership'
import { readGroupInfo, type PostBody, type PostTarget, type SocialRecruit } from '../recruitPost'

export interface CircleRows {
  order: CircleRole | ''
  type: PostTarget
  GroupName: string
  /** The chosen circle's id, not the post's. */
  PkId: string
}

export const emptyCircleRows = (): CircleRows => ({ order: '接单', type: 'branch', GroupName: '', PkId: '' })

/** The targets each order type may recruit, the first one preselected. */
export const TARGETS_OF: Readonly<Record<CircleRole, readonly { name: PostTarget; text: string }[]>> = {
  接单: [{ name: 'branch', text: '服务商' }],
  派单: [
    { name: 'dealer', text: '经销商' },
    { name: 'brand', text: '品牌商' },
  ],
}

/** A new order type starts again at its first target. */
export const withOrder = (rows: CircleRows, order: CircleRole): CircleRows => ({
  ...rows,
  order,
  type: TARGETS_OF[order][0].name,
})

export function checkCircleRows(rows: CircleRows): string | undefined {
  if (!rows.order) return '请选择接单类型'
  if (!rows.GroupName) return '请输入或选择圈子'
  return undefined
}

/** The shared body with the target and the circle; called only after the checks passed. */
export const circleBody = (rows: CircleRows, body: PostBody): PostBody => ({
  ...body,
  RecruitTarget: rows.type,
  UserGroup: { FkGroupPkId: rows.PkId, UserType: rows.order as CircleRole },
})

/** The rows of an edited post; its circle's name is read afterwards. */
export function rowsOfPost(post: SocialRecruit): CircleRows {
  const group = readGroupInfo(post.GroupInfo)
  return {
    order: group?.UserType ?? '',
    type: (post.RecruitTarget as PostTarget | null) ?? 'branch',
    GroupName: '',
    PkId: group?.FkGroupPkId || post.FkGroupPkId || '',
  }
}

/** The name of an own circle; a circle that is gone (or not own) answers nothing. */
export const circleNameQuery = (circle: string, mercode: string): QueryText | undefined =>
  isIdShaped(circle) && isIdShaped(mercode)
    ? tq`UserGroup(PkId=${id(circle)},FkOwnUserPkId=${id(mercode)}):{PkId,GroupName}`
    : undefined
