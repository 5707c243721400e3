// The engineers' map: the phone's position, then the map around it, then the company's joined
// engineers who take orders, each marked at his first position of today, fresh within the hour.
import { id, raw, tq, type QueryText } from '@/core/http'
import type { MapView, Point } from '@/core/platform/map'
import { dayjs, getUTCTime } from '@/common/format'
import type { Position } from '@/common/location'

export const ZOOM = 13
export const FRESH_MS = 3_600_000

export interface EngineerRow {
  FkMasterPkId?: string
  MasterAliasName?: string
  BaseMasterInfo?: { FullName?: string }[]
  MasterLatestPosition?: { Lng?: number | string; Lat?: number | string; LatestTime?: string }[]
}

/**
 * Positions are the phones' wall-clock times written as UTC, so the day is the phone's local date
 * with a UTC mark; a position stamped at the day's first instant belongs to the day before.
 */
export function engineersQuery(mercode: string, day: string): QueryText {
  // The day is the client's own date, never outside input; anything else asks for no day at all.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '0000-00-00'
  return tq`BranchCooperationMaster(FkBranchSellerPkId=${id(mercode)},CooperationStatus='已加入',IsStopedReceivedTrade='false'):{
    FkMasterPkId,MasterAliasName,
    BaseMasterInfo(PkId=@FkMasterPkId):{FullName},
    MasterLatestPosition(MasterPkId=@FkMasterPkId,LatestTime>${raw(`'${d}T00:00:00.000Z'`)},LatestTime<=${raw(`'${d}T23:59:59.000Z'`)}):{Lng,Lat,LatestTime}
  }`
}

/** Read back as the local wall-clock time it was written as; a time ahead of now is fresh too. */
export function isFresh(latestTime: string | undefined, now: number = Date.now()): boolean {
  const local = dayjs(getUTCTime(latestTime))
  return local.isValid() && now - local.valueOf() <= FRESH_MS
}

export const displayName = (row: EngineerRow): string => row.BaseMasterInfo?.[0]?.FullName || row.MasterAliasName || ''

export interface MapPictures {
  fresh: string
  stale: string
}

export interface EngineerMapDeps {
  locate(): Promise<Position | false>
  createView(center: Point): Promise<MapView>
  readEngineers(): Promise<EngineerRow[] | undefined>
  pictures: MapPictures
  now?: () => number
}

export interface EngineerMapRun {
  started: Promise<void>
  /** Leaving the screen: a late answer draws nothing, the map is taken down. */
  stop(): void
}

export function startEngineerMap(deps: EngineerMapDeps): EngineerMapRun {
  let stopped = false
  let view: MapView | undefined

  async function run() {
    const pos = await deps.locate()
    // Without the phone's position there is no map and nothing is asked.
    if (!pos || stopped) return
    const made = await deps.createView(pos.point)
    if (stopped) return made.destroy()
    view = made
    const rows = await deps.readEngineers()
    if (stopped || !rows) return
    const now = (deps.now ?? Date.now)()
    for (const row of rows) {
      const at = row.MasterLatestPosition?.[0]
      const point = at && { lng: Number(at.Lng), lat: Number(at.Lat) }
      if (!point || !Number.isFinite(point.lng) || !Number.isFinite(point.lat)) continue
      view.addMarker({
        point,
        icon: isFresh(at.LatestTime, now) ? deps.pictures.fresh : deps.pictures.stale,
        label: displayName(row),
      })
    }
  }

  return {
    started: run(),
    stop() {
      stopped = true
      view?.destroy()
    },
  }
}
