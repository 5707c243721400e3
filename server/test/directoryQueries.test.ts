// @vitest-environment node
// The inbox's and the directory search's statements run through the stand-in's engine over the
// demo seed.
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { DEMO, demoSeed } from '../seed/demo'
import { DIRECTORY28 } from '../seed/directory'
import { pendingByPostQuery } from '@/network/membership'

const db = new Database(() => demoSeed(new Date()))
const q = new QueryEngine(db)
const run = <T>(text: { text: string; invalid?: string }) => {
  expect(text.invalid).toBeUndefined()
  return q.query(text.text) as { datas: T[]; total: number }
}
const O1 = DEMO.outlet.pkId

describe('the inbox’s circle entries', () => {
  type Pending = { FkUserGroupPkId: string; UserGroup: { GroupName: string }[] }

  it('count what waits for the outlet, split by the post, newest first with the circle', () => {
    const through = run<Pending>(pendingByPostQuery(O1, true))
    const plain = run<Pending>(pendingByPostQuery(O1, false))
    const waiting = db
      .rows('UserGroupCooperationUser')
      .filter(
        (m) =>
          m.Status === '待确认' &&
          ((m.FkUserPkId === O1 && m.JoinType === '邀请') || (m.JoinType === '申请' && m.FkUserGroupOwnerPkId === O1)),
      )
    expect(through.total).toBe(waiting.filter((m) => m.Recruit).length)
    expect(plain.total).toBe(waiting.filter((m) => !m.Recruit).length)
    expect(through.total).toBeGreaterThanOrEqual(2)
    // The outlet's own application to 江宁家电联盟 waits for its owner, not for the outlet.
    const own = db
      .rows('UserGroupCooperationUser')
      .filter((m) => m.FkUserPkId === O1 && m.JoinType === '申请' && m.Status === '待确认')
    expect(own).toHaveLength(1)
    expect(through.datas[0].UserGroup[0].GroupName).toBe(DIRECTORY28.circle.name)
    expect(plain.datas[0].UserGroup[0].GroupName).toBe('杭州家电服务圈')
    expect(through.datas.every((r) => r.UserGroup.length === 1)).toBe(true)
  })
})
