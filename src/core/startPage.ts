// What the head of each start page carries. Used by the build (vite.config.ts) to write the pages,
// so the title rule that runs in the page is this very function.
export type StartPageKind = 'app' | 'template' | 'share'

// The first edition lives under a path with this marker; everything else is the second edition.
export function startPageTitle(href: string): string {
  return href.indexOf('varirudidoriz') !== -1 ? '拓梵售后' : '澄禾服务'
}

export interface StartPageSettings {
  mapKey: string
  mapScriptUrl: string
}

export function startPageHead(kind: StartPageKind, s: StartPageSettings): string {
  const fixed = kind === 'app' ? '澄禾服务' : ''
  const rule = `document.title=(${startPageTitle.toString()})(location.href);`
  const parts = [
    `<title>${fixed}</title>`,
    `<link rel="icon" type="image/svg+xml" href="./favicon.svg" />`,
    `<script>${rule}</script>`,
  ]
  if (s.mapKey && s.mapScriptUrl) {
    const src = `${s.mapScriptUrl}${s.mapScriptUrl.includes('?') ? '&' : '?'}ak=${encodeURIComponent(s.mapKey)}`
    parts.push(`<script src="${src.replace(/"/g, '&quot;')}"></script>`)
  }
  return parts.join('\n    ')
}
