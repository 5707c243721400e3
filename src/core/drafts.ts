// Drafts of forms, each form under its own storage key, each draft with the account that wrote
// it and the order or record it belongs to. A rejected session keeps them (the user logs in
// again and goes on); each draft is offered only to the account that wrote it. Logging out
// clears them with everything else. When local storage is full a draft is held in memory
// instead, so typing goes on; it then lasts as long as the page.
import { afterClearLocal, getItem, setItem } from './storage'

/** Every draft key of the client: a session ending on a 401 leaves these in place. */
export const DRAFT_KEYS = [
  'orderformValidate',
  'profileFieldDraft',
  'orderdetailInfo',
  'orderpice',
  'SparePartApplyOrderList',
  'bookingNote',
  'circleApplication',
  'quickContactRemark',
  'addPartnerForm',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

// Drafts of several accounts, and of several orders or records of one form, live side by side
// under the form's key; this many at most, the oldest written going first.
const KEPT = 20

interface Entry {
  owner: string
  /** The order or record the draft belongs to; empty for a form of its own. */
  part: string
  form: object
}

// Written before drafts were kept side by side: one form with its writer beside it.
const OLD_OWNER = 'DraftOwner'

// Drafts that storage refused, by key: they stand in for what storage holds.
const held = new Map<DraftKey, string>()
afterClearLocal(() => held.clear())

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const isEntry = (v: unknown): v is Entry =>
  isRecord(v) && typeof v.owner === 'string' && typeof v.part === 'string' && isRecord(v.form)

function entriesOf(key: DraftKey): Entry[] {
  let raw: string | null | undefined = held.get(key)
  try {
    raw ??= getItem(key)
  } catch {
    return []
  }
  if (!raw) return []
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed)) return []
    if (Array.isArray(parsed.drafts)) return parsed.drafts.filter(isEntry)
    const { [OLD_OWNER]: owner, ...form } = parsed
    return typeof owner === 'string' ? [{ owner, part: '', form }] : []
  } catch {
    return []
  }
}

/** Stores the entries; false when storage refused them (full) and they are held in memory only. */
function store(key: DraftKey, entries: Entry[]): boolean {
  const text = entries.length ? JSON.stringify({ drafts: entries.slice(-KEPT) }) : ''
  try {
    setItem(key, text)
    held.delete(key)
    return true
  } catch {
    held.set(key, text)
    return false
  }
}

const others = (key: DraftKey, owner: string, part: string) =>
  entriesOf(key).filter((e) => e.owner !== owner || e.part !== part)

/**
 * The draft under `key` written by `owner` for `part`; undefined when there is none, or only
 * another account's or another part's.
 */
export function readDraft<T extends object>(key: DraftKey, owner: string, part = ''): T | undefined {
  if (!owner) return undefined
  return entriesOf(key).find((e) => e.owner === owner && e.part === part)?.form as T | undefined
}

/** Stores the draft beside the others; false when storage refused it (full) and it is held in memory only. */
export function writeDraft(key: DraftKey, owner: string, form: object, part = ''): boolean {
  if (!owner) return true
  return store(key, [...others(key, owner, part), { owner, part, form }])
}

/** A submitted form leaves the others' drafts behind. */
export function emptyDraft(key: DraftKey, owner: string, part = ''): void {
  store(key, others(key, owner, part))
}

/** Runs `clear` (which empties local storage) and puts the drafts back. */
export function keepingDrafts(clear: () => void): void {
  const kept = DRAFT_KEYS.map((k) => [k, getItem(k)] as const)
  const inMemory = new Map(held)
  clear()
  for (const [k, v] of kept) if (v !== null) setItem(k, v)
  for (const [k, v] of inMemory) held.set(k, v)
}
