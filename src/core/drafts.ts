// Drafts of long forms, each under its own storage key as the form's JSON plus the account
// that wrote it. A rejected session keeps them (the user logs in again and goes on); each draft
// is offered only to the account that wrote it. Logging out clears them with everything else.
// When local storage is full a draft is held in memory instead, so typing goes on; it then
// lasts as long as the page.
import { afterClearLocal, getItem, setItem } from './storage'

/** Every draft key of the client: a session ending on a 401 leaves these in place. */
export const DRAFT_KEYS = [
  'orderformValidate',
  'profileFieldDraft',
  'orderdetailInfo',
  'orderpice',
  'SparePartApplyOrderList',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

const OWNER = 'DraftOwner'

// Drafts that storage refused, by key: they stand in for what storage holds.
const held = new Map<DraftKey, string>()
afterClearLocal(() => held.clear())

/** The draft under `key` written by `owner`; undefined when there is none, it is another account's, or it does not parse. */
export function readDraft<T extends object>(key: DraftKey, owner: string): T | undefined {
  let raw: string | null | undefined = held.get(key)
  try {
    raw ??= getItem(key)
  } catch {
    return undefined
  }
  if (!raw || !owner) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
    const { [OWNER]: writer, ...form } = parsed as Record<string, unknown>
    return writer === owner ? (form as T) : undefined
  } catch {
    return undefined
  }
}

/** Stores the draft; false when storage refused it (full) and it is held in memory only. */
export function writeDraft(key: DraftKey, owner: string, form: object): boolean {
  if (!owner) return true
  const text = JSON.stringify({ ...form, [OWNER]: owner })
  try {
    setItem(key, text)
    held.delete(key)
    return true
  } catch {
    held.set(key, text)
    return false
  }
}

/** A submitted form leaves the empty text behind. */
export function emptyDraft(key: DraftKey): void {
  held.delete(key)
  try {
    setItem(key, '')
  } catch {
    // An empty text fits unless storage is broken; the draft is gone from memory either way.
  }
}

/** Runs `clear` (which empties local storage) and puts the drafts back. */
export function keepingDrafts(clear: () => void): void {
  const kept = DRAFT_KEYS.map((k) => [k, getItem(k)] as const)
  const inMemory = new Map(held)
  clear()
  for (const [k, v] of kept) if (v !== null) setItem(k, v)
  for (const [k, v] of inMemory) held.set(k, v)
}
