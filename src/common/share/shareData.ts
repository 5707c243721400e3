// What a share link carries, read while the client loads. The landing itself (shareLanding.ts)
// loads only when a landing is pending.
import { settings } from '@/core/config'
import { getItem, readJson, writeJson } from '@/core/storage'

export type ShareData = Record<string, string>

/** Reads `shareData` pairs ("key`value|key`value") from a share-portal address. */
export function parseShareData(href: string, sharePortalHost: string): ShareData | undefined {
  if (!sharePortalHost || !href.includes(sharePortalHost)) return undefined
  const q = href.indexOf('?')
  if (q < 0 || q === href.length - 1) return undefined
  let query: string
  try {
    query = decodeURIComponent(href.slice(q + 1))
  } catch {
    // A malformed address must not stop the start; it lands nowhere.
    return {}
  }
  const data: ShareData = {}
  const at = query.indexOf('shareData=')
  if (at < 0) return data
  const rest = query.slice(at + 'shareData='.length)
  const amp = rest.indexOf('&')
  for (const piece of (amp < 0 ? rest : rest.slice(0, amp)).split('|')) {
    if (!piece.includes('`')) continue
    const [key, value] = piece.split('`')
    data[key] = value
  }
  return data
}

/** Runs while the client loads: on the share portal the pending landing is kept for the root view. */
export function shareDataParser(href = location.href): void {
  const data = parseShareData(href, settings.sharePortalHost)
  if (data) writeJson('managerShareData', data)
}

/** The value of `goUrl` for a route text shared by `mercode`. */
export function shareDataString(route: string, mercode?: string): string {
  const text = mercode ? `${route}&shareFromUser=${mercode}` : route
  return 'goUrl`' + encodeURIComponent(text.replace(/&/g, '+'))
}

export const pendingShareData = (): string | null => getItem('managerShareData')
export const storedShareData = (): ShareData | undefined => readJson<ShareData>('managerShareData')
