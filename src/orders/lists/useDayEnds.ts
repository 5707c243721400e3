// One day sheet for both ends of a day range ("YYYY-MM-DD" texts, "" for none): which end it
// picks, the columns it opens on, and the end's earliest day where the range asks for one.
import { computed, ref, type Ref } from 'vue'
import { dayjs } from '@/common/format'
import { dayText, endMinDate, endOpensAt, fromColumns, toColumns } from './orderFilters'

export type DayEnd = 'start' | 'end'

export function useDayEnds(range: Record<DayEnd, Ref<string>>, { endAfterStart = false } = {}) {
  const picking = ref<DayEnd | undefined>()
  const columns = ref(toColumns(new Date()))
  /** With `endAfterStart`, the end opens no earlier than the start (or today without one). */
  const minDate = ref<Date | undefined>()

  const asDate = (day: string) => (day ? dayjs(day).toDate() : undefined)

  const open = computed({
    get: () => picking.value !== undefined,
    set: (shown: boolean) => {
      if (!shown) picking.value = undefined
    },
  })

  function pick(which: DayEnd) {
    const day = asDate(range[which].value)
    if (which === 'end' && endAfterStart) {
      minDate.value = endMinDate(asDate(range.start.value), new Date())
      columns.value = toColumns(endOpensAt(day, minDate.value))
    } else {
      minDate.value = undefined
      columns.value = toColumns(day ?? new Date())
    }
    picking.value = which
  }

  function confirm(values: string[]) {
    if (picking.value) range[picking.value].value = dayText(fromColumns(values))
    picking.value = undefined
  }

  return { picking, open, columns, minDate, pick, confirm }
}
