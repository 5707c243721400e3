// The customer list behind "/customer/index": dealers and manufacturer accounts with this week's
// order counts, the dealers recommended in the own city and the requests to dock a further system.
import { id, tq, type ApiClient, type QueryText } from '@/core/http'
import { dayjs } from '@/common/format'
import type { Page } from '@/common/usePagedList'
import { PARTNERS_API } from '../api'
import { PAGE_SIZE, pageOf } from './partnerLists'

export type CustomerTab = 0 | 1

/** The statistics kind of each tab: dealers, then the company's manufacturer accounts. */
export const TAB_TYPES: Record<CustomerTab, '经销商' | '品牌厂商'> = { 0: '经销商', 1: '品牌厂商' }

export const tabOf = (query: string): CustomerTab => (query === '1' ? 1 : 0)

/** Monday to Sunday of the week holding `now`, in local dates; a Sunday closes its week. */
export function weekWindow(now: Date = new Date()): { start: string; end: string } {
  const day = dayjs(now).startOf('day')
  const monday = day.subtract((day.day() + 6) % 7, 'day')
  return { start: monday.format('YYYY-MM-DD'), end: monday.add(6, 'day').format('YYYY-MM-DD') }
}

/** A customer and its order counts as the server gives them; an absent count stays absent. */
export interface CustomerRow {
  CustomerPKId: string
  CustomerName?: string
  UnFinishedNum?: number | string
  FinishedNum?: number | string
  WaitSettlementNum?: number | string
}

const asRow = (r: Record<string, unknown>): CustomerRow => ({ ...r, CustomerPKId: String(r.CustomerPKId ?? '') })

type CustomerApi = Pick<ApiClient, 'post' | 'query'>

export async function customerPage(
  ajax: CustomerApi,
  tab: CustomerTab,
  page: number,
  now: Date = new Date(),
): Promise<Page<CustomerRow> | undefined> {
  const { start, end } = weekWindow(now)
  const answer = await ajax.post<{ DataRows?: unknown }>(PARTNERS_API.providerOrderCounts(page, PAGE_SIZE), {
    Type: TAB_TYPES[tab],
    StartTime: start + ' 00:00:00',
    EndTime: end + ' 23:59:59',
  })
  return answer === undefined ? undefined : pageOf(answer, asRow)
}

export interface FirmRequest {
  FirmName?: string
  FirmAddress?: string
  LongAccount?: string
  OpenStatus?: string
  ApplyTime?: string
}

/** The company's docking requests, newest first; the password is never read. */
export const firmRequestsQuery = (mercode: string): QueryText =>
  tq`ApplyNewFim(FkBranchPkId=${id(mercode.toUpperCase())}):{FirmName,FirmAddress,LongAccount,OpenStatus,ApplyTime[desc]}`
