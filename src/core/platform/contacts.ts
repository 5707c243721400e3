// The phone's address book, through the shell's contacts module: a page at a time, or the
// contacts a keyword finds. Outside the phone app there is none.
import type { Bridge, NativeModule } from './bridge'

export interface PhoneContact {
  fullName?: string
  /** Records whose values are numbers (one record may carry several). */
  phones?: Record<string, unknown>[]
}

export interface ContactsPage {
  contacts: PhoneContact[]
  /** How many contacts the address book holds (for a keyword: how many it found). */
  total: number
}

export interface ContactsSource {
  queryByPage(o: { count: number; pageIndex: number }): Promise<ContactsPage | undefined>
  queryByKeyword(o: { keyword: string }): Promise<ContactsPage | undefined>
  /** How many contacts the address book holds; undefined when the module gives no count. */
  count(): Promise<number | undefined>
}

type Answer = (ret: unknown, err?: unknown) => void

interface ContactsModule {
  queryByPage(o: { count: number; pageIndex: number }, cb: Answer): void
  queryByKeyword(o: { keyword: string }, cb: Answer): void
}

/** A module answer we can list; anything else (no permission, an error) counts as none. */
function readPage(ret: unknown): ContactsPage | undefined {
  const r = ret as Partial<ContactsPage> | null | undefined
  if (!r || !Array.isArray(r.contacts)) return undefined
  return { contacts: r.contacts, total: Number(r.total) || 0 }
}

function totalOf(ret: unknown): number | undefined {
  const total = (ret as { total?: unknown } | null | undefined)?.total
  const n = total === undefined || total === null || total === '' ? NaN : Number(total)
  return Number.isFinite(n) ? n : undefined
}

export const CONTACTS_MODULE = 'DVContacts'

export function contactsSource(bridge: Bridge | undefined): ContactsSource | undefined {
  const m = bridge?.require<ContactsModule>(CONTACTS_MODULE)
  if (!m || typeof m.queryByPage !== 'function') return undefined
  const ask = (call: (cb: Answer) => void) =>
    new Promise<ContactsPage | undefined>((resolve) => call((ret) => resolve(readPage(ret))))
  return {
    queryByPage: (o) => ask((cb) => m.queryByPage(o, cb)),
    queryByKeyword: (o) => ask((cb) => m.queryByKeyword(o, cb)),
    // One page of one contact is enough: only the total is read.
    count: () =>
      new Promise<number | undefined>((resolve) =>
        m.queryByPage({ count: 1, pageIndex: 0 }, (ret) => resolve(totalOf(ret))),
      ),
  }
}

/** The contacts module of a fake phone whose address book holds these contacts. */
export function createFakeContactsModule(book: PhoneContact[]): NativeModule & { calls: unknown[] } {
  const calls: unknown[] = []
  return {
    calls,
    queryByPage(o: { count: number; pageIndex: number }, cb: Answer) {
      calls.push({ op: 'queryByPage', ...o })
      cb({ contacts: book.slice(o.pageIndex * o.count, (o.pageIndex + 1) * o.count), total: book.length })
    },
    queryByKeyword(o: { keyword: string }, cb: Answer) {
      calls.push({ op: 'queryByKeyword', ...o })
      const found = book.filter((c) => (c.fullName ?? '').includes(o.keyword))
      cb({ contacts: found, total: found.length })
    },
  }
}
