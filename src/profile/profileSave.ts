// The one profile save every profile screen uses: only the changed keys go out, and a success
// reloads the profile before it is confirmed, so the rows already show the new value.
import { ajax, refusalText } from '@/core/http'
import { useUserStore, type BranchShopInfo } from '@/core/store'
import { toast } from '@/common/toast'
import { PROFILE_API } from './api'

export const SAVED_TEXT = '修改成功'

/** What a save came to: saved (and reloaded), refused (its text shown), or no answer. */
export type SaveOutcome = 'saved' | 'refused' | 'none'

/** The profile keys a client may write. */
export type ProfileChanges = Partial<
  Pick<
    BranchShopInfo,
    | 'ShopName'
    | 'ShortName'
    | 'BranchSign'
    | 'BranchIcon'
    | 'ContactName'
    | 'ContackMobile'
    | 'Email'
    | 'ShopIntroduction'
    | 'Province'
    | 'ProvinceId'
    | 'City'
    | 'CityId'
    | 'Area'
    | 'AreaId'
    | 'Address'
    | 'BLng'
    | 'BLat'
  >
>

export type ProfileKey = keyof ProfileChanges

/** Saves the changes; a silent save confirms nothing, though a refusal still shows its text. */
export async function saveProfile(changes: ProfileChanges, opts: { silent?: boolean } = {}): Promise<SaveOutcome> {
  const user = useUserStore()
  const answer = await ajax.run(PROFILE_API.update, changes, { strict: true })
  if (answer.status === 'none') return 'none'
  if (answer.status === 'refused') {
    toast(refusalText(answer.value))
    return 'refused'
  }
  await user.getUserDetail({ refresh: true })
  if (!opts.silent) toast(SAVED_TEXT)
  return 'saved'
}
