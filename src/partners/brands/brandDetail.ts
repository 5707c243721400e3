// One manufacturer account as its screen shows it: the system, the login, whether a password is
// set (never the password), the login address and the partner it is delegated to.
import { id, tq, type ApiClient, type QueryText } from '@/core/http'

/** What the screen shows in place of any password: the same whatever its length. */
export const PASSWORD_MASK = '••••••'

export interface BrandAccount {
  PkId: string
  systemName: string
  Account: string
  hasPassword: boolean
  LoginUrl: string
  /** Whether a delegation stands, and the partner's name when its company is known. */
  delegated: boolean
  partnerName: string
}

/** The account only as one of the logged-in company. */
export const brandAccountQuery = (pkId: string, mercode: string): QueryText =>
  tq`BranchThirdPartyBrand(PkId=${id(pkId)},FkBranchSellerPkId=${id(mercode)}):{PkId,Account,Password,FkThirdPartyBrandPkId,
    ThirdPartyBrand(PkId=@FkThirdPartyBrandPkId):{Name,LoginUrl},
    BranchAuth(BranchThirdPartyBrandPkId=@PkId):{ToBranchPkId,BranchShopInfo(PkId=@ToBranchPkId):{ShopName}}}`

interface AccountRow {
  PkId?: string
  Account?: string
  Password?: string | null
  ThirdPartyBrand?: { Name?: string; LoginUrl?: string }[]
  BranchAuth?: { ToBranchPkId?: string; BranchShopInfo?: { ShopName?: string }[] }[]
}

/**
 * The account, null when none is found, undefined when the query yielded nothing. The password
 * field is read here only to tell whether one is set; it goes no further.
 */
export async function loadBrandAccount(
  ajax: Pick<ApiClient, 'query'>,
  pkId: string,
  mercode: string,
): Promise<BrandAccount | null | undefined> {
  const r = await ajax.query<AccountRow>(brandAccountQuery(pkId, mercode))
  if (!r) return undefined
  const row = r.datas?.[0]
  if (!row) return null
  const system = row.ThirdPartyBrand?.[0]
  // An account delegated more than once shows its first delegation.
  const auth = row.BranchAuth?.[0]
  return {
    PkId: row.PkId ?? pkId,
    systemName: system?.Name ?? '',
    Account: row.Account ?? '',
    hasPassword: !!row.Password,
    LoginUrl: system?.LoginUrl ?? '',
    delegated: !!auth,
    partnerName: auth?.BranchShopInfo?.[0]?.ShopName ?? '',
  }
}
