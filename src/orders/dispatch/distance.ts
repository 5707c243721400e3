// How far each target is from the order's address, through the web map service.
import type { Point, WebMap } from '@/core/platform/map'
import { hasPosition, type DispatchTarget } from './targets'

/** The text shown before "km": the target's distance, or 0 when it has none. */
export const distanceLabel = (t: DispatchTarget): string => t.distance ?? '0'

/** Metres as kilometres with two decimals. */
export const kilometres = (metres: number): string => (metres / 1000).toFixed(2)

/**
 * Fills in `distance` on every target that has a position. The address is geocoded once, with
 * no city hint; an address the map cannot place leaves the distances unset.
 */
export async function fillDistances(targets: readonly DispatchTarget[], address: string, map: WebMap): Promise<void> {
  const placed = targets.filter(hasPosition)
  if (!placed.length) return
  if (!address) {
    for (const t of placed) t.distance = '暂无'
    return
  }
  let from: Point | undefined
  try {
    from = await map.geocode(address)
  } catch {
    from = undefined
  }
  if (!from) return
  for (const t of placed) {
    const to = { lng: Number(t.lng), lat: Number(t.lat) }
    if (!Number.isFinite(to.lng) || !Number.isFinite(to.lat)) continue
    const metres = map.distance(from, to)
    if (Number.isFinite(metres)) t.distance = kilometres(metres)
  }
}
