/*
 * Checks which columns and earliest day the day sheet takes on when either end of a range is
 * picked, and which of the two refs a confirm writes. Each case builds plain refs, drives the
 * composable through pick, turn and confirm as a picker would, and reads the results back from its
 * refs. The clock is frozen because a range without a start falls back to today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useDayEnds } from './useDayEnds'

/**
 * Month 0 is January. The 10:30 matters: the bound end without a start expects midnight as its
 * earliest day, so the time of day has to be dropped.
 */
const TODAY = new Date(2027, 0, 15, 10, 30)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(TODAY)
})
// Puts the real clock back, so the frozen date does not outlive the case.
afterEach(() => vi.useRealTimers())

const setup = (start: string, end: string, endAfterStart: boolean) => {
  const range = { start: ref(start), end: ref(end) }
  return { range, ends: useDayEnds(range, { endAfterStart }) }
}

describe('one day sheet for both ends of a range', () => {
  it.each<[string, string, string, boolean, 'start' | 'end', string[], Date | undefined]>([
    ['start without a day opens on today', '', '', true, 'start', ['2027', '01', '15'], undefined],
    ['start opens on its day', '2027-01-03', '', true, 'start', ['2027', '01', '03'], undefined],
    [
      'bound end without a start opens on today, no earlier',
      '',
      '',
      true,
      'end',
      ['2027', '01', '15'],
      new Date(2027, 0, 15),
    ],
    [
      'bound end opens on its day after the start',
      '2027-01-03',
      '2027-01-09',
      true,
      'end',
      ['2027', '01', '09'],
      new Date(2027, 0, 3),
    ],
    [
      'bound end before the start opens on the start',
      '2027-01-10',
      '2027-01-09',
      true,
      'end',
      ['2027', '01', '10'],
      new Date(2027, 0, 10),
    ],
    [
      'free end opens on its day, whatever the start',
      '2027-01-10',
      '2027-01-09',
      false,
      'end',
      ['2027', '01', '09'],
      undefined,
    ],
  ])('%s', (_what, start, end, bound, which, columns, min) => {
    const { ends } = setup(start, end, bound)
    // With start 2027-01-10 and a bound end of 2027-01-09, the earliest day becomes the 10th and
    // the columns move up to it; unbound, they stay on the 09th.
    ends.pick(which)
    expect(ends.open.value).toBe(true)
    expect(ends.columns.value).toEqual(columns)
    expect(ends.minDate.value).toEqual(min)
  })

  it('a confirm writes the picked end only and closes; closing without one writes nothing', () => {
    const { range, ends } = setup('2027-01-03', '', true)
    ends.pick('end')
    ends.confirm(['2027', '02', '01'])
    expect([range.start.value, range.end.value, ends.open.value]).toEqual(['2027-01-03', '2027-02-01', false])
    ends.pick('start')
    // Closing through `open` clears the picked end, so the confirm that follows finds no ref to
    // write to.
    ends.open.value = false
    ends.confirm(['2026', '12', '01'])
    expect([range.start.value, range.end.value]).toEqual(['2027-01-03', '2027-02-01'])
  })
})

describe('a start that keeps where it was turned to', () => {
  const keeping = (start = '') => {
    const range = { start: ref(start), end: ref('') }
    const shown = ref<string[] | undefined>(['2027', '01', '15'])
    return { range, shown, ends: useDayEnds(range, { endAfterStart: true, startShown: shown }) }
  }

  it('opens the start where it was last turned, confirmed or not, and the end no earlier', () => {
    const { shown, ends } = keeping()
    ends.pick('start')
    ends.turn(['2027', '03', '02'])
    ends.open.value = false
    ends.pick('start')
    expect(ends.columns.value).toEqual(['2027', '03', '02'])
    ends.open.value = false
    ends.pick('end')
    expect(ends.minDate.value).toEqual(new Date(2027, 2, 2))
    // The end is picked now, so this turn moves the columns only; the kept start stays on 2 March.
    ends.turn(['2027', '04', '01'])
    expect(shown.value).toEqual(['2027', '03', '02'])
  })

  it('a set start bounds the end, and a confirmed start is kept', () => {
    const { range, shown, ends } = keeping('2027-02-10')
    ends.pick('end')
    // The start's own day, 10 February, wins over the kept 15 January.
    expect(ends.minDate.value).toEqual(new Date(2027, 1, 10))
    ends.pick('start')
    ends.confirm(['2027', '02', '20'])
    expect([range.start.value, shown.value]).toEqual(['2027-02-20', ['2027', '02', '20']])
  })
})
