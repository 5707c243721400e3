/*
 * Turns account ids into display records and asks the server only for ids not yet held in a
 * module-wide map. `getAccountInfos` queries the missing ids in one request, and `remember` shapes
 * each shop or engineer found into a record. The result is the whole map, not just the records
 * asked for, so a caller has to pick its own by the lower-case `PkId`. An id that brings no record
 * is asked for again next time.
 */
import { ajax, id, list, tq } from '@/core/http'
import { settings } from '@/core/config'
import { THUMB_100 } from './format'

/** The display record of a company or engineer account for conversations and cards. */
export interface AccountInfo {
  PkId: string
  Type: 'Branch' | 'Master'
  Name: string
  Icon: string
  Mobile: string
  AccountMobile?: string
}

interface AccountRow {
  Id: string
  BranchShopInfo: { PkId: string; ShortName?: string; BranchIcon?: string; ContackMobile?: string; Mobile?: string }[]
  BaseMasterInfo: { PkId: string; FullName?: string; Avatar?: string; Mobile?: string }[]
}

// Kept for the run, keyed by lower-case id, in the order the records were found.
const cache = new Map<string, AccountInfo>()

export function clearAccountCache(): void {
  cache.clear()
}

const defaultIcon = (type: AccountInfo['Type']) =>
  type === 'Branch' ? settings.defaultBranchIcon : settings.defaultMasterIcon

// Keyed by the lower-case id; a missing picture shows the kind's default, as a thumbnail.
function remember(
  Type: AccountInfo['Type'],
  pkId: string,
  shown: { name?: string; icon?: string; mobile?: string },
  more: Pick<AccountInfo, 'AccountMobile'> = {},
): void {
  const key = String(pkId).toLowerCase()
  // `||` makes an empty picture text count as missing too.
  const Icon = (shown.icon || defaultIcon(Type)) + THUMB_100
  // Setting a known key replaces its record but keeps its place in the map's order.
  cache.set(key, { PkId: key, Type, Name: shown.name ?? '', Icon, Mobile: shown.mobile ?? '', ...more })
}

export async function getAccountInfos(ids: readonly string[]): Promise<AccountInfo[]> {
  // With 'b2' already held, ['A1', 'a1', 'B2'] leaves just ['a1'].
  const missing = [...new Set(ids.map((i) => String(i).toLowerCase()))].filter((i) => !cache.has(i))
  if (missing.length === 0) return [...cache.values()]
  const res = await ajax.query<AccountRow>(tq`
    AspNetUsers(Id:${list(missing, id)}):{
      Id:upper(Id),
      BranchShopInfo(PkId=@Id):{ShortName,BranchIcon,ContackMobile,Mobile},
      BaseMasterInfo(PkId=@Id):{PkId,FullName,Avatar,Mobile}
    }`)
  // An absent reply adds nothing, and the call then returns what was held before.
  for (const row of res?.datas ?? []) {
    const shop = row.BranchShopInfo?.[0]
    const master = row.BaseMasterInfo?.[0]
    if (shop) {
      const shown = { name: shop.ShortName, icon: shop.BranchIcon, mobile: shop.ContackMobile }
      remember('Branch', shop.PkId, shown, { AccountMobile: shop.Mobile ?? '' })
    }
    if (master) remember('Master', master.PkId, { name: master.FullName, icon: master.Avatar, mobile: master.Mobile })
  }
  return [...cache.values()]
}
