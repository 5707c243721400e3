import { areaList } from '@vant/area-data'
import { field, HttpError, type Route } from '../http/route'
import type { Row } from '../query/values'
import type { Database } from '../store/db'

export interface TaggedWord {
  tag: string
  word: string
}

interface Hit extends TaggedWord {
  at: number
}

const LABELS: [tag: string, pattern: RegExp][] = [
  ['name', /(?:姓名|联系人|客户|用户)\s*[:：]\s*([^\s,，;；。:：]+)/g],
  ['model', /(?:型号|机型)\s*[:：]\s*([A-Za-z0-9][A-Za-z0-9\-/.]*)/g],
  ['bcode', /(?:条码|条形码|序列号|内机码|外机码|机身码|SN)\s*[:：]\s*([A-Za-z0-9]+)/gi],
  ['code', /(?:数量)\s*[:：]\s*(\d+)/g],
  ['info', /(?:故障|描述|备注|问题)\s*[:：]\s*([^\n;；]+)/g],
  ['addr', /(?:地址|住址)\s*[:：]\s*([^\n;；]+)/g],
]
const PHONE = /(?<![\d-])(1\d{10}|0\d{2,3}-?\d{7,8})(?![\d-])/g
const DATE = /(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})日?/g
const COUNT = /(?<![\dA-Za-z-])(\d{1,3})\s*台/g
const GUARANTEE = ['保内', '保外']
/** Faults people write without a label; each becomes a description word. */
const FAULT_WORDS = [
  '不制冷',
  '不制热',
  '不加热',
  '不启动',
  '不开机',
  '不通电',
  '不排水',
  '不脱水',
  '不出水',
  '漏水',
  '漏电',
  '噪音大',
  '异响',
  '结冰',
  '跳闸',
  '有异味',
  '显示故障代码',
]
/** A pasted order is a few lines; anything longer is no order text. */
export const MAX_TAG_TEXT = 2000
const SEPARATORS = /[\s,，;；。:：、]+/
const HAN_NAME = /^[\u4e00-\u9fa5]{2,3}$/

