// What the download banner asks of the open-app service: the build's settings and the screen
// the app should open at.
import type { LocationQuery } from 'vue-router'
import { settings } from '@/core/config'
import type { OpenAppTarget } from '@/core/platform/openApp'

/** The query's first value for each key; keys without a value are left out. */
function queryPairs(query: LocationQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    const first = Array.isArray(v) ? v[0] : v
    if (first !== null && first !== undefined) out[k] = first
  }
  return out
}

export function openAppTarget(route: { path: string; query: LocationQuery }): OpenAppTarget {
  const s = settings.openApp
  return {
    scheme: s.scheme,
    path: route.path,
    param: queryPairs(route.query),
    androidPackage: s.androidPackage,
    universalLinkHost: s.universalLinkHost,
    appStorePage: s.appStorePage,
    androidDownload: s.androidDownload,
    fallback: s.fallbackPage,
  }
}
