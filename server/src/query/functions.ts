// The functions of the query language. Names are matched without regard to case.

export interface FunctionInfo {
  name: string
  aggregate: boolean
  minArgs: number
  maxArgs: number
  /** How the first argument is read: a date unit (datediff) or a condition (iif). */
  firstArg?: 'unit' | 'cond'
}

const list: FunctionInfo[] = [
  { name: 'count', aggregate: true, minArgs: 0, maxArgs: 1 },
  { name: 'sum', aggregate: true, minArgs: 1, maxArgs: 1 },
  { name: 'avg', aggregate: true, minArgs: 1, maxArgs: 1 },
  { name: 'min', aggregate: true, minArgs: 1, maxArgs: 1 },
  { name: 'max', aggregate: true, minArgs: 1, maxArgs: 1 },
  { name: 'upper', aggregate: false, minArgs: 1, maxArgs: 1 },
  { name: 'lower', aggregate: false, minArgs: 1, maxArgs: 1 },
  { name: 'len', aggregate: false, minArgs: 1, maxArgs: 1 },
  { name: 'isnull', aggregate: false, minArgs: 2, maxArgs: 2 },
  { name: 'iif', aggregate: false, minArgs: 3, maxArgs: 3, firstArg: 'cond' },
  { name: 'getdate', aggregate: false, minArgs: 0, maxArgs: 0 },
  { name: 'datediff', aggregate: false, minArgs: 3, maxArgs: 3, firstArg: 'unit' },
]

const byName = new Map(list.map((f) => [f.name, f]))

export const functionInfo = (name: string): FunctionInfo | undefined => byName.get(name.toLowerCase())

export const FUNCTION_NAMES = list.map((f) => f.name).join(', ')

export type DateUnit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second'

/** Units of datediff, with the SQL abbreviations. A map, so "__proto__" is no unit. */
const UNITS = new Map<string, DateUnit>([
  ['year', 'year'],
  ['yy', 'year'],
  ['yyyy', 'year'],
  ['month', 'month'],
  ['mm', 'month'],
  ['m', 'month'],
  ['week', 'week'],
  ['wk', 'week'],
  ['ww', 'week'],
  ['day', 'day'],
  ['dd', 'day'],
  ['d', 'day'],
  ['hour', 'hour'],
  ['hh', 'hour'],
  ['minute', 'minute'],
  ['mi', 'minute'],
  ['n', 'minute'],
  ['second', 'second'],
  ['ss', 'second'],
  ['s', 'second'],
])

export const dateUnit = (name: string): DateUnit | undefined => UNITS.get(name.toLowerCase())

const UNIT_MS: Record<Exclude<DateUnit, 'year' | 'month'>, number> = {
  week: 7 * 86_400_000,
  day: 86_400_000,
  hour: 3_600_000,
  minute: 60_000,
  second: 1000,
}

/** Whole units from a to b, rounded down: 23 h 59 min is 23 hours. */
export function dateDiff(unit: DateUnit, a: number, b: number): number {
  if (unit === 'year' || unit === 'month') {
    const da = new Date(a)
    const db = new Date(b)
    const months = (db.getUTCFullYear() - da.getUTCFullYear()) * 12 + db.getUTCMonth() - da.getUTCMonth()
    return unit === 'year' ? db.getUTCFullYear() - da.getUTCFullYear() : months
  }
  return Math.floor((b - a) / UNIT_MS[unit])
}