const stripSuffix = (name: string) => name.replace(/(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')

interface Places {
  names: ReadonlySet<string>
  shortest: number
  longest: number
}

let places: Places | undefined

/** Region names as people write them: full, and provinces and cities without their suffix. */
function placeNames(): Places {
  if (places) return places
  const names = new Set<string>()
  for (const n of [...Object.values(areaList.province_list), ...Object.values(areaList.city_list)]) {
    names.add(n)
    const short = stripSuffix(n)
    if (short.length >= 2) names.add(short)
  }
  for (const n of Object.values(areaList.county_list)) names.add(n)
  const lengths = [...names].map((n) => n.length)
  places = { names, shortest: Math.min(...lengths), longest: Math.max(...lengths) }
  return places
}

// Only what the provider offers: switched-off and deleted rows are no words of it.
const live = (rows: readonly Row[]) => rows.filter((r) => r.IsDel !== 1 && r.IsSelected !== 0)

/** The words of the seed the text may name: brands, level-3 kinds, service types and channels. */
function knownWords(db: Database): [tag: string, words: string[]][] {
  const names = (rows: readonly Row[], key = 'Name') => rows.map((r) => String(r[key] ?? '')).filter(Boolean)
  return [
    ['nsbd', names(live(db.rows('Brand')), 'BrandName')],
    ['nskd', names(db.rows('BaseProductCategory').filter((r) => r.Level === 3))],
    ['nsst', names(live(db.rows('ServiceType')))],
    ['nsbc', names(live(db.rows('BuyChannel')))],
    ['btype', GUARANTEE],
  ]
}

function every(text: string, pattern: RegExp, tag: string, word: (m: RegExpExecArray) => string): Hit[] {
  return [...text.matchAll(pattern)].map((m) => ({ tag, word: word(m), at: m.index ?? 0 }))
}

function occurrences(text: string, word: string, tag: string): Hit[] {
  const hits: Hit[] = []
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) hits.push({ tag, word, at })
  return hits
}

/** The longest region name at a position that ends by `to`, looked up length by length. */
function placeAt(text: string, i: number, to: number): string | undefined {
  const { names, shortest, longest } = placeNames()
  for (let len = Math.min(longest, to - i); len >= shortest; len--) {
    const word = text.slice(i, i + len)
    if (names.has(word)) return word
  }
  return undefined
}

/** Place words left to right, the longest name at each position (杭州市 before 杭州), never overlapping. */
function placeWords(text: string, from: number, to: number): Hit[] {
  const hits: Hit[] = []
  for (let i = from; i < to;) {
    const hit = placeAt(text, i, to)
    if (hit) {
      hits.push({ tag: 'ns', word: hit, at: i })
      i += hit.length
    } else i++
  }
  return hits
}

/**
 * Where an address that starts at `from` ends: at the end of its clause, or at a blank that a
 * brand, a kind or a date follows, as in "文三路100号 锦川冰箱 2024-05-01".
 */
function addressEnd(text: string, from: number, words: readonly string[]): number {
  const clause = text.slice(from).search(/[\n,，;；。]/)
  const end = clause < 0 ? text.length : from + clause
  const blank = /[ \t\u3000]+/g
  blank.lastIndex = from
  for (let m = blank.exec(text); m && m.index < end; m = blank.exec(text)) {
    const next = m.index + m[0].length
    const date = new RegExp(DATE.source, 'y')
    date.lastIndex = next
    if (words.some((w) => text.startsWith(w, next)) || date.test(text)) return m.index
  }
  return end
}

/** Tags the words of a pasted order text, in the order they stand in it. */
export function recognise(text: string, db: Database): TaggedWord[] {
  const hits: Hit[] = []
  for (const [tag, pattern] of LABELS) hits.push(...every(text, pattern, tag, (m) => m[1].trim()))
  hits.push(...every(text, PHONE, 'phone', (m) => m[1]))
  hits.push(...every(text, COUNT, 'code', (m) => m[1]))
  hits.push(...every(text, DATE, 'date', (m) => [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')].join('-')))
  const known = knownWords(db)
  for (const [tag, words] of known) for (const w of words) hits.push(...occurrences(text, w, tag))

  // Places come from the labelled address, or else from the whole text; without a label the
  // address runs from the first place word. Either ends where a brand, kind or date follows.
  const enders = known.filter(([tag]) => tag === 'nsbd' || tag === 'nskd').flatMap(([, w]) => w)
  const labelled = hits.findIndex((h) => h.tag === 'addr')
  if (labelled >= 0) {
    const addr = hits[labelled]
    const start = text.indexOf(addr.word, addr.at)
    const word = text.slice(start, Math.min(start + addr.word.length, addressEnd(text, start, enders))).trim()
    hits[labelled] = { ...addr, word }
    hits.push(...placeWords(text, start, start + word.length))
  } else {
    const found = placeWords(text, 0, text.length)
    hits.push(...found)
    if (found.length) {
      const start = found[0].at
      hits.push({ tag: 'addr', word: text.slice(start, addressEnd(text, start, enders)).trim(), at: start })
    }
  }

  // Faults written without a label describe the order, unless they stand inside another word.
  // A labelled hit stands at its label; its word follows it.
  const inside = (at: number) =>
    hits.some((h) => {
      const from = text.indexOf(h.word, h.at)
      return h.tag !== 'addr' && from <= at && at < from + h.word.length
    })
  for (const w of FAULT_WORDS) hits.push(...occurrences(text, w, 'info').filter((h) => !inside(h.at)))

  // A short clause of Chinese characters that is nothing else is taken for the customer's name.
  if (!hits.some((h) => h.tag === 'name')) {
    const taken = new Set([...known.flatMap(([, w]) => w), ...placeNames().names, ...FAULT_WORDS])
    let at = 0
    for (const part of text.split(SEPARATORS)) {
      at = text.indexOf(part, at)
      if (HAN_NAME.test(part) && !taken.has(part) && !hits.some((h) => h.at <= at && at < h.at + h.word.length)) {
        hits.push({ tag: 'name', word: part, at })
        break
      }
      at += part.length
    }
  }

  return hits
    .map((h, i) => ({ ...h, i }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map(({ tag, word }) => ({ tag, word }))
}

export const recognitionRoutes: Route[] = [
  {
    // The text comes both as ?param= and in the body; the body wins when both are there.
    method: 'POST',
    path: '/api/Query/tag',
    access: 'user',
    handle(ctx) {
      const text = field(ctx.body, 'param') || (ctx.query.get('param') ?? '').trim()
      if (text.length > MAX_TAG_TEXT)
        throw new HttpError(400, `the text to recognise is longer than ${MAX_TAG_TEXT} characters`)
      return { json: recognise(text, ctx.app.db) }
    },
  },
]
