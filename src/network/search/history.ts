// The directory's search history under "searchkey": most recent first, one copy of each text,
// no size limit. A stored value that is no list of texts counts as an empty history.
import { readJson, writeJson } from '@/core/storage'

const KEY = 'searchkey'

export function readHistory(): string[] {
  const stored = readJson<unknown>(KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

const store = (list: string[]): string[] => (writeJson(KEY, list), list)

/** Puts the text in front of the stored history; later copies of any text are dropped. */
export const recordSearch = (typed: string): string[] => store([...new Set([typed, ...readHistory()])])

/** The history without its line at `index`. */
export const removeSearch = (list: readonly string[], index: number): string[] =>
  store(list.filter((_, i) => i !== index))

export const clearHistory = (): string[] => store([])
