// The resource map's figures and outlines. Figures: per region of a level, how many resources of
// a kind it holds (`UserNum`) and how many distinct counties they reach (`AreaNum`), over the
// caller's own partners ("true") or the whole network ("false"). Outlines stand in for the
// maker's web host: small grid polygons named as the region table names the regions.

import { areaList } from '@vant/area-data'
import { pathId } from '../dispatching'
import { callerCompany } from '../domain'
import { text, truthy } from '../records'
import { HttpError, type Ctx, type Reply, type Route } from '../http/route'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

const STAT = '/Branch/resources/map/statistic/analysis/for/'
const OUTLINES = '/downloadPage/geojson/'
const KINDS = ['工程师', '服务商', '经销商', '群组'] as const
type Kind = (typeof KINDS)[number]

/**
 * Where one resource stands. A region code is six digits or '', and '' means the place is unknown
 * at that level.
 */
interface Place {
  who: string
  province: string
  city: string
  area: string
}

/**
 * Anything but exactly six digits becomes '', which `regionStats` skips both as a group key and as
 * a county.
 */
const code = (v: unknown): string => {
  const s = text(v)
  return /^\d{6}$/.test(s) ? s : ''
}

/**
 * Gives a list of one or none, so `flatMap` drops a resource without a region row. Ids are
 * lower-cased because the sets in `regionStats` would count two spellings of one id twice.
 */
const placeOf = (who: unknown, r: Row | undefined): Place[] =>
  r ? [{ who: text(who).toLowerCase(), province: code(r.ProvinceId), city: code(r.CityId), area: code(r.AreaId) }] : []

function engineers(db: Database, own: string | undefined): Place[] {
  const live = db.filter('BaseMasterInfo', (m) => !truthy(m.IsDel))
  // `undefined` means no restriction, while an empty set means the caller has no joined engineers
  // and matches nobody.
  const mine = own
    ? new Set(
        db
          .filter(
            'BranchCooperationMaster',
            (c) => sameId(c.FkBranchSellerPkId, own) && c.CooperationStatus === '已加入',
          )
          .map((c) => text(c.FkMasterPkId).toLowerCase()),
      )
    : undefined
  // The engineer's own row stands in only when no `MasterRegion` row is found; a found row with
  // blank codes is still the one used.
  return live
    .filter((m) => !mine || mine.has(text(m.PkId).toLowerCase()))
    .flatMap((m) => placeOf(m.PkId, db.find('MasterRegion', (r) => sameId(r.MasterPkId, m.PkId)) ?? m))
}

function companies(db: Database, own: string | undefined, kind: '服务商' | '经销商'): Place[] {
  const shops = db.filter('BranchShopInfo', (b) => !truthy(b.IsDel))
  let chosen: Row[]
  if (own) {
    // My providers are the agents of my agreed cooperations as distributor, my dealers the reverse.
    const [me, them] = kind === '服务商' ? ['DistributorPkId', 'AgentPkId'] : ['AgentPkId', 'DistributorPkId']
    // Reads the other side of each cooperation: for 服务商 the caller is matched on `DistributorPkId`
    // and the `AgentPkId` values are collected.
    const ids = new Set(
      db
        .filter('AgentCooperationDistributor', (c) => sameId(c[me], own) && c.CooperationStatus === '已同意')
        .map((c) => text(c[them]).toLowerCase()),
    )
    // For the caller's own partners the side of the cooperation decides the kind, so `BranchSign`
    // is consulted only for the whole network.
    chosen = shops.filter((b) => ids.has(text(b.PkId).toLowerCase()))
  } else chosen = shops.filter((b) => b.BranchSign === (kind === '服务商' ? '服务网点' : '门店经销商'))
  return chosen.flatMap((b) => placeOf(b.PkId, b))
}

// A circle stands where its owner's company is.
function circles(db: Database, own: string | undefined): Place[] {
  const joined = own
    ? new Set(
        db
          .filter('UserGroupCooperationUser', (m) => sameId(m.FkUserPkId, own) && m.Status === '已加入')
          .map((m) => text(m.FkUserGroupPkId).toLowerCase()),
      )
    : undefined
  // A circle whose owner has no company row yields no place and is not counted.
  return db
    .filter('UserGroup', (g) => !joined || joined.has(text(g.PkId).toLowerCase()))
    .flatMap((g) =>
      placeOf(
        g.PkId,
        db.find('BranchShopInfo', (b) => sameId(b.PkId, g.FkOwnUserPkId)),
      ),
    )
}

function placesOf(db: Database, own: string | undefined, kind: Kind): Place[] {
  if (kind === '工程师') return engineers(db, own)
  if (kind === '群组') return circles(db, own)
  return companies(db, own, kind)
}

