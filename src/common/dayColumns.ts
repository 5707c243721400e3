// A day picker's columns (year, month, day as texts) and the rules of a day range's end picker.
import { dayjs } from './format'

/** The picker's columns (year, month, day) for a date. */
export const toColumns = (d: Date): string[] => dayjs(d).format('YYYY-MM-DD').split('-')

/** The date of the picker's columns, at the start of that day. */
export function fromColumns(values: readonly (string | number)[]): Date {
  const [y, m, d] = values.map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}

const startOfDay = (d: Date) => dayjs(d).startOf('day').toDate()

/** An end picker starts at its own range's confirmed start, or at today when none was confirmed. */
export function endMinDate(confirmedStart: Date | undefined, today: Date): Date {
  return startOfDay(confirmedStart ?? today)
}

/** Where an end picker opens: its last confirmed end, unless that now lies before the limit. */
export function endOpensAt(confirmedEnd: Date | undefined, min: Date): Date {
  return confirmedEnd && startOfDay(confirmedEnd) >= min ? startOfDay(confirmedEnd) : min
}
