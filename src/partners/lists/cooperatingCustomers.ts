// The companies with an agreed cooperation with one company, on either side, newest first.
import { id, num, tq, type ApiClient } from '@/core/http'
import type { Page } from '@/common/usePagedList'

export const CUSTOMERS_PAGE_SIZE = 20

interface PartnerShop {
  PkId?: string
  ShortName?: string
  ShopName?: string
  BranchSign?: string
  BranchIcon?: string
}

export interface CooperationRow {
  AgentPkId?: string
  DistributorPkId?: string
  CooperationTime?: string
  /** The partner's id, computed by the query. */
  OtherPkId?: string
  BranchShopInfo?: PartnerShop[]
}

export interface CustomerRow extends CooperationRow {
  BranchPkId?: string
  ShortName?: string
  ShopName?: string
  BranchSign?: string
  BranchIcon: string
}

export function customersQuery(company: string, page: number, size = CUSTOMERS_PAGE_SIZE) {
  const x = id(company)
  return tq`AgentCooperationDistributor((AgentPkId=${x};DistributorPkId=${x}),CooperationStatus='已同意')[${num(
    (page - 1) * size,
  )},${num(size)}]:{
    AgentPkId,DistributorPkId,CooperationTime[desc],
    OtherPkId:iif(AgentPkId=${x},DistributorPkId,AgentPkId),
    BranchShopInfo(PkId=@OtherPkId):{PkId,ShortName,ShopName,BranchSign,BranchIcon}
  }`
}

/**
 * The partner's fields copied onto each row; a partner met twice on the page (the two companies
 * cooperate in both directions) is listed once. Repeats across pages are not looked for.
 */
export function prepareCustomers(rows: readonly CooperationRow[], defaultIcon: string): CustomerRow[] {
  const seen = new Set<string>()
  const out: CustomerRow[] = []
  for (const row of rows) {
    const shop = row.BranchShopInfo?.[0]
    const prepared: CustomerRow = shop
      ? {
          ...row,
          BranchPkId: shop.PkId,
          ShortName: shop.ShortName,
          ShopName: shop.ShopName,
          BranchSign: shop.BranchSign,
          BranchIcon: shop.BranchIcon || defaultIcon,
        }
      : { ...row, BranchIcon: defaultIcon }
    const key = String(prepared.BranchPkId ?? '').toLowerCase()
    if (seen.has(key)) continue
    seen.add(key)
    out.push(prepared)
  }
  return out
}

export async function customersPage(
  ajax: Pick<ApiClient, 'query'>,
  company: string,
  page: number,
  defaultIcon: string,
): Promise<Page<CustomerRow> | undefined> {
  const answer = await ajax.query<CooperationRow>(customersQuery(company, page))
  if (!answer) return undefined
  const rows = answer.datas ?? []
  // The end is decided by the rows that came, before repeats are dropped.
  return { rows: prepareCustomers(rows, defaultIcon), fetched: rows.length, done: rows.length < CUSTOMERS_PAGE_SIZE }
}
