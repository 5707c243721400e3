// Handing an order's address to the phone's map apps: the entries of the navigation sheet with
// their install marks, and each app's route address for the phone's system. Every value of an
// address is percent-encoded, so an address text can never add or change a parameter.
import { settings } from '@/core/config'
import { isAppInstalled, type Bridge } from '@/core/platform/bridge'

export type MapApp = 'baidu' | 'amap'

export interface MapAppInfo {
  name: string
  androidPackage: string
  /** The alert when the phone has no app for its address. */
  missing: string
  download: () => string
}

export const MAP_APPS: Record<MapApp, MapAppInfo> = {
  baidu: {
    name: '百度地图',
    androidPackage: 'com.baidu.BaiduMap',
    missing: '您还没有安装百度地图,请先安装应用',
    download: () => settings.mapAppDownload.baidu,
  },
  amap: {
    name: '高德地图',
    androidPackage: 'com.autonavi.minimap',
    missing: '您还没有安装高德,请先安装应用',
    download: () => settings.mapAppDownload.amap,
  },
}

export interface OrderPlace {
  City?: string
  Area?: string
  AddInfo?: string
}

const query = (pairs: [string, string | number][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

const isIos = (system: string) => system === 'ios'

/** The app's driving route to the order, in the form the phone's system opens. */
export function mapAppAddress(app: MapApp, system: string, o: OrderPlace): string {
  const [city, area, street] = [o.City ?? '', o.Area ?? '', o.AddInfo ?? '']
  if (app === 'baidu')
    return (
      (isIos(system) ? 'baidumap://map/direction?' : 'bdapp://map/direction?') +
      query([
        ['region', city],
        ['destination', area + street],
        ['mode', 'driving'],
      ])
    )
  return (
    (isIos(system) ? 'iosamap://path?' : 'amapuri://route/plan?') +
    query([
      ['dname', city + area + street],
      ['dev', 0],
      ['t', 0],
    ])
  )
}

/** The sheet's sub-label of an app: whether it is there (and, for Baidu, that it is recommended). */
export function installLabel(app: MapApp, system: string, installed: boolean): string | undefined {
  if (app === 'baidu') return installed ? (isIos(system) ? ' 推荐' : '(已安装) 推荐') : '(未安装,点击下载)  推荐'
  return installed ? (isIos(system) ? undefined : '(已安装)') : '(未安装,点击下载)'
}

export type NavEntry =
  | { name: string; subname?: string; kind: 'route' }
  | { name: string; subname?: string; kind: 'app'; app: MapApp; installed: boolean }

/**
 * The sheet's entries: the route on the map always; in the phone app each map app, asked on
 * Android whether it is installed (on iOS both count as installed).
 */
export function navEntries(bridge: Bridge | undefined): NavEntry[] {
  const entries: NavEntry[] = [{ name: '规划线路', kind: 'route' }]
  if (!bridge) return entries
  const system = bridge.systemType
  for (const app of ['baidu', 'amap'] as const) {
    const installed = isIos(system) || isAppInstalled(bridge, MAP_APPS[app].androidPackage)
    entries.push({
      name: MAP_APPS[app].name,
      subname: installLabel(app, system, installed),
      kind: 'app',
      app,
      installed,
    })
  }
  return entries
}
