// The chunks a start page fetches beside the main chunk: the screen of the route it opens and the
// layout around it, so they arrive while the main chunk loads instead of after it has run. The
// build writes the table into each start page (scripts/startChunks.ts); `startChunksOf` runs in
// the page.

export interface StartChunks {
  /** The files, named by their index below. */
  f: string[]
  /** A registered screen's path → its files, with the layout's where it sits in the layout. */
  s: Record<string, number[]>
  /** The layout with the placeholder: a section path without a screen of its own. */
  l: number[]
  /** The placeholder alone: a full-screen path without a screen of its own. */
  p: number[]
  /** The full-screen paths. */
  x: string[]
  /** A section's root → the path it leads to. */
  r: Record<string, string>
  /** Where every other path leads. */
  h: string
  /** What calls need, fetched as well when a session is stored: its first calls go out at once. */
  w: number[]
}

const KEPT = 'startChunks'

/** The files to fetch for a page address. Runs in the page: self-contained, no names inside. */
export function startChunksOf(href: string, m: StartChunks, session: boolean): string[] {
  const at = href.indexOf('#')
  let path = (at < 0 ? '' : href.slice(at + 1)).split('?')[0].replace(/(.)\/+$/, '$1') || '/'
  if (m.r[path]) path = m.r[path]
  const picked = m.s[path] || (m.x.indexOf(path) >= 0 ? m.p : m.r['/' + path.split('/')[1]] ? m.l : m.s[m.h]) || []
  // The calls' chunk first: the session's first calls go out as soon as the client runs.
  return (session ? m.w.concat(picked) : picked).map((i) => m.f[i])
}

/**
 * The script that adds the preload links; styles are fetched too, the client applies them. The
 * table stays on the page: later navigation fetches a screen's scripts from it as well.
 */
export function preloadScript(m: StartChunks): string {
  return (
    `var session;try{session=!!localStorage.getItem('tokenManager')}catch(e){}` +
    `(${startChunksOf.toString()})(location.href,window.${KEPT}=JSON.parse(${tableText(m)}),session).forEach(function(f){` +
    `var l=document.createElement('link'),css=/\\.css$/.test(f);` +
    `l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.setAttribute('fetchpriority','low');l.href=f;` +
    `document.head.appendChild(l)})`
  )
}

// The table as a string the page parses: a large object written as JSON text is read faster than
// the same object written as a script's literal. No "<" inside, so no tag can end the script.
const tableText = (m: StartChunks) => JSON.stringify(JSON.stringify(m)).replace(/</g, '\\u003c')

/** The table a built start page carries, read back (for the size check and the tests). */
export function startChunksIn(html: string): StartChunks {
  const head = `(location.href,window.${KEPT}=JSON.parse(`
  const from = html.indexOf(head) + head.length
  return JSON.parse(JSON.parse(html.slice(from, html.indexOf('),session).forEach(', from))))
}

/** What a route's loader imports first: its screen, or what the screen waits for. */
export function screenImport(load: () => unknown): string | undefined {
  return /\bimport\(\s*['"`]([^'"`]+)['"`]\s*\)/.exec(load.toString())?.[1]
}

/** Applies a style sheet once; resolves when it is loaded, rejects when it cannot be. */
function applySheet(file: string, page: Window): Promise<void> | undefined {
  const doc = page.document
  const href = new URL(file, doc.baseURI).href
  const sheets = doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
  if ([...sheets].some((l) => l.href === href)) return undefined
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = file
  doc.head.appendChild(link)
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => {
      // Asked for again the next time the screen opens.
      link.remove()
      reject(new Error(`Unable to preload CSS for ${href}`))
    })
  })
}

/**
 * Fetches the scripts a screen imports alongside the screen itself, as the start page does, so
 * opening it waits for no chain of imports, and applies its style sheets, in the order the table
 * gives, after those of the layout; the build leaves both out of the main chunk's import calls.
 * Resolves once the sheets are in. Without the table (development, tests) the import does it all.
 */
export function preloadScreen(path: string, page: Window = window): Promise<void> {
  const m = (page as Window & { [KEPT]?: StartChunks })[KEPT]
  const sheets: Promise<void>[] = []
  for (const i of m?.s[path] ?? []) {
    const file = m!.f[i]
    if (file.endsWith('.css')) {
      const applied = applySheet(file, page)
      if (applied) sheets.push(applied)
      continue
    }
    if (!file.endsWith('.js') || page.document.querySelector(`link[href="${file}"]`)) continue
    const link = page.document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    page.document.head.appendChild(link)
  }
  return Promise.all(sheets).then(() => {})
}
