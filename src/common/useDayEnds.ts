// One day sheet for both ends of a day range ("YYYY-MM-DD" texts, "" for none): which end it
// picks, the columns it opens on, and the end's earliest day where the range asks for one.
import { computed, ref, type Ref } from 'vue'
import { dayjs, dayText } from './format'
import { endMinDate, endOpensAt, fromColumns, toColumns } from './dayColumns'

export type DayEnd = 'start' | 'end'

export interface DayEndsOptions {
  /** The end opens no earlier than the start (or today without one). */
  endAfterStart?: boolean
  /**
   * Where the start picker opens, kept across openings (turned to, confirmed or not); an end
   * without a start then opens no earlier than it instead of today. Without it the start opens
   * on its own day.
   */
  startShown?: Ref<string[] | undefined>
}

export function useDayEnds(
  range: Record<DayEnd, Ref<string>>,
  { endAfterStart = false, startShown }: DayEndsOptions = {},
) {
  const picking = ref<DayEnd | undefined>()
  const columns = ref(toColumns(new Date()))
  const minDate = ref<Date | undefined>()

  const asDate = (day: string) => (day ? dayjs(day).toDate() : undefined)
  const keptStart = () => startShown?.value

  const open = computed({
    get: () => picking.value !== undefined,
    set: (shown: boolean) => {
      if (!shown) picking.value = undefined
    },
  })

  function pick(which: DayEnd) {
    const day = asDate(range[which].value)
    const kept = keptStart()
    if (which === 'end' && endAfterStart) {
      minDate.value = endMinDate(asDate(range.start.value), kept ? fromColumns(kept) : new Date())
      columns.value = toColumns(endOpensAt(day, minDate.value))
    } else {
      minDate.value = undefined
      columns.value = which === 'start' && kept ? [...kept] : toColumns(day ?? new Date())
    }
    picking.value = which
  }

  /** The wheels turned; a kept start remembers where. */
  function turn(values: string[]) {
    columns.value = values
    if (picking.value === 'start' && startShown && keptStart()) startShown.value = values
  }

  function confirm(values: string[]) {
    if (picking.value === 'start' && startShown && keptStart()) startShown.value = values
    if (picking.value) range[picking.value].value = dayText(fromColumns(values))
    picking.value = undefined
  }

  return { picking, open, columns, minDate, pick, turn, confirm }
}
