// Prints the gzip size of the JavaScript the first screen loads (what the start page loads by
// itself, plus the chunks of the home route it preloads) and of the largest lazy chunk. With
// --check, fails above the budget, or when the chart kit or the China outline, which only map
// screens load, reaches the first screen.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'
import { startChunksIn, startChunksOf } from '../src/core/startChunks'

// What the first screen reaches today, with room for a little more; the home workbench that
// replaces today's light home screen will need it.
const BUDGET_KB = 100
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

// The start page's own scripts, then the home route's chunks as its preload table names them.
const tagged = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const home = startChunksOf('http://h/index.html#/desk/index', startChunksIn(html), false)
const first = closure([...tagged, ...home].map((f) => keyOf.get(f) ?? f))
const firstFiles = [...first].filter((f) => f.endsWith('.js'))
const firstBytes = firstFiles.reduce((s, f) => s + gz(f), 0)

const lazy = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js') && !first.has(c.file))
  .map((c) => ({ file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)

console.log(`first screen JavaScript: ${kb(firstBytes)} gzip in ${firstFiles.length} files (budget ${BUDGET_KB} KB)`)
if (lazy[0]) console.log(`largest lazy chunk: ${lazy[0].file} ${kb(lazy[0].size)} gzip`)

// Marks that only the chart kit's code (its instance key) and the outline (GeoJSON) carry.
const LAZY_ONLY: [string, string][] = [
  ['the chart kit', '_echarts_instance_'],
  ['the China outline', '"FeatureCollection"'],
]
const early = LAZY_ONLY.filter(([, mark]) =>
  [...firstFiles].some((f) => readFileSync(join(OUT, f), 'utf8').includes(mark)),
).map(([what]) => what)
if (early.length) console.log(`in the first screen: ${early.join(', ')}`)

if (process.argv.includes('--check') && (firstBytes > BUDGET_KB * 1024 || early.length)) {
  console.error(
    early.length
      ? `${early.join(' and ')} must load lazily, not with the first screen`
      : `first screen JavaScript is over the budget of ${BUDGET_KB} KB`,
  )
  process.exit(1)
}
