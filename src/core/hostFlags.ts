import { settings } from './config'
import type { Bridge } from './platform/bridge'

export const APP_MARKER = 'rededozerarudu'

export interface HostFlags {
  /** Inside the phone app shell. */
  isApp: boolean
  /** On the share portal, shown by the maker's mini-program. */
  isXCX: boolean
  /** The first edition. */
  isTFSS: boolean
}

export function computeHostFlags(env: {
  userAgent: string
  href: string
  bridge?: Pick<Bridge, 'appId'>
  sharePortalHost: string
  secondEditionAppId: string
}): HostFlags {
  const isApp = env.userAgent.toLowerCase().includes(APP_MARKER)
  const isXCX = !!env.sharePortalHost && env.href.includes(env.sharePortalHost)
  const isTFSS = env.bridge ? env.bridge.appId !== env.secondEditionAppId : env.href.includes('varirudidoriz')
  return { isApp, isXCX, isTFSS }
}

// Computed once at load, before any screen exists; every screen sees the same values.
export const hostFlags: HostFlags = computeHostFlags({
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  href: typeof location === 'undefined' ? '' : location.href,
  bridge: (globalThis as { api?: Bridge }).api,
  sharePortalHost: settings.sharePortalHost,
  secondEditionAppId: settings.secondEditionAppId,
})
