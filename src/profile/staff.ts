// The enterprise's staff accounts, all at once, newest first.
import { id, raw, tq } from '@/core/http'

export interface BaseSubAccount {
  PkId: string
  FullName?: string | null
  Mobile?: string
  JobName?: string
  CreateTime?: string
}

const FIELDS = 'PkId,FullName,Mobile,JobName,CreateTime[desc]'

export const staffQuery = (mercode: string) => tq`BaseSubAccount(ParentPkId=${id(mercode)}):{${raw(FIELDS)}}`
