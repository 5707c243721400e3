// The mini-program host: when the share portal runs inside the maker's mini-program its web
// bridge can move the host to one of its own pages.

export interface MiniProgramHost {
  readonly available: boolean
  redirectTo(url: string): void
}

interface VendorWebBridge {
  miniProgram?: { redirectTo(opts: { url: string }): void }
}

export function webViewMiniProgram(): MiniProgramHost {
  const wx = (globalThis as { wx?: VendorWebBridge }).wx
  return {
    available: !!wx?.miniProgram,
    redirectTo: (url) => wx?.miniProgram?.redirectTo({ url }),
  }
}

export function createFakeMiniProgram(available = true) {
  const redirects: string[] = []
  return { available, redirects, redirectTo: (url: string) => void redirects.push(url) }
}
