// Opening the phone app from a web page by its URL scheme, falling back to a download page.

export interface OpenAppTarget {
  scheme: string
  path?: string
  fallback: string
}

export interface OpenApp {
  open(target: OpenAppTarget): void
}

export const schemeOpenApp: OpenApp = {
  open({ scheme, path = '', fallback }) {
    const started = Date.now()
    window.location.href = `${scheme}://${path}`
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
