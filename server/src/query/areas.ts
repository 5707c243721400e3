// Area tokens against stored area selections (JSON text in Areas / AuthAreas fields):
//   'S:All'        the whole country        {"S":"All"}
//   '440000:All'   a province chosen whole  {"S":["440000:All"]}
//                  or a city chosen whole   {"S":[{"PkId":440000,"C":["440300:All"]}]}
//   '440305'       a district listed        {"S":[{"PkId":440000,"C":[{"PkId":440300,"A":[440305]}]}]}
//   '440000'       a province or city named anywhere in the text: chosen whole or in part

const TOKEN = /^(?:S:All|\d+:All|\d+)$/i

export const isAreaToken = (text: string): boolean => TOKEN.test(text)

export const isAreaField = (field: string): boolean => /areas$/i.test(field)

interface Selection {
  S?: unknown
}

const parsed = new Map<string, Selection | null>()

function parse(text: string): Selection | null {
  let hit = parsed.get(text)
  if (hit !== undefined) return hit
  try {
    const v: unknown = JSON.parse(text)
    hit = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Selection) : null
  } catch {
    hit = null
  }
  if (parsed.size > 50_000) parsed.clear()
  parsed.set(text, hit)
  return hit
}

const sameId = (a: unknown, b: string): boolean => a !== null && a !== undefined && String(a).trim() === b
const isAllToken = (v: unknown, id: string): boolean => typeof v === 'string' && v.toLowerCase() === `${id}:all`

const objects = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : []

/** Whether the stored selection covers the token; undefined when the text is no selection at all. */
export function areaMatches(stored: unknown, token: string): boolean | undefined {
  if (typeof stored !== 'string') return stored === null || stored === undefined ? false : undefined
  const sel = parse(stored)
  if (!sel) return undefined
  const s = sel.S
  if (/^S:All$/i.test(token)) return typeof s === 'string' && s.toLowerCase() === 'all'
  if (!Array.isArray(s)) return false
  const whole = /^(\d+):All$/i.exec(token)
  if (whole) {
    const id = whole[1]
    if (s.some((p) => isAllToken(p, id))) return true
    return objects(s).some((p) => Array.isArray(p.C) && p.C.some((c) => isAllToken(c, id)))
  }
  // A plain code is found as the stored text holds it: as a whole choice, a part's PkId or a district.
  if (s.some((p) => isAllToken(p, token))) return true
  return objects(s).some(
    (p) =>
      sameId(p.PkId, token) ||
      objects(p.C).some((c) => sameId(c.PkId, token) || (Array.isArray(c.A) && c.A.some((a) => sameId(a, token)))) ||
      (Array.isArray(p.C) && p.C.some((c) => isAllToken(c, token))),
  )
}
