// A stored service area (the JSON text of an `AuthAreas` field) as the partner screens read it:
// the selection, the region tree flagged with it and its names. The region table is large, so
// it loads only when an area is read.
import type { AreaNames, StoredAreaSelection } from '@/common/area/areaSelection'
import type { Province } from '@/common/area/regions'

/** The stored area text as a selection; an empty or unreadable one chooses nothing. */
export function storedSelection(authAreas: string | null | undefined): StoredAreaSelection {
  if (!authAreas) return { S: [] }
  try {
    const parsed: unknown = JSON.parse(authAreas)
    return typeof parsed === 'object' && parsed !== null ? (parsed as StoredAreaSelection) : { S: [] }
  } catch {
    return { S: [] }
  }
}

/** Whether a selection chooses something (the whole country included). */
export const choosesSomething = (s: StoredAreaSelection | null | undefined): boolean =>
  s?.S === 'All' || (Array.isArray(s?.S) && s.S.length > 0)

/** The region tree with the selection's flags set. */
export async function flaggedTree(selection: StoredAreaSelection): Promise<Province[]> {
  const [{ loadAreaTree }, { decodeAreaSelection }] = await Promise.all([
    import('@/common/area/regions'),
    import('@/common/area/areaSelection'),
  ])
  return decodeAreaSelection(selection, loadAreaTree())
}

/** The names of a stored area. */
export async function areaNamesOf(authAreas: string | null | undefined): Promise<AreaNames> {
  const { encodeAreaNames } = await import('@/common/area/areaSelection')
  return encodeAreaNames(await flaggedTree(storedSelection(authAreas)))
}

/** No area chosen: nothing to show. */
export const noAreas = (): AreaNames => ({ S: '', P: [], P_C: [], P_C_A: [] })

/** The one-line text of a stored area; empty for an empty or unreadable one. */
export async function areaTextOf(areas: string | null | undefined): Promise<string> {
  const selection = storedSelection(areas)
  if (!choosesSomething(selection)) return ''
  const { areaSelectionText } = await import('@/common/area/areaSelection')
  return areaSelectionText(await flaggedTree(selection))
}
