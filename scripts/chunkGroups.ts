// How the build groups code into chunks: the first screen's code in the main chunk as before, and
// the small helpers that several screens share in one chunk, not a dozen tiny ones that each take
// a request of their own.
interface ModuleInfo {
  code: string | null
  importedIds: readonly string[]
  dynamicImporters: readonly string[]
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

/** Whether a module is among those a start module imports, directly or not (worked out once). */
function reachedFrom(start: string) {
  let reached: Set<string> | undefined
  return (id: string, ctx: ChunkingContext): boolean => {
    if (!reached) {
      const found = new Set<string>()
      const queue = [start]
      while (queue.length) {
        const next = queue.pop()!
        if (found.has(next)) continue
        found.add(next)
        queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
      reached = found
    }
    return reached.has(id)
  }
}

const MAX_HELPER_BYTES = 2000
const STYLE = /\.css($|\?)|[\\/]style[\\/]/
// The client's own helpers and the toolkit's composables; the toolkit's components stay with the
// screens that use them.
const BUTTON = /node_modules[\\/]vant[\\/]es[\\/]button[\\/]/
// The layout's API: the layout and every screen in it speak through it, so it travels with the
// first screen's helpers whatever its size, not in a chunk of its own.
const LAYOUT_API = /[\\/]src[\\/]core[\\/]layout[\\/]layoutApi\.ts$/
const HELPERS = /[\\/]src[\\/]|vant[\\/]es[\\/](composables|utils)[\\/]|@vant[\\/]use[\\/]|plugin-vue:export-helper/

/**
 * A shared helper is small, not a lazily loaded screen or style, and imports nothing but the main
 * chunk's modules and other shared helpers, so its chunk never pulls anything else along. Those
 * the layout or the home screen reach form a chunk of their own that the first screen loads; the
 * rest wait for the screens that use them.
 */
export function sharedHelpers(entry: string, firstScreen: readonly string[] = [], otherStarts: readonly string[] = []) {
  const isInitial = reachedFrom(entry)
  const verdicts = new Map<string, boolean>()

  const qualifies = (id: string, ctx: ChunkingContext, seen: Set<string>, root: boolean): boolean => {
    if (!root && isInitial(id, ctx)) return true
    const known = verdicts.get(id)
    if (known !== undefined) return known
    // An import cycle among candidates: decided where it started.
    if (seen.has(id)) return true
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    const ok =
      !!info &&
      !STYLE.test(id) &&
      info.dynamicImporters.length === 0 &&
      (info.code?.length ?? Infinity) <= MAX_HELPER_BYTES &&
      info.importedIds.every((dep) => qualifies(dep, ctx, seen, false))
    verdicts.set(id, ok)
    return ok
  }

  const onFirstScreen = firstScreen.map(reachedFrom)
  const onOtherStart = otherStarts.map(reachedFrom)
  return (id: string, ctx: ChunkingContext): string | null => {
    // The toolkit's button: the first screens draw it, so it travels with their shared helpers
    // rather than in a chunk of its own wherever the screens that share it happen to meet.
    if (BUTTON.test(id) || LAYOUT_API.test(id)) return 'shared-first'
    if (!HELPERS.test(id) || !qualifies(id, ctx, new Set(), true)) return null
    if (onFirstScreen.some((reached) => reached(id, ctx))) return 'shared-first'
    // Another start page's helper travels with its screen, unless several of them use it.
    const starts = onOtherStart.filter((reached) => reached(id, ctx)).length
    return starts > 1 ? 'shared-first' : starts ? null : 'shared'
  }
}

const SECTION = /[\\/]src[\\/](?!core[\\/]|common[\\/])([^\\/]+)[\\/]/

/**
 * The code that a section's screens share (the order lists' rows, filters and kinds, the account
 * screens' fields) in one chunk per section. What the layout uses stays out, or every screen would
 * load the section's chunk along with the layout.
 */
export function sectionShared(layout: string) {
  const usedByLayout = reachedFrom(layout)
  return (id: string, ctx: ChunkingContext): string | null => {
    const section = SECTION.exec(id)?.[1]
    // A component's style goes where the component goes: one sheet for the chunk, not one each.
    const owner = STYLE.test(id) ? id.split('?')[0] : id
    const info = section ? ctx.getModuleInfo(owner) : null
    if (!section || !info || info.dynamicImporters.length || usedByLayout(owner, ctx)) return null
    return section
  }
}

// The toolkit's components and their styles that lazy screens share: one chunk, as the screens of
// every section use the same fields, cells, pickers and tabs. The parts the start and the layout
// draw (toasts, dialogs, popups, icons, badges) stay with them, or the first screen would wait for
// everything else; the size check fails if the layout ever pulls this chunk in.
const TOOLKIT = /node_modules[\\/]vant[\\/]es[\\/]([^\\/]+)[\\/]/
const START_PARTS = new Set([
  'badge',
  'button',
  'composables',
  'dialog',
  'icon',
  'loading',
  'overlay',
  'popup',
  'toast',
  'utils',
  'style',
  'locale',
])

export function toolkitShared(id: string): string | null {
  const part = TOOLKIT.exec(id)?.[1]
  return part && !START_PARTS.has(part) ? 'toolkit' : null
}

// The shared components and routines of src/common that only lazy screens use (the paging
// composable, the area routines, the pickers, the day and titled sheets, the recruitment slides):
// one chunk; the chart kit stays with the map screens. The layout's own (page members,
// sheets, the share float) are not among them.
const COMMON =
  /[\\/]src[\\/]common[\\/](usePagedList|area[\\/]|upload[\\/]|format|DaySheet\.vue|TitledSheet\.vue|RecruitSlides\.vue)/

export const commonShared = (id: string): string | null => (COMMON.test(id) ? 'common' : null)

/**
 * What each start screen (the home, the login, the work-order list) reaches by its static
 * imports, the toolkit parts it draws and the styles included: one chunk per screen and one for
 * what several of them share, so a start page neither waits for a dozen tiny chunks nor pulls in
 * the toolkit, helpers and section code of every lazy screen. Lazy screens that use a piece of
 * it load that chunk. What the layout reaches stays with the layout.
 */
// The client's own code, the toolkit's parts and their helpers.
const START_CODE = /[\\/]src[\\/]|vant[\\/]es[\\/]|@vant[\\/]use[\\/]|plugin-vue:export-helper/
// A component drawn from the toolkit imports the toolkit's index and the part's style sheet.
const TOOLKIT_INDEX = /vant[\\/]es[\\/]index\.mjs$/
const TOOLKIT_STYLE = /(vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/

export function startShared(starts: Record<string, string>, layout: string) {
  let reachedBy: Map<string, string> | undefined
  // Code loaded lazily on its own (the HTTP wire, other screens) keeps its own chunk.
  const walk = (start: string, ctx: ChunkingContext) => {
    const found = new Set<string>()
    const queue = [start]
    while (queue.length) {
      const next = queue.pop()!
      if (found.has(next) || TOOLKIT_INDEX.test(next)) continue
      const info = ctx.getModuleInfo(next)
      if (next !== start && info?.dynamicImporters.length) continue
      found.add(next)
      queue.push(...(info?.importedIds ?? []))
      const part = TOOLKIT_STYLE.exec(next)?.[1]
      if (part) queue.push(next.replace(TOOLKIT_STYLE, part + 'index.mjs'))
    }
    return found
  }
  const names = (ctx: ChunkingContext) => {
    const byLayout = walk(layout, ctx)
    const by = new Map<string, string[]>()
    for (const [name, start] of Object.entries(starts))
      for (const id of walk(start, ctx)) if (!byLayout.has(id)) by.set(id, [...(by.get(id) ?? []), name])
    return new Map([...by].map(([id, list]) => [id, list.join('-')]))
  }
  return (id: string, ctx: ChunkingContext): string | null =>
    START_CODE.test(id) ? ((reachedBy ??= names(ctx)).get(id) ?? null) : null
}

/**
 * The style sheets of the start, the layout and the home screen: one sheet, so the first screen
 * waits for one request rather than one per chunk. Style modules carry no code of their own.
 */
export function firstStyles(entry: string, layout: string, home: string) {
  const reached = [reachedFrom(entry), reachedFrom(layout), reachedFrom(home)]
  return (id: string, ctx: ChunkingContext): string | null =>
    STYLE.test(id) && reached.some((r) => r(id, ctx)) ? 'main' : null
}

/** The groups for `build.rolldownOptions.output.codeSplitting`. */
export function chunkGroups(entry: string, layout: string, starts: { home: string; login: string; list: string }) {
  const apart = { minShareCount: 2, includeDependenciesRecursively: false }
  return [
    // Whatever the start needs stays in the main chunk, ahead of any group below.
    { name: 'main', tags: ['$initial' as const], priority: 10 },
    { debugName: 'first styles', name: firstStyles(entry, layout, starts.home), priority: 11 },
    {
      debugName: 'shared',
      name: sharedHelpers(entry, [layout, starts.home], [starts.login, starts.list]),
      priority: 5,
      ...apart,
    },
    { debugName: 'start', name: startShared(starts, layout), priority: 4, ...apart },
    { debugName: 'sections', name: sectionShared(layout), ...apart },
    { debugName: 'toolkit', name: toolkitShared, priority: 3, ...apart },
    { debugName: 'common', name: commonShared, priority: 2, ...apart },
  ]
}
