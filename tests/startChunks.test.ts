// @vitest-environment node
// The start pages of a real build name the chunks of the route they open: the screen, the layout
// around it and their imports, and nothing the page loads by itself.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenImport, startChunksIn, startChunksOf, type StartChunks } from '../src/core/startChunks'
import { homeTable, screenLoaders } from '../src/core/router/table'
import { laterTable } from '../src/core/router/laterTable'
import { readTable, withoutScreenStyles } from '../scripts/startChunks.ts'

/**
 * The part of a manifest entry these tests read. `file` and `css` hold output paths such as
 * `assets/x.js`, while `imports` holds keys of the manifest itself, so an import must be looked up
 * again to get its file.
 */
interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
}

/**
 * Created as the module loads, outside the project, so the build leaves the working tree's own
 * output alone; `afterAll` removes it.
 */
const out = mkdtempSync(join(tmpdir(), 'start-chunks-'))
let manifest: Record<string, Chunk>
let table: StartChunks
let html: string
/** What index.html loads by its own tags, with everything those scripts import. */
let own: Set<string>

/**
 * Turns manifest keys into the output files they need: each chunk's script, its sheets and,
 * recursively, those of its static imports. The recursion shares one set, so a chunk reached twice
 * counts once. It reads `manifest`, so it must not be called before `beforeAll` has run.
 */
const closure = (keys: string[], into = new Set<string>()): Set<string> => {
  for (const key of keys) {
    const c = manifest[key]
    // The file is recorded before its imports are followed, so two chunks that import each other
    // end the walk here. A key without a manifest entry adds nothing.
    if (!c || into.has(c.file)) continue
    into.add(c.file)
    c.css?.forEach((f) => into.add(f))
    closure(c.imports ?? [], into)
  }
  return into
}

// One build serves the whole file, as a production build is slow; hence the two-minute limit.
// `manifest` has to be set before `closure` is called below.
beforeAll(async () => {
  await build({ mode: 'production', logLevel: 'silent', build: { outDir: out, manifest: true } })
  manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
  html = readFileSync(join(out, 'index.html'), 'utf8')
  table = startChunksIn(html)
  // The capture drops the leading `./`, since the manifest writes paths without it:
  // `./assets/a.js` becomes `assets/a.js`.
  const tagged = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
  // The page names output files but `closure` wants manifest keys, so the keys are found by their
  // `file`.
  own = closure(Object.keys(manifest).filter((k) => tagged.includes(manifest[k].file)))
  // A tagged file that is no entry's `file` would be missed by the search above, so the tags' own
  // paths are added too.
  tagged.forEach((f) => own.add(f))
}, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the start page of a build', () => {
  it('waits for no icon font: the style sheet names the font file instead of carrying it', () => {
    const sheets = [...own].filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(out, f), 'utf8'))
    expect(sheets.join('')).not.toContain('data:font/woff2')
    const font = /url\(\.\/([^)]+\.woff2)\)/.exec(sheets.join(''))?.[1]
    // Without a match `font` is undefined, which fails `toBe(true)` just as a missing file does.
    expect(font && existsSync(join(out, 'assets', font))).toBe(true)
  })
})

