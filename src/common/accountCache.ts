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

export async function getAccountInfos(ids: readonly string[]): Promise<AccountInfo[]> {
  const missing = [...new Set(ids.map((i) => String(i).toLowerCase()))].filter((i) => !cache.has(i))
  if (missing.length === 0) return [...cache.values()]
  const res = await ajax.query<AccountRow>(tq`
    AspNetUsers(Id:${list(missing, id)}):{
      Id:upper(Id),
      BranchShopInfo(PkId=@Id):{ShortName,BranchIcon,ContackMobile,Mobile},
      BaseMasterInfo(PkId=@Id):{PkId,FullName,Avatar,Mobile}
    }`)
  for (const row of res?.datas ?? []) {
    const shop = row.BranchShopInfo?.[0]
    if (shop) {
      const key = String(shop.PkId).toLowerCase()
      cache.set(key, {
        PkId: key,
        Type: 'Branch',
        Name: shop.ShortName ?? '',
        Icon: (shop.BranchIcon || settings.defaultBranchIcon) + THUMB_100,
        Mobile: shop.ContackMobile ?? '',
        AccountMobile: shop.Mobile ?? '',
      })
    }
    const master = row.BaseMasterInfo?.[0]
    if (master) {
      const key = String(master.PkId).toLowerCase()
      cache.set(key, {
        PkId: key,
        Type: 'Master',
        Name: master.FullName ?? '',
        Icon: (master.Avatar || settings.defaultMasterIcon) + THUMB_100,
        Mobile: master.Mobile ?? '',
      })
    }
  }
  return [...cache.values()]
}
