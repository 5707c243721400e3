// The settlement summary's periods, in local calendar days; weeks run from Sunday to Saturday.
import { dayjs } from '@/common/format'

export const PERIODS = ['本周', '上周', '本月', '上月'] as const
export type Period = (typeof PERIODS)[number]

export interface PeriodWindow {
  StartTime: string
  EndTime: string
}

const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

/** The first and last day of a period around `today`, as the count command takes them. */
export function periodWindow(period: Period, today: Date = new Date()): PeriodWindow {
  const t = dayjs(today).startOf('day')
  // Counted from the weekday, so no locale's first day of the week comes in.
  const sunday = t.subtract(t.day(), 'day')
  const [first, last] =
    period === '本周'
      ? [sunday, sunday.add(6, 'day')]
      : period === '上周'
        ? [sunday.subtract(7, 'day'), sunday.subtract(1, 'day')]
        : period === '本月'
          ? [t.startOf('month'), t.endOf('month')]
          : [t.subtract(1, 'month').startOf('month'), t.subtract(1, 'month').endOf('month')]
  return { StartTime: `${day(first)}T00:00:00.000Z`, EndTime: `${day(last)}T23:59:59.000Z` }
}
