// The build step that writes into each start page which chunks every route needs (see
// src/core/startChunks.ts for the page's side).
import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { transformWithOxc, type Plugin } from 'vite'
import { preloadScript, screenImport, type StartChunks } from '../src/core/startChunks.ts'

type TableModule = typeof import('../src/core/router/table')
type RouteTable = import('../src/core/router/table').RouteTable

/** The route table as the build reads it: both its parts, and every screen's loader. */
export type ReadTable = TableModule & {
  later: RouteTable
  screenLoaders: (isproduction: boolean) => ReturnType<TableModule['screenLoaders']>
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isDynamicEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const LAYOUT = '/src/core/layout/MainLayout.vue'
const PLACEHOLDER = '/src/common/PlaceholderScreen.vue'
const WIRE = '/src/core/http/wire.ts'
const TABLE = '/src/core/router/table.ts'
const LATER_TABLE = '/src/core/router/laterTable.ts'

const asModule = async (file: string, rewrite = (code: string) => code) => {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  return `data:text/javascript;base64,${Buffer.from(rewrite(code)).toString('base64')}`
}

/**
 * The route table as the client builds it, its later part beside it. It is read from its source
 * when the build starts: the config must not bundle it, its screens' imports resolve only in the
 * build. The table imports nothing; its later part imports only the table.
 */
export async function readTable(file: string): Promise<ReadTable> {
  const tableUrl = await asModule(file)
  const table: TableModule = await import(tableUrl)
  const laterUrl = await asModule(posix.join(posix.dirname(file), 'laterTable.ts'), (code) =>
    code.replace(/from\s*(["'])\.\/table\1/, `from '${tableUrl}'`),
  )
  const { laterTable } = (await import(laterUrl)) as { laterTable: RouteTable }
  return {
    ...table,
    later: laterTable,
    screenLoaders: (isproduction) => table.screenLoaders(isproduction, [table.homeTable, laterTable]),
  }
}

const MAP_DEPS =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g
// A screen's import as the build writes it: the file, a pick of its export, then its preloads.
const SCREEN_IMPORT = /(import\((["'`])\.\/([^"'`]+)\2\)(?:\.then\([^()]*\))?,)__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * Drops the style sheets from the preload lists of the screens' imports in a built chunk and
 * renumbers the chunk's list of files. Only lists of nothing but sheets are dropped: the
 * screens' scripts already come from the page's table.
 */
export function withoutScreenStyles(code: string, fileName: string, screenFiles: ReadonlySet<string>): string {
  const head = MAP_DEPS.exec(code)
  if (!head) return code
  const files: string[] = JSON.parse(head[1])
  const dir = posix.dirname(fileName)
  const before = code.slice(0, head.index)
  let body = code.slice(head.index + head[0].length)
  body = body.replace(SCREEN_IMPORT, (all, call: string, _q, file: string, deps: string) => {
    const sheetsOnly = deps.split(',').every((i) => files[Number(i)]?.endsWith('.css'))
    return screenFiles.has(posix.join(dir, file)) && sheetsOnly ? call + '[]' : all
  })
  const kept: string[] = []
  body = body.replace(DEPS_CALL, (_, deps: string) => {
    const at = deps.split(',').map((i) => {
      const f = files[Number(i)]
      const known = kept.indexOf(f)
      return known < 0 ? kept.push(f) - 1 : known
    })
    return `__vite__mapDeps([${at.join(',')}])`
  })
  if (!kept.length) return before + body
  return (
    before +
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(kept)})))=>i.map(i=>d[i]);\n` +
    body
  )
}

/** Whether the home's part of the table holds a path's screen. */
function isHomePath(table: ReadTable, path: string): boolean {
  const home = table.homeTable
  return (
    Object.entries(home.sections).some(([section, pages]) => pages.some((e) => `/${section}/${e.page}` === path)) ||
    [...home.fullScreen, table.parameterTestPage].some((e) => e.path === path)
  )
}

/** Writes the start chunks of every route into the start pages of a build. */
export function startChunksPlugin(opts: { isproduction: boolean }): Plugin[] {
  const screens = new Map<string, string>()
  let root = ''
  let inLayout = new Set<string>()
  let full: string[] = []
  let redirects: Record<string, string> = {}
  // The paths whose screens the later part of the table holds: their start pages fetch it too.
  let inLater = new Set<string>()
  // The screens' chunks and the chunks that carry the route table, once the bundle is written.
  const screenFiles = new Set<string>()
  const tableFiles = new Set<string>()

  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    enforce: 'pre',
    // A screen opened from the route table fetches its scripts from the page's table (see
    // preloadScreen), so the main chunk need not carry every screen's list of them; its styles
    // still come with the import.
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostId }) =>
            screenFiles.has(file) && tableFiles.has(hostId) ? [] : deps,
        },
      },
    }),
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        const ids = new Set([...screens.values()].filter((id) => id.endsWith('.vue')))
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          if (c.moduleIds.includes(root + TABLE) || c.moduleIds.includes(root + LATER_TABLE)) tableFiles.add(c.fileName)
          if (c.isDynamicEntry && c.facadeModuleId && ids.has(c.facadeModuleId)) screenFiles.add(c.fileName)
        }
      },
    },
    async buildStart() {
      const read = await readTable(root + TABLE)
      const { homeTable, later, parameterTestPage, screenLoaders, sectionRedirects } = read
      const parts = [homeTable, later]
      inLayout = new Set(
        parts.flatMap((t) =>
          Object.entries(t.sections).flatMap(([section, pages]) => pages.map((e) => `/${section}/${e.page}`)),
        ),
      )
      const homePaths = new Set(
        screenLoaders(opts.isproduction)
          .map(([p]) => p)
          .filter((p) => isHomePath(read, p)),
      )
      inLater = new Set(
        screenLoaders(opts.isproduction)
          .map(([p]) => p)
          .filter((p) => !homePaths.has(p)),
      )
      full = [...parts.flatMap((t) => t.fullScreen), ...(opts.isproduction ? [] : [parameterTestPage])]
        .map((e) => e.path)
        .filter((p) => !inLayout.has(p))
      redirects = Object.fromEntries(Object.entries(sectionRedirects).map(([k, v]) => ['/' + k, v]))
      for (const [path, load] of screenLoaders(opts.isproduction)) {
        const spec = load && screenImport(load)
        const resolved = spec && (await this.resolve(spec, root + TABLE))
        if (resolved) screens.set(path, resolved.id)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const chunks = Object.values(ctx.bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const byModule = new Map(chunks.filter((c) => c.isDynamicEntry).map((c) => [c.facadeModuleId, c]))
        const closure = (start: BuiltChunk | undefined, into: Set<string>) => {
          if (!start || into.has(start.fileName)) return into
          into.add(start.fileName)
          for (const file of start.imports) closure(byFile.get(file), into)
          // A chunk's sheets after those of its imports, in the order the client applies them.
          for (const css of start.viteMetadata?.importedCss ?? []) into.add(css)
          return into
        }
        // What the page loads by itself is left out.
        const own = closure(ctx.chunk as BuiltChunk, new Set())
        const files: string[] = []
        const indexOf = (file: string) => {
          const at = files.indexOf(file)
          return at < 0 ? files.push(file) - 1 : at
        }
        const listOf = (ids: string[]) => {
          const all = new Set<string>()
          for (const id of ids) closure(byModule.get(id), all)
          return [...all].filter((f) => !own.has(f)).map(indexOf)
        }
        const layout = root + LAYOUT
        const placeholder = root + PLACEHOLDER
        const s: Record<string, number[]> = {}
        const later = root + LATER_TABLE
        for (const [path, id] of screens)
          s[path] = listOf([...(inLayout.has(path) ? [layout] : []), ...(inLater.has(path) ? [later] : []), id])
        const table: StartChunks = {
          f: files,
          s,
          l: listOf([layout, later, placeholder]),
          p: listOf([placeholder]),
          x: full,
          r: redirects,
          h: '/desk/index',
          w: listOf([root + WIRE]),
        }
        // After the main script, so that the biggest file is asked for first and runs while the
        // route's chunks still arrive, but ahead of the style sheet: a script after a sheet waits
        // for it to load.
        const script = `<script>${preloadScript(table)}</script>\n    `
        const at = html.search(/<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', script + '</head>') : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
  // The screens' style sheets too come from the page's table (see preloadScreen), so the table's
  // chunk need not list them once more for every screen. After the build has written those lists.
  const styles: Plugin = {
    name: 'start-chunks:screen-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of tableFiles) {
          const c = bundle[file]
          if (c?.type === 'chunk') c.code = withoutScreenStyles(c.code, file, screenFiles)
        }
      },
    },
  }
  return [plugin, styles]
}
