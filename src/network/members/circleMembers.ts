// The owner's member settings of a circle: the joined members of one role, their order and daily
// quotas, the checks before saving, and deleting a member. Both member screens load through
// `useCircleMembers`.
import { computed, ref } from 'vue'
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import { ajax } from '@/core/http'
import { settings } from '@/core/config'
import { confirmDialog } from '@/common/dialog'
import { useQueryText } from '@/common/routeQuery'
import { useUserStore } from '@/core/store'
import { isCircleOwner } from '../circle'
import {
  changeMembership,
  confirmationOf,
  type CircleRole,
  type SettleMode,
  type UserGroupCooperationUser,
} from '../membership'
import { readMembership, type MembershipView } from '../membershipRow'

export interface MemberEntry extends MembershipView {
  SettleMode: SettleMode | ''
  ReceiptSort: number
  /** The number read, or the text typed into the field. */
  ReceiptOrderNum: number | string
  BranchIcon: string
}

type MemberRecord = UserGroupCooperationUser & {
  BranchShopInfo?: { ShortName?: string | null; BranchSign?: string | null; BranchIcon?: string | null }[]
}
export type MembersRecord = { PkId: string; FkOwnUserPkId?: string | null; UserGroupCooperationUser?: MemberRecord[] }

export function memberSettingsQuery(circle: string, role: CircleRole): QueryText {
  if (role === '派单')
    return tq`UserGroup(PkId=${id(circle)}):{PkId,FkOwnUserPkId,UserGroupCooperationUser(FkUserGroupPkId=@PkId,Status='已加入',RoleType='派单'):{PkId,JoinType,RoleType,Status,SettleMode,FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{PkId,ShortName,BranchIcon}}}`
  return tq`UserGroup(PkId=${id(circle)}):{PkId,FkOwnUserPkId,UserGroupCooperationUser(FkUserGroupPkId=@PkId,Status='已加入',RoleType='接单'):{PkId,JoinType,RoleType,Status,SettleMode,FkUserPkId,ReceiptOrderNum,ReceiptSort[asc],BranchShopInfo(PkId=@FkUserPkId):{PkId,ShortName,BranchIcon,BranchSign}}}`
}

export const memberEntry = (m: MemberRecord): MemberEntry => ({
  ...readMembership(m),
  SettleMode: m.SettleMode ?? '',
  ReceiptSort: Number(m.ReceiptSort) || 0,
  ReceiptOrderNum: Number(m.ReceiptOrderNum) || 0,
  BranchIcon: m.BranchShopInfo?.[0]?.BranchIcon || settings.defaultBranchIcon,
})

/** The member swapped with its neighbour above or below; at the edges nothing moves. */
export function moveMember<T>(list: readonly T[], index: number, dir: 'up' | 'down'): T[] {
  const other = dir === 'up' ? index - 1 : index + 1
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return [...list]
  const moved = [...list]
  ;[moved[index], moved[other]] = [moved[other], moved[index]]
  return moved
}

/** The first quota that blocks the save, as its toast; none when every quota may go. */
export function quotaProblem(list: readonly Pick<MemberEntry, 'ReceiptOrderNum'>[]): string | undefined {
  const texts = list.map((m) => String(m.ReceiptOrderNum).trim())
  if (texts.some((t) => t.includes('-'))) return '日接单不能为负数'
  if (texts.some((t) => t !== '' && !/^\d+$/.test(t))) return '日接单须为整数'
  return undefined
}

/** A quota as it goes out: a whole number, or the empty text for an emptied field. */
export const quotaValue = (q: number | string): number | '' => (String(q).trim() === '' ? '' : Number(q))

/** Members whose name holds the text (a missing name is the empty text). */
export const searchMembers = (list: readonly MemberEntry[], text: string): MemberEntry[] =>
  list.filter((m) => m.ShortName.includes(text))

/** The joined members of the route's circle in a role, whether the viewer owns it, and deleting. */
export function useCircleMembers(role: CircleRole) {
  const user = useUserStore()
  const q = useQueryText()
  const circle = q('PkId')
  const members = ref<MemberEntry[]>([])
  const owner = ref(false)
  const mercode = computed(() => user.UserInfo.mercode ?? '')

  async function load(): Promise<void> {
    if (!isIdShaped(circle)) return
    const row = (await ajax.query<MembersRecord>(memberSettingsQuery(circle, role)))?.datas?.[0]
    // A circle that is not found leaves the list as it was.
    if (!row) return
    owner.value = isCircleOwner(row, mercode.value)
    members.value = (row.UserGroupCooperationUser ?? []).filter((m) => m.RoleType === role).map(memberEntry)
  }

  async function remove(member: MemberEntry): Promise<void> {
    if (!owner.value) return
    const question = confirmationOf('删除', 'owner', 'screen')
    if (question && !(await confirmDialog({ message: question }))) return
    if (await changeMembership(member.PkId, '删除', 'owner')) await load()
  }

  return { circle, members, owner, load, remove }
}
