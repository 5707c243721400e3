// Message and conversation times: whole seconds since the epoch, shown in the phone's local time
// against today's and yesterday's midnight (a time exactly at midnight belongs to the day before).
import { dayjs } from '@/common/format'

const DAY_MS = 86_400_000

function against(seconds: number, now: Date): { t: number; today: number; yesterday: number } {
  const today = dayjs(now).startOf('day').valueOf()
  return { t: seconds * 1000, today, yesterday: today - DAY_MS }
}

/** The time tip above a chat bubble. */
export function messageTimeTip(seconds: number, now: Date = new Date()): string {
  const { t, today, yesterday } = against(seconds, now)
  if (t > today) return dayjs(t).format('HH:mm:ss')
  if (t > yesterday) return '昨天 ' + dayjs(t).format('HH:mm:ss')
  return dayjs(t).format('YYYY-MM-DD HH:mm:ss')
}

/** The time of a conversation row. */
export function getShowTime(seconds: number, now: Date = new Date()): string {
  const { t, today, yesterday } = against(seconds, now)
  if (t > today) return dayjs(t).format('HH:mm')
  if (t > yesterday) return '昨天 ' + dayjs(t).format('HH:mm')
  return dayjs(t).format('YYYY-MM-DD')
}
