// Local storage access that never stops the client on a bad value: a value that does not parse
// counts as absent and its key is removed.

export function readJson<T>(key: string, decode = false): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(decode ? decodeURIComponent(raw) : raw) as T
  } catch {
    localStorage.removeItem(key)
    return undefined
  }
}

export function writeJson(key: string, value: unknown, encode = false): void {
  const text = JSON.stringify(value)
  localStorage.setItem(key, encode ? encodeURIComponent(text) : text)
}

export const getItem = (key: string): string | null => localStorage.getItem(key)
export const setItem = (key: string, value: string): void => localStorage.setItem(key, value)
export const removeItem = (key: string): void => localStorage.removeItem(key)
const clearedHooks = new Set<() => void>()

/** Runs `hook` after every `clearLocal`, for state that stands in for local storage in memory. */
export const afterClearLocal = (hook: () => void): void => void clearedHooks.add(hook)

export const clearLocal = (): void => {
  localStorage.clear()
  for (const hook of clearedHooks) hook()
}

// Session storage: values that travel between the screens of one visit ("Notice", "groupData", …).
export const getSession = (key: string): string | null => sessionStorage.getItem(key)
export const setSession = (key: string, value: string): void => sessionStorage.setItem(key, value)
export const removeSession = (key: string): void => sessionStorage.removeItem(key)

export function readSessionJson<T>(key: string): T | undefined {
  const raw = getSession(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    removeSession(key)
    return undefined
  }
}

export const writeSessionJson = (key: string, value: unknown): void => setSession(key, JSON.stringify(value))
