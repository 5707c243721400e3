// The login steps shared by the login and registration screens.
import type { Router } from 'vue-router'
import { backInApp } from '@/core/router/history'
import { ajax } from '@/core/http'
import type { useUserStore, UserInfo } from '@/core/store'
import { toast } from '@/common/toast'
import { ACCOUNT_API } from './api'

export const BRANCH_ROLE = '网点商组'
export const ROLE_REFUSED_TOAST = '请使用网点账号进行登录'

export interface LoginRequest {
  name: string
  password: string
  /** The route query `from`: "info" after a logout. */
  from?: string
}

export interface LoginDeps {
  user: ReturnType<typeof useUserStore>
  router: Router
}

/** The body of "/Authorize/Token"; the server expects the keys in this order. */
export function loginBody(name: string, password: string) {
  return { TerminalType: 'App', userName: name, passWord: password, LoginFrom: 'Branch' }
}

export const hasBranchRole = (info: unknown): boolean => {
  const roles = (info as UserInfo | undefined)?.Roles
  return Array.isArray(roles) && roles.includes(BRANCH_ROLE)
}

/**
 * Signs in, stores the session in two commits with the enterprise detail fetched between them,
 * loads the contact book and leaves the screen. True when the session was stored.
 */
export async function loginWith(req: LoginRequest, deps: LoginDeps): Promise<boolean> {
  const { user, router } = deps
  const result = await ajax.command<UserInfo>(ACCOUNT_API.token, loginBody(req.name, req.password))
  if (result === undefined) return false
  if (!hasBranchRole(result)) {
    toast(ROLE_REFUSED_TOAST)
    return false
  }
  const info: UserInfo = result ?? {}
  // The first commit stores the token, so the detail request below already carries it.
  user.setUserInfo({ ...info })
  const d = await user.getUserDetail({ refresh: true })
  user.setUserInfo({
    ...info,
    mercode: d.PkId,
    isMaster: d.PkId !== undefined && info.PkId === d.PkId,
    ShopName: d.ShopName,
  })
  // A new account on this phone must see its own contacts, not the previous account's.
  void user.loadContactBook()
  if (req.from === 'info') await router.push({ name: '_desk_index' })
  else backInApp(router)
  return true
}

/** A route query value as one text, or undefined. */
export { queryText } from '@/common/routeQuery'

/** The query that carries `from` on to the next account screen. */
export const fromQuery = (from: string | undefined) => (from === undefined ? {} : { from })
