// The join-application inbox: what waits for the company's answer, split by whether it came
// through a recruitment post, as a count and the latest name of each of the four entries.
import { ajax } from '@/core/http'
import { prepareApplication, type Application } from '@/partners/applications/applications'
import { NETWORK_API } from './api'
import { pendingByPostQuery } from './membership'

export interface InboxEntry {
  count: number
  /** The latest applicant's name; empty when none is known. */
  name: string
}

export const EMPTY_ENTRY = (): InboxEntry => ({ count: 0, name: '' })

/** Only the first page of received applications is looked at. */
export const RECEIVED_CAP = 100

/** The received cooperation applications, as many as one page holds; undefined when none came. */
export async function receivedApplications(): Promise<Record<string, unknown>[] | undefined> {
  const answer = await ajax.post<{ DataRows?: unknown }>(NETWORK_API.receivedCooperations, {
    Type: '收到',
    PageIndex: 1,
    PageSize: RECEIVED_CAP,
  })
  if (answer === undefined) return undefined
  return Array.isArray(answer?.DataRows) ? (answer.DataRows as Record<string, unknown>[]) : []
}

const entryOf = (rows: Application[]): InboxEntry => ({ count: rows.length, name: rows[0]?.BranchName ?? '' })

/** The waiting cooperation applications: those without a post and those through one. */
export function splitCooperations(raw: readonly Record<string, unknown>[]): { plain: InboxEntry; recruit: InboxEntry } {
  const waiting = raw
    .slice(0, RECEIVED_CAP)
    .map((r) => prepareApplication(r, 0))
    .filter((a) => a.CooperationStatus === '待确认')
  return {
    plain: entryOf(waiting.filter((a) => a.Recruit === null)),
    recruit: entryOf(waiting.filter((a) => a.Recruit !== null)),
  }
}

/** The waiting circle invitations and applications, through a post or not. */
export async function circleEntry(mercode: string, throughPost: boolean): Promise<InboxEntry> {
  const answer = await ajax.query<{ UserGroup?: { GroupName?: string }[] }>(pendingByPostQuery(mercode, throughPost))
  const first = answer?.datas?.[0]
  return { count: Number(answer?.total) || 0, name: String(first?.UserGroup?.[0]?.GroupName ?? '') }
}
