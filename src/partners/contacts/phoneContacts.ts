// The phone's contacts as partners to add: which partners of the chosen kind the company has (by
// their phone), the rows listed from the contacts module's answers (one per mobile number, each
// number once), and the paging over the module, a page at a time or one keyword answer.
import { id, tq, type QueryText } from '@/core/http'
import type { PageSource } from '@/common/usePagedList'
import type { ContactsSource, PhoneContact } from '@/core/platform/contacts'
import { addRequest, type AddVariant } from '../add/addPartner'
import { FLOW_TOGGLES } from '../coopFlows'
import { contactNumber } from '@/common/phone'

export type ContactKind = 'Master' | 'Dealer' | 'Agent'

/** The route's `type`: "Master" engineers, "Dealer" dealers, anything else providers. */
export const kindOf = (type: string): ContactKind => (type === 'Master' || type === 'Dealer' ? type : 'Agent')

export interface Partner {
  name: string
  phone: string
  status: string
}

interface PartnerRow {
  MasterMobile?: string
  MasterAliasName?: string
  CooperationStatus?: string
  AgentName?: string
  AgentPhone?: string
  DistributorName?: string
  DistributorPhone?: string
}

export function partnerQuery(kind: ContactKind, mercode: string): QueryText {
  const own = id(mercode)
  if (kind === 'Master')
    return tq`BranchCooperationMaster(FkBranchSellerPkId=${own}):{MasterMobile,MasterAliasName,CooperationStatus,CooperationTime}`
  const side = kind === 'Dealer' ? tq`AgentPkId=${own}` : tq`DistributorPkId=${own}`
  return tq`AgentCooperationDistributor(${side}):{CooperationStatus,AgentName,AgentPhone,DistributorName,DistributorPhone,
    AgentPkId[desc],DistributorPkId}`
}

/** The partners by phone, in the order they came; a later row of one phone replaces an earlier one. */
export function partnersByPhone(kind: ContactKind, rows: readonly PartnerRow[]): Map<string, Partner> {
  const map = new Map<string, Partner>()
  for (const r of rows) {
    const p =
      kind === 'Master'
        ? {
            name: r.MasterAliasName,
            phone: r.MasterMobile,
            status: r.CooperationStatus === '已加入' ? '已同意' : r.CooperationStatus,
          }
        : kind === 'Dealer'
          ? { name: r.DistributorName, phone: r.DistributorPhone, status: r.CooperationStatus }
          : { name: r.AgentName, phone: r.AgentPhone, status: r.CooperationStatus }
    if (p.phone) map.set(p.phone, { name: p.name ?? '', phone: p.phone, status: p.status ?? '' })
  }
  return map
}

export interface ContactRow {
  name: string
  phone: string
  isSys: boolean
  status?: string
}

/** What a partner's row shows in place of "添加". */
export const partnerLabel = (status: string | undefined): string => (status === '已同意' ? '已添加' : '待确认')

/** The new rows of some contacts: every listable number not listed yet, under its first contact. */
export function listContacts(
  contacts: readonly PhoneContact[],
  listed: Set<string>,
  partners: ReadonlyMap<string, Partner>,
): ContactRow[] {
  const rows: ContactRow[] = []
  for (const c of contacts)
    for (const record of c.phones ?? [])
      for (const value of Object.values(record ?? {})) {
        const phone = contactNumber(value)
        if (!phone || listed.has(phone)) continue
        listed.add(phone)
        const partner = partners.get(phone)
        rows.push({ name: c.fullName ?? '', phone, isSys: !!partner, status: partner?.status })
      }
  return rows
}

export const CONTACTS_PAGE = 20

/**
 * The list's pages: the module's pages from 0, the list ending once every contact of the address
 * book has come; with a keyword its one answer is the whole list.
 */
export function contactPages(
  source: ContactsSource,
  keyword: string,
  partners: ReadonlyMap<string, Partner>,
): PageSource<ContactRow> {
  const listed = new Set<string>()
  let received = 0
  return async (page, size) => {
    const answer = keyword
      ? await source.queryByKeyword({ keyword })
      : await source.queryByPage({ count: size, pageIndex: page - 1 })
    if (!answer) return undefined
    received += answer.contacts.length
    return {
      rows: listContacts(answer.contacts, listed, partners),
      fetched: answer.contacts.length,
      done: !!keyword || !answer.contacts.length || received >= answer.total,
    }
  }
}

const VARIANT: Record<ContactKind, AddVariant> = { Master: 'master', Dealer: 'dealer', Agent: 'agent' }

/** The add request of the kind, as the add screens send it; a provider gets every order flow. */
export const contactAddRequest = (kind: ContactKind, row: Pick<ContactRow, 'name' | 'phone'>) =>
  addRequest(VARIANT[kind], { mobile: row.phone, name: row.name, flows: FLOW_TOGGLES.map((t) => t.flow) })
