// Opening the phone app from a web page by its URL scheme, falling back to a download page.

export interface OpenAppTarget {
  scheme: string
  path?: string
  /** Query pairs carried after the path. */
  param?: Record<string, string>
  androidPackage?: string
  /** Host of the universal link, whose path key "action" carries the scheme link. */
  universalLinkHost?: string
  appStorePage?: string
  androidDownload?: string
  fallback: string
}

export interface OpenApp {
  open(target: OpenAppTarget): void
}

/** "<scheme>://<path>?k=v&k=v", the pairs left as they are. */
export function schemeLink({ scheme, path = '', param = {} }: OpenAppTarget): string {
  const pairs = Object.entries(param).map(([k, v]) => `${k}=${v}`)
  return `${scheme}://${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

export const schemeOpenApp: OpenApp = {
  open(target) {
    const ua = navigator.userAgent
    const ios = /iPhone|iPad|iPod/i.test(ua)
    const link = schemeLink(target)
    const started = Date.now()
    if (ios && target.universalLinkHost) {
      window.location.href = `https://${target.universalLinkHost}/?action=${encodeURIComponent(link)}`
    } else if (/Android/i.test(ua) && target.androidPackage) {
      const rest = link.slice(target.scheme.length + 3)
      window.location.href = `intent://${rest}#Intent;scheme=${target.scheme};package=${target.androidPackage};end`
    } else {
      window.location.href = link
    }
    const fallback = (ios ? target.appStorePage : '') || target.fallback
    // A page that is still visible after the attempt means no app took the link.
    window.setTimeout(() => {
      if (!document.hidden && Date.now() - started < 3000 && fallback) window.location.href = fallback
    }, 2500)
  },
}

export function createFakeOpenApp() {
  const opened: OpenAppTarget[] = []
  return { opened, open: (t: OpenAppTarget) => void opened.push(t) }
}