/** One row per region that holds resources: the distinct resources and the distinct counties. */
export function regionStats(places: readonly Place[], by: 'province' | 'city' | 'area'): Row[] {
  // Sets keep repeats from counting twice. By city, resources a and b in 330106 and c in 330108,
  // all under 330100, give one row: Id 330100, UserNum 3, AreaNum 2.
  const groups = new Map<string, { who: Set<string>; areas: Set<string> }>()
  for (const p of places) {
    const key = p[by]
    if (!key) continue
    const g = groups.get(key) ?? { who: new Set(), areas: new Set() }
    g.who.add(p.who)
    // A resource without a county code still counts in `UserNum`, so `AreaNum` can be 0.
    if (p.area) g.areas.add(p.area)
    groups.set(key, g)
  }
  return [...groups].map(([Id, g]) => ({ Id: Number(Id), UserNum: g.who.size, AreaNum: g.areas.size }))
}

function statistics(ctx: Ctx): Reply {
  // The path reads level/mode/kind and then the parent region. `parent` has no default, because
  // the check below tells a missing segment (`undefined`) from an empty one.
  const [level = '', mode = '', rawKind = '', parent, ...rest] = pathId(ctx, STAT).split('/')
  let kind: string
  try {
    kind = decodeURIComponent(rawKind)
  } catch {
    // `decodeURIComponent` throws on a malformed escape; the catch turns that into a 400.
    throw new HttpError(400, 'the kind is not encoded text')
  }
  if (mode !== 'true' && mode !== 'false') throw new HttpError(400, 'the mode is true or false')
  if (!KINDS.includes(kind as Kind)) throw new HttpError(400, 'unknown kind')
  const needsParent = level === 'city' || level === 'area'
  // City and area levels must name a parent and province must not; an extra segment is refused
  // too.
  if (!['province', 'city', 'area'].includes(level) || rest.length || needsParent !== (parent !== undefined))
    throw new HttpError(404, 'no such statistics')
  if (parent !== undefined && !/^\d{6}$/.test(parent)) throw new HttpError(400, 'the region is no code')
  const own = mode === 'true' ? callerCompany(ctx)?.PkId : undefined
  // Must come before `placesOf`, which takes an undefined `own` as the whole network: a caller
  // without a company would otherwise get everyone's figures.
  if (mode === 'true' && !own) return { json: [] }
  let places = placesOf(ctx.app.db, own, kind as Kind)
  // The parent is one level above the rows: cities are grouped within a province, counties within
  // a city.
  if (level === 'city') places = places.filter((p) => p.province === parent)
  if (level === 'area') places = places.filter((p) => p.city === parent)
  return { json: regionStats(places, level as 'province' | 'city' | 'area') }
}

// ---- outlines ------------------------------------------------------------------------------

/** The regions the fixture outlines cover; a province listed with no cities answers no features. */
const PROVINCE_FILES = ['33', '32', '31', '34']
const EMPTY_PROVINCES = new Set(['34'])
const CITY_FILES = ['330100', '330200', '320100', '310100']

/**
 * Lays the regions out row by row in a near-square grid from the top left corner. Eleven regions
 * make 4 columns, so index 5 falls in column 1, row 1: from [118, 31] its corner is [118.5, 30.5].
 * An empty list gives no features.
 */
function grid(regions: readonly (readonly [string, string])[], [lng, lat]: [number, number]) {
  const side = Math.ceil(Math.sqrt(regions.length))
  return {
    type: 'FeatureCollection',
    features: regions.map(([code, name], i) => {
      // Cells are 0.5 degrees apart but 0.45 wide, which leaves a gap between neighbours.
      const x = lng + (i % side) * 0.5
      const y = lat - Math.floor(i / side) * 0.5
      return {
        type: 'Feature',
        // Each feature carries its region code, as the host's files do.
        properties: { name, id: Number(code) },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [x, y],
              [x + 0.45, y],
              [x + 0.45, y - 0.45],
              [x, y - 0.45],
              [x, y],
            ],
          ],
        },
      }
    }),
  }
}

/**
 * Sorting by code fixes each region's cell in the grid, whatever the order of the list's keys.
 */
const namesUnder = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((c) => c.startsWith(prefix))
    .sort()
    .map((c) => [c, list[c]!] as const)

function outline(ctx: Ctx): Reply {
  // At most one of the two captures is set: a two-digit province or a six-digit city. Both
  // province forms of the path get the same outline.
  const m = /^(geometryProvince(?:AreaCity)?\/(\d{2})|geometryCouties\/(\d{6}))\.json$/.exec(pathId(ctx, OUTLINES))
  const province = m?.[2]
  const city = m?.[3]
  if (province && PROVINCE_FILES.includes(province))
    return {
      json: grid(EMPTY_PROVINCES.has(province) ? [] : namesUnder(areaList.city_list, province), [118, 31]),
    }
  // The first four digits of a city code are shared by its counties: 330100 gives the prefix 3301,
  // which matches 330106.
  if (city && CITY_FILES.includes(city))
    return { json: grid(namesUnder(areaList.county_list, city.slice(0, 4)), [119, 31]) }
  return { status: 404, json: { message: 'no such outline' } }
}

export const resourceMapRoutes: Route[] = [
  { method: 'GET', path: STAT, prefix: true, access: 'user', handle: statistics },
  // The maker's public web host: no token, no signature.
  { method: 'GET', path: OUTLINES, prefix: true, access: 'none', handle: outline },
]
