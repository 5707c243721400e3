/*
 * Checks the choice of files for a start address by calling `startChunksOf` directly, and the
 * links for those files by running `preloadScript` and `preloadScreen` against the test document.
 * The cases share one small table. The page script leaves that table on `window`, where
 * `preloadScreen` looks for it, so the start must come before later navigation. Links collect in
 * the document head and the route sits in the hash, and both are reset between cases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreen, preloadScript, startChunksOf, type StartChunks } from './startChunks'

/**
 * Numbers are positions in `f`, so inserting a file anywhere but the end shifts what the lists
 * mean: `[0, 1, 2]` is the layout's script, its sheet and the list.
 */
const TABLE: StartChunks = {
  f: [
    'assets/Layout.js',
    'assets/Layout.css',
    'assets/List.js',
    'assets/Desk.js',
    'assets/Login.js',
    'assets/Hold.js',
    'assets/wire.js',
  ],
  s: { '/orders/newlist': [0, 1, 2], '/orders/index': [0, 1, 2], '/desk/index': [0, 1, 3], '/login': [4] },
  l: [0, 1, 5],
  p: [5],
  x: ['/login', '/message/detail'],
  r: { '/orders': '/orders/index', '/desk': '/desk/index' },
  h: '/desk/index',
  w: [6],
}

describe('the chunks a start page fetches', () => {
  // The rows cover each fallback in turn. `/orders` goes through `r` to `/orders/index`;
  // `/message/detail` is in `x` without files of its own, so it gets `p`; `/orders/settle` is
  // unknown but its first segment is a section, so it gets `l`; `/nowhere/at/all` ends at `h`.
  it.each([
    ['http://h/index.html#/orders/newlist?GetTypeName=未完工&isSourceByNav=1', ['Layout.js', 'Layout.css', 'List.js']],
    ['http://h/index.html#/orders/newlist/', ['Layout.js', 'Layout.css', 'List.js']],
    ['http://h/index.html#/orders', ['Layout.js', 'Layout.css', 'List.js']],
    ['http://h/share.html?shareData=x#/login?from=info', ['Login.js']],
    ['http://h/index.html#/message/detail', ['Hold.js']],
    ['http://h/index.html#/orders/settle?pkid=1', ['Layout.js', 'Layout.css', 'Hold.js']],
    ['http://h/index.html', ['Layout.js', 'Layout.css', 'Desk.js']],
    ['http://h/index.html#/', ['Layout.js', 'Layout.css', 'Desk.js']],
    ['http://h/index.html#/nowhere/at/all', ['Layout.js', 'Layout.css', 'Desk.js']],
  ])('%s', (href, files) => expect(startChunksOf(href, TABLE, false)).toEqual(files.map((f) => 'assets/' + f)))

  it('adds what calls need when a session is stored', () =>
    expect(startChunksOf('http://h/index.html#/login', TABLE, true)).toEqual(['assets/wire.js', 'assets/Login.js']))

  beforeAll(() => {
    // The test page loads no sheets; it reports them loaded, and the tests tell what the browser would.
    ;(
      window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
    ).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  })

  // Leftover links would make the next case skip files as already asked for, and a leftover table
  // would break the check that nothing is fetched without one.
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
    delete (window as Window & { startChunks?: StartChunks }).startChunks
  })

  it('adds a module preload for each script and a style preload for each sheet, as the client asks for them', () => {
    location.hash = '#/orders/newlist'
    localStorage.setItem('tokenManager', '{}')
    // Runs the text outside this module's scope, as a page would. If `startChunksOf` used an
    // imported or module-level name, the call would throw here.
    new Function(preloadScript(TABLE))()
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.getAttribute('href'),
      l.rel,
      l.getAttribute('as'),
      l.crossOrigin,
    ])
    expect(links).toEqual([
      ['assets/wire.js', 'modulepreload', null, ''],
      ['assets/Layout.js', 'modulepreload', null, ''],
      ['assets/Layout.css', 'preload', 'style', ''],
      ['assets/List.js', 'modulepreload', null, ''],
    ])
  })

  it('fetches the scripts of a screen opened later from the table the page keeps, each once', () => {
    preloadScreen('/orders/newlist')
    // No table is on the page yet, so the first call has no files to go through.
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    location.hash = '#/login'
    new Function(preloadScript(TABLE))()
    preloadScreen('/orders/newlist')
    preloadScreen('/orders/index')
    preloadScreen('/nowhere')
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.getAttribute('href'), l.rel])
    // The login's script was asked for at the start; the layout's sheet is applied once.
    expect(links).toEqual([
      ['assets/Login.js', 'modulepreload'],
      ['assets/Layout.js', 'modulepreload'],
      ['assets/Layout.css', 'stylesheet'],
      ['assets/List.js', 'modulepreload'],
    ])
  })

  // The test fires the sheet's `load` and `error` events itself to decide when `preloadScreen`
  // settles.
  it('opens a screen once its sheets are applied, and asks again for a sheet that failed', async () => {
    ;(window as Window & { startChunks?: StartChunks }).startChunks = TABLE
    const sheet = () => document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')
    let opened = false
    const first = preloadScreen('/orders/newlist').then(() => (opened = true))
    await Promise.resolve()
    expect(opened).toBe(false)
    sheet()!.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('Layout.css')
    // `applySheet` takes a stylesheet link with the same address as already applied, so a failed
    // link left in the head would let the next screen open without its styles.
    expect(sheet()).toBeNull()

    const again = preloadScreen('/orders/index').then(() => (opened = true))
    sheet()!.dispatchEvent(new Event('load'))
    await again
    expect(opened).toBe(true)
    // Applied: the next screen of the layout does not wait for it.
    await preloadScreen('/orders/newlist')
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1)
  })
})