describe('the start chunks of a build', () => {
  it.each([
    ['#/desk/index', 8],
    ['#/login', 10],
    ['#/orders/newlistByindex?GetTypeName=未完工', 12],
  ])('%s starts with a handful of scripts, not a dozen tiny ones', (hash, most) => {
    // Counts what the page loads by itself plus what the table adds for the route, with a stored
    // session. This is a list, not a set, so a script named by both would count twice against the
    // limit.
    const scripts = [...own, ...startChunksOf('http://h/index.html' + hash, table, true)].filter((f) =>
      f.endsWith('.js'),
    )

    expect(scripts.length).toBeLessThanOrEqual(most)
  })

  it('opens the home on the one sheet of the page: the layout and the home bring none of their own', () => {
    expect([...own].filter((f) => f.endsWith('.css'))).toHaveLength(1)
    const home = startChunksOf('http://h/index.html#/desk/index', table, true)
    expect(home.filter((f) => f.endsWith('.css'))).toEqual([])
    expect(home.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(2)
  })

  it('with a stored session adds the chunks calls need, and only those', () => {
    // The comparison below is ordered: the chunks for calls come first, in the order `closure`
    // walks them, then the route's own.
    const wire = [...closure(['src/core/http/wire.ts'])].filter((f) => !own.has(f))
    expect(wire.length).toBeGreaterThan(0)
    expect(startChunksOf('http://h/index.html#/login', table, true)).toEqual([
      ...wire,
      ...startChunksOf('http://h/index.html#/login', table, false),
    ])
    // The page itself does not carry the signature's hash.
    expect([...own].some((f) => readFileSync(join(out, f), 'utf8').includes('input is invalid type'))).toBe(false)
  })

  it.each([
    // A screen of the table's later part fetches that part too; the home's does not.
    [
      '#/orders/newlistByindex?GetTypeName=未完工',
      ['src/core/layout/MainLayout.vue', 'src/core/router/laterTable.ts', 'src/orders/OrderList.vue'],
    ],
    ['#/desk/index', ['src/core/layout/MainLayout.vue', 'src/desk/DeskHome.vue']],
    ['#/login', ['src/account/LoginScreen.vue']],
  ])('%s fetches its screen and layout with their imports', (hash, screens) => {
    const wanted = [...closure(screens)].filter((f) => !own.has(f))
    expect(startChunksOf('http://h/index.html' + hash, table, false).sort()).toEqual(wanted.sort())
    // Two empty lists would also be equal, so this keeps the check above from passing on nothing.
    expect(wanted.length).toBeGreaterThan(0)
    expect(own.size).toBeGreaterThan(1)
  })
})

describe('a screen opened later', () => {
  // The files are given as functions because these rows are built while tests are collected,
  // before `beforeAll` has filled `own` and `manifest`.
  it.each([
    [
      'the main chunk',
      () => [...own].find((f) => /^assets\/main-[^/]+\.js$/.test(f))!,
      'src/desk/CustomSettingsScreen.vue',
      '/desk/management',
    ],
    [
      "the table's later part",
      () => manifest['src/core/router/laterTable.ts'].file,
      'src/orders/OrderList.vue',
      '/orders/newlistByindex',
    ],
  ])(
    'finds its scripts and styles in the table of the page, not in lists %s carries for every screen',
    (_, fileOf, screen, path) => {
      const code = readFileSync(join(out, fileOf()), 'utf8')
      const list = manifest[screen]
      // The empty array is the import's list of files to preload. Chunks in the same folder name
      // each other relatively, so `assets/` is cut off.
      expect(code).toContain(`import(\`./${list.file.replace('assets/', '')}\`),[],`)
      // The chunk's own list of files names no screen's sheet but the page's own.
      const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[]
      const sheets = (list.css ?? []).filter((sheet) => !own.has(sheet))
      // Without a sheet of the screen's own, the loop below would check nothing and pass.
      expect(sheets.length).toBeGreaterThan(0)
      for (const sheet of sheets) expect(names).not.toContain('./' + sheet.replace('assets/', ''))
      const files = [...closure([screen])].filter((f) => !own.has(f))
      expect(list.css?.length).toBeGreaterThan(0)
      // `table.s` holds, per route path, positions in the shared list `table.f`: `[3, 7]` stands
      // for `f[3]` and `f[7]`. Further files are allowed here.
      expect(table.s[path].map((i) => table.f[i])).toEqual(expect.arrayContaining(files))
    },
  )

  it('leaves the main script asked for first and the style sheet last', () => {
    const main = html.search(/<script type="module"[^>]+main-/)
    const preloads = html.indexOf('window.startChunks=')
    const sheet = html.search(/<link rel="stylesheet"/)
    expect(main).toBeGreaterThan(0)
    // A missing marker gives -1, so this chain, with `main` above 0, also proves that all three
    // are present.
    expect(main < preloads && preloads < sheet).toBe(true)
  })
})

describe("the screens' styles left out of the main chunk", () => {
  const list = (code: string) => JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[]
  const head = (files: string[]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`
  // Five imports, one per case: a non-screen with a script and a sheet, a screen with sheets
  // alone, the same followed by `.then`, a screen whose list names a script, and a non-screen with
  // one sheet.
  const code =
    'import{t}from"./rt.js";' +
    head(['./Share.js', './Share.css', './List.css', './Desk.css', './shared.css', './Map.js']) +
    'a=()=>Q(()=>import(`./Share.js`),__vite__mapDeps([0,1]),import.meta.url);' +
    'b=()=>Q(()=>import(`./List.js`),__vite__mapDeps([2,4]),import.meta.url);' +
    'c=()=>Q(()=>import(`./Desk.js`).then(e=>e.t),__vite__mapDeps([4,3]),import.meta.url);' +
    'd=()=>Q(()=>import(`./Map.js`),__vite__mapDeps([5,4]),import.meta.url);' +
    'e=()=>Q(()=>import(`./Other.js`),__vite__mapDeps([4]),import.meta.url);'
  const screens = new Set(['assets/List.js', 'assets/Desk.js', 'assets/Map.js'])

  it("drops a screen's list of sheets, keeps every other list and renumbers the files", () => {
    const out = withoutScreenStyles(code, 'assets/main.js', screens)
    expect(out.startsWith('import{t}from"./rt.js";const __vite__mapDeps=')).toBe(true)
    expect(out).toContain('import(`./List.js`),[],')
    expect(out).toContain('import(`./Desk.js`).then(e=>e.t),[],')
    const files = list(out)
    // Takes the first list after the import, so it suits imports that kept theirs; for an emptied
    // one it would read the next import's.
    const deps = (file: string) =>
      /__vite__mapDeps\(\[([\d,]*)\]\)/
        .exec(out.slice(out.indexOf(`import(\`./${file}\`)`)))![1]
        .split(',')
        .map((i) => files[Number(i)])
    // Files are numbered by first use in the lists that remain: `[0,1]`, `[5,4]` and `[4]` become
    // `[0,1]`, `[2,3]` and `[3]`. `List.css` and `Desk.css` have no user left and go.
    expect(files).toEqual(['./Share.js', './Share.css', './Map.js', './shared.css'])
    // A list that names a script too, and an import that is no screen's, stay as they were.
    expect(deps('Share.js')).toEqual(['./Share.js', './Share.css'])
    expect(deps('Map.js')).toEqual(['./Map.js', './shared.css'])
    expect(deps('Other.js')).toEqual(['./shared.css'])
  })

  it('leaves a chunk without lists as it is, and drops the list of files once nothing uses it', () => {
    expect(withoutScreenStyles('x=1', 'assets/main.js', screens)).toBe('x=1')
    // The single list belongs to a screen, so emptying it leaves the header without a reader, and
    // the header goes with its line break.
    const only = head(['./List.css']) + 'b=()=>Q(()=>import(`./List.js`),__vite__mapDeps([0]),import.meta.url);'
    expect(withoutScreenStyles(only, 'assets/main.js', screens)).toBe(
      'b=()=>Q(()=>import(`./List.js`),[],import.meta.url);',
    )
  })
})

describe('the route table as the build reads it', () => {
  it('names the screen every route loads', async () => {
    const read = (await readTable('src/core/router/table.ts'))
      .screenLoaders(false)
      .map(([path, load]): [string, string | undefined] => [path, load && screenImport(load)])
    // The table as the build reads it must give the same paths, in the same order, as both parts
    // imported directly.
    expect(read.map(([path]) => path)).toEqual(screenLoaders(false, [homeTable, laterTable]).map(([path]) => path))
    // Catches a route without a loader as well as one whose import could not be read.
    expect(read.filter(([, spec]) => !spec)).toEqual([])
    const spec = new Map(read)
    expect(spec.get('/orders/newlistByindex')).toBe('@/orders/OrderList.vue')
    // A map screen's start page fetches the region table it waits for.
    expect(spec.get('/connect/map')).toBe('@/common/area/areaTree')
  })
})
