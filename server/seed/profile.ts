// The enterprise's own side: the demo outlet's staff accounts (one without a name, created at
// different times; 沈佳怡 is the staff login 13800000001) and two of the second outlet's.

import type { Seed } from '../src/store/schema'
import { demoGuid, HOUR, O1, O2, type Party, type Row, type SeedClock } from './parties'

export const STAFF = {
  /** The demo outlet's staff, newest first. */
  outlet: ['staff-o1-3', 'staff-o1-4', 'staff-o1-2', 'staff-o1-1'].map(demoGuid),
  unnamed: demoGuid('staff-o1-4'),
}

export function profileSeed({ t0 }: SeedClock): Seed {
  const staff = (
    key: string,
    owner: Party,
    name: string | null,
    mobile: string,
    job: string,
    daysAgo: number,
  ): Row => ({
    PkId: demoGuid(key),
    ParentPkId: owner.pkId,
    FullName: name,
    Mobile: mobile,
    JobName: job,
    CreateTime: new Date(t0 - daysAgo * 24 * HOUR).toISOString(),
  })
  return {
    BaseSubAccount: [
      staff('staff-o1-1', O1, '沈佳怡', '13800000001', '客服', 50),
      staff('staff-o1-2', O1, '何建明', '13800000021', '仓库管理', 30),
      staff('staff-o1-3', O1, '钱芳', '13800000022', '财务', 3),
      staff('staff-o1-4', O1, null, '13800000023', '售后专员', 10),
      staff('staff-o2-1', O2, '高远', '13800000031', '调度', 20),
      staff('staff-o2-2', O2, '孔文', '13800000032', '客服', 5),
    ],
  }
}
