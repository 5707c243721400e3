// The enterprise's main wallet as the wallet screens read it: only the "主钱包" row counts.
import { id, tq, type ApiClient } from '@/core/http'
import { centsOr0, type Cents } from '@/common/money'

export interface UserWalletInfo {
  UserType?: string
  UserId?: string
  UserBalance?: number | string | null
  LockAmount?: number | string | null
  WalletType?: string
}

export const MAIN_WALLET = '主钱包'

export interface MainWallet {
  balance: Cents
  locked: Cents
}

export const walletQuery = (mercode: string) =>
  tq`UserWalletInfo(UserId=${id(mercode)}):{UserType,UserId,UserBalance,LockAmount,WalletType}`

/** The first main wallet among the rows; none, or a missing figure, counts as 0. */
export function mainWallet(rows: readonly UserWalletInfo[] | null | undefined): MainWallet {
  const main = rows?.find((w) => w.WalletType === MAIN_WALLET)
  return { balance: centsOr0(main?.UserBalance), locked: centsOr0(main?.LockAmount) }
}

/** The main wallet read from the server; undefined when no answer came. */
export async function readMainWallet(ajax: ApiClient, mercode: string): Promise<MainWallet | undefined> {
  const r = await ajax.query<UserWalletInfo>(walletQuery(mercode))
  return r ? mainWallet(r.datas) : undefined
}
