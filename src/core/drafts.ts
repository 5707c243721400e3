// Drafts of long forms, each under its own storage key as the form's JSON plus the account
// that wrote it. A rejected session keeps them (the user logs in again and goes on); each draft
// is offered only to the account that wrote it. Logging out clears them with everything else.
import { getItem, setItem } from './storage'

/** Every draft key of the client: a session ending on a 401 leaves these in place. */
export const DRAFT_KEYS = ['orderformValidate', 'profileFieldDraft'] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

const OWNER = 'DraftOwner'

/** The draft under `key` written by `owner`; undefined when there is none, it is another account's, or it does not parse. */
export function readDraft<T extends object>(key: DraftKey, owner: string): T | undefined {
  let raw: string | null
  try {
    raw = getItem(key)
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

export function writeDraft(key: DraftKey, owner: string, form: object): void {
  if (!owner) return
  setItem(key, JSON.stringify({ ...form, [OWNER]: owner }))
}

/** A submitted form leaves the empty text behind. */
export const emptyDraft = (key: DraftKey): void => setItem(key, '')

/** Runs `clear` (which empties local storage) and puts the drafts back. */
export function keepingDrafts(clear: () => void): void {
  const kept = DRAFT_KEYS.map((k) => [k, getItem(k)] as const)
  clear()
  for (const [k, v] of kept) if (v !== null) setItem(k, v)
}
