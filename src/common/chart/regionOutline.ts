// Region outlines for the map charts, from the web host. The host is another server: a plain
// request without the token or the signature. An outline that cannot be had is undefined.
import { settings } from '@/core/config'

export async function downloadOutline<T = { features?: unknown[] }>(path: string): Promise<T | undefined> {
  try {
    const res = await fetch(settings.mapOutlineOrigin + path)
    return res.ok ? ((await res.json()) as T) : undefined
  } catch {
    return undefined
  }
}
