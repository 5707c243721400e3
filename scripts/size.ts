// Prints, for each start page, the gzip size of all the JavaScript it loads: what the page loads
// by itself, the chunks of the route it opens (as its preload table names them) and the code its
// first calls and services load lazily, each with everything it imports; then the largest lazy
// chunk. With --check, fails when a page is over its budget, or when the chart kit or the China
// outline, which only map screens load, or the region table, which only pickers and forms load,
// reaches a start page.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'
import { startChunksIn, startChunksOf } from '../src/core/startChunks'

interface StartPage {
  name: string
  hash: string
  /** A session is stored: the calls' chunk is preloaded and the IM connects. */
  session: boolean
  /** The modules the page loads with import() once it runs. */
  lazy: string[]
  /** Just above what the page loads today. */
  budgetKb: number
}

// Every page calls the server: the code calls need loads once the first screen is up. A logged-out
// home asks the map where it is; a session connects the IM.
const WIRE = 'src/core/http/wire.ts'
const PAGES: StartPage[] = [
  {
    name: '"/desk/index", logged out',
    hash: '#/desk/index',
    session: false,
    lazy: [WIRE, 'src/core/platform/standinMap.ts'],
    budgetKb: 93.5,
  },
  { name: '"/login"', hash: '#/login', session: false, lazy: [WIRE], budgetKb: 83.5 },
  {
    name: 'work-order list, logged in',
    hash: '#/orders/newlistByindex?GetTypeName=未完工',
    session: true,
    lazy: [WIRE, 'src/core/platform/relayIm.ts'],
    budgetKb: 106,
  },
]
const OUT = 'dist-size'

interface Chunk {
  file: string
  imports?: string[]
}

await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
const html = readFileSync(join(OUT, 'index.html'), 'utf8')

const gz = (file: string) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

const keyOf = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))
function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    const c = manifest[key]
    if (!c || seen.has(c.file)) continue
    seen.add(c.file)
    closure(c.imports ?? [], seen)
  }
  return seen
}

// Marks that only the chart kit's code (its instance key), the outline (GeoJSON) and the region
// table (a county of its last province) carry.
const LAZY_ONLY: [string, string][] = [
  ['the chart kit', '_echarts_instance_'],
  ['the China outline', '"FeatureCollection"'],
  ['the region table', '澳门半岛'],
]

const tagged = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const table = startChunksIn(html)
const failures: string[] = []
const loaded = new Set<string>()
for (const page of PAGES) {
  const route = startChunksOf('http://h/index.html' + page.hash, table, page.session)
  for (const key of page.lazy) if (!manifest[key]) throw new Error(`${key} is no chunk of the build`)
  const files = [...closure([...tagged, ...route].map((f) => keyOf.get(f) ?? f).concat(page.lazy))].filter((f) =>
    f.endsWith('.js'),
  )
  files.forEach((f) => loaded.add(f))
  const bytes = files.reduce((s, f) => s + gz(f), 0)
  console.log(`${page.name}: ${kb(bytes)} gzip in ${files.length} files (budget ${page.budgetKb} KB)`)
  if (bytes > page.budgetKb * 1024) failures.push(`${page.name} loads ${kb(bytes)}, over its budget`)
  const early = LAZY_ONLY.filter(([, mark]) => files.some((f) => readFileSync(join(OUT, f), 'utf8').includes(mark)))
  if (early.length) failures.push(`${page.name} loads ${early.map(([what]) => what).join(' and ')}`)
}

const lazy = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js') && !loaded.has(c.file))
  .map((c) => ({ file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)
if (lazy[0]) console.log(`largest lazy chunk: ${lazy[0].file} ${kb(lazy[0].size)} gzip`)

for (const f of failures) console.log(f)
if (process.argv.includes('--check') && failures.length) {
  console.error(
    'start pages must stay within their budgets and load the map, the chart kit and the region table lazily',
  )
  process.exit(1)
}
