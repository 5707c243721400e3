/*
 * Checks that a membership row with its nested company and circle is flattened into display
 * fields, once well filled and once nearly empty.
 */
import { describe, expect, it } from 'vitest'
import { readApplication, readMembership } from './membershipRow'

describe('reading a membership row', () => {
  it('reads the company and the circle joined to the row', () => {
    const row = readApplication({
      PkId: 'M1',
      Status: '待确认',
      JoinType: '申请',
      RoleType: '接单',
      FkUserPkId: 'B1',
      FkUserGroupPkId: 'G1',
      ApplyReason: '想接单',
      DispatchOrderNum: 0,
      ReceiptOrderNum: 12,
      JoinTime: '2026-12-01T08:05:09Z',
      BranchShopInfo: [{ ShortName: '澈岚维修', BranchSign: '售后经理' }],
      UserGroup: [{ GroupName: '东区圈', CustomerNum: 3, AgentNum: 4, BranchShopInfo: [{ BranchSign: '区域总代' }] }],
    })
    // The dispatch figure is 0, so `daily` falls through to the order-taking 12. The grade comes
    // from the sign of the circle's company, not the applicant's, and the time keeps its UTC hour.
    expect(row).toMatchObject({
      PkId: 'M1',
      ShortName: '澈岚维修',
      BranchSign: '售后经理',
      GroupName: '东区圈',
      CustomerNum: 3,
      AgentNum: 4,
      grade: '军团',
      daily: 12,
      time: '2026-12-01 08:05:09',
    })
  })

  it('gives blanks and zeros where the answer left the company or the circle out', () => {
    // A null count and an absent one both become 0, and an empty circle entry gives no grade.
    expect(readApplication({ PkId: 'M2', UserGroup: [{ CustomerNum: null }] })).toEqual({
      PkId: 'M2',
      Status: '',
      JoinType: '',
      RoleType: '',
      FkUserPkId: '',
      FkUserGroupPkId: '',
      ShortName: '',
      BranchSign: '',
      GroupName: '',
      CustomerNum: 0,
      AgentNum: 0,
      grade: '',
      ApplyReason: '',
      daily: 0,
      time: '',
    })
    expect(readMembership({ PkId: 'M3', BranchShopInfo: [] })).toMatchObject({ ShortName: '', BranchSign: '' })
  })
})
