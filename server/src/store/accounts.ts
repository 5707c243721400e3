import { sameId as same, type Row } from '../query/values'
import type { Database } from './db'

export { sameId } from '../query/values'

export function accountById(db: Database, id: string): Row | undefined {
  return db.find('AspNetUsers', (u) => same(u.Id, id))
}

/** Login by user name or phone number. */
export function accountByLogin(db: Database, name: string): Row | undefined {
  return (
    db.find('AspNetUsers', (u) => same(u.UserName, name)) ?? db.find('AspNetUsers', (u) => same(u.PhoneNumber, name))
  )
}

export function accountByMobile(db: Database, mobile: string): Row | undefined {
  return db.find('AspNetUsers', (u) => same(u.PhoneNumber, mobile))
}

/** The enterprise an account acts for: its own record, or that of the company it works for. */
export function enterpriseOf(db: Database, account: Row): Row | undefined {
  const id = typeof account.FkBranchPkId === 'string' && account.FkBranchPkId ? account.FkBranchPkId : account.Id
  return db.find('BranchShopInfo', (b) => same(b.PkId, id))
}

export const rolesOf = (account: Row): string[] => (Array.isArray(account.Roles) ? account.Roles.map(String) : [])
