// What component tests share: the own company, a signed-in store and the text of a query.
// Toasts are mocked per file with `vi.mock('@/common/toast')` (every export becomes a spy).
import { createPinia, setActivePinia } from 'pinia'
import type { QueryInput } from '@/core/http'
import { useUserStore, type BranchShopInfo, type UserInfo } from '@/core/store'

/** The own company of the component tests. */
export const OWN = 'B2B2B2B2-0000-0000-0000-000000000002'

/** A query as the server receives it: its text without whitespace. */
export const textOf = (q: QueryInput | string): string => (typeof q === 'string' ? q : q.text).replace(/\s/g, '')

/** A fresh store signed in as `own` (nobody with an empty id), with an optional company record. */
export function signIn(own = OWN, opts: { info?: Partial<UserInfo>; detail?: BranchShopInfo } = {}) {
  setActivePinia(createPinia())
  const user = useUserStore()
  if (own) user.UserInfo = { PkId: own, mercode: own, Token: 't', ...opts.info }
  if (opts.detail) user.UserDetail = { PkId: own, ...opts.detail }
  return user
}
