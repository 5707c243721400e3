/*
 * Follows a circle's detail from the query to the share message without a server. The first group
 * turns the built query into text and looks for the parts that depend on the viewer; the next
 * feeds hand-made answers to the readers and compares the view fields; the last builds the share
 * message. `CIRCLE` and `ME` are the ids used throughout, and 'd.png' is the picture passed for
 * owners or members that lack one.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  averageOf,
  circleQuery,
  circleShareMsg,
  readCircle,
  readMembers,
  readPost,
  type CircleRecord,
} from './circleDetail'

const CIRCLE = '25025025-0000-0000-0000-000000000105'
const ME = 'B2B2B2B2-0000-0000-0000-000000000002'

describe('what the detail reads', () => {
  // The viewer's id has to stand inside both sub-filters, otherwise the answer would carry other
  // people's favourites and memberships.
  it('reads the fee rule, the own rows and only the own favourite for a viewer with an enterprise', () => {
    const text = textOf(circleQuery(CIRCLE, ME))
    expect(text).toContain(`UserCollection(CollectedId=@PkId,UserId='${ME}')`)
    expect(text).toContain(`UserGroupCooperationUser(FkUserGroupPkId=@PkId,FkUserPkId='${ME}')`)
    expect(text).toContain('IsSettleManageServicefee')
  })

  it('reads nobody’s favourite, rows or fee rule without an enterprise', () => {
    const text = textOf(circleQuery(CIRCLE, ''))
    expect(text).not.toMatch(/UserCollection|UserGroupCooperationUser|FeeNum/)
  })

  // The id holds a quote and a bracket that would end the condition early. The query is marked
  // through `invalid` and not thrown, so a caller has to look at that field.
  it('sends nothing for a route id that is no id', () => {
    expect(circleQuery("x'),(PkId!='", ME).invalid).toBeDefined()
  })
})

describe('what the answers become', () => {
  // `Score` is a sum over `Count` evaluations: 9 / 2 gives 4.5, and 13 / 3 is rounded to 4.3. With
  // none or a count of 0 the result is 5.0, without dividing.
  it.each([
    ['no evaluation', undefined, '5.0'],
    ['a count of 0', { Score: null, Count: 0 }, '5.0'],
    ['4 and 5', { Score: 9, Count: 2 }, '4.5'],
    ['one decimal', { Score: 13, Count: 3 }, '4.3'],
  ])('scores %s as %s', (_, row, score) => {
    expect(averageOf(row)).toBe(score)
  })

  it('takes grade and title from the owner, none when the owner’s record is missing', () => {
    const owner = { BranchSign: '售后经理', ShortName: '曜衡', BranchIcon: '' }
    const row: CircleRecord = { PkId: CIRCLE, Created: '2026-12-01T08:09:10Z', BranchShopInfo: [owner] }
    // 售后经理 ranks as 突击队 with the title 团长. The empty icon gives way to 'd.png', and the time keeps
    // the digits of the ISO text.
    expect(readCircle(row, 'd.png')).toMatchObject({
      Sign: '突击队',
      OwnerSign: '团长',
      BranchIcon: 'd.png',
      CreateTime: '2026-12-01 08:09:10',
    })
    expect(readCircle({ PkId: CIRCLE }, 'd.png')).toMatchObject({ Sign: '', OwnerSign: '' })
  })

  it('leaves out an order-taking member’s empty tag groups and counts 0 without engineers', () => {
    const [m] = readMembers(
      [
        {
          RoleType: '接单',
          FkUserPkId: ME,
          BranchShopInfo: [{ ShortName: '砚川', BranchIcon: 'a.png' }],
          AgentCooperationDistributor: [{ PkId: '1' }, { PkId: '2' }],
          BranchCooperationMaster: [],
          BranchOrMasterServiceKind: [{ ServiceType: '安装,维修', Brand: '', Category: '空调' }],
        },
        { RoleType: '管理', FkUserPkId: ME },
      ],
      'd.png',
    )
    // The counts are the lengths of the two cooperation lists. The comma in 安装,维修 becomes " | ",
    // and the empty brand drops out, leaving two tags.
    expect(m).toMatchObject({ BranchNum: 2, MasterNum: 0, Score: '5.0', tags: ['安装 | 维修', '空调'] })
    expect(m.BranchIcon).toMatch(/^a\.png\?x-oss-process=image\/resize,m_lfit,h_40,w_40/)
  })

  // The role sits in a JSON string inside the post, so a missing key and a parse failure must both
  // end as ''.
  it.each([
    ['names a role', JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '派单' }), '派单'],
    ['names neither key', '{}', ''],
    ['is unreadable', '{', ''],
  ])('a post whose GroupInfo %s shows the role "%s"', (_, GroupInfo, role) => {
    // Unlike a member's tags, a post's keep their three places: the absent category stays as ''.
    expect(readPost({ PkId: CIRCLE, GroupInfo, Brands: '澜谷', ServiceTypes: '安装,维修' })).toMatchObject({
      role,
      tags: ['安装 | 维修', '澜谷', ''],
    })
  })
})

describe('sharing a circle', () => {
  // An empty grade reads 小队 in the sentence, so the brackets are never left empty.
  it.each([
    [
      'with its grade',
      '军团',
      '【拓梵售后】钱塘(军团)为冷门区域聚合订单而生的创新组织，浙江省绍兴市[安装,维修]圈子欢迎你的加入！',
    ],
    [
      'without a grade',
      '',
      '【拓梵售后】钱塘(小队)为冷门区域聚合订单而生的创新组织，浙江省绍兴市[安装,维修]圈子欢迎你的加入！',
    ],
  ])('%s', (_, Sign, text) => {
    const msg = circleShareMsg(
      { PkId: CIRCLE, GroupName: '钱塘', Sign, ServiceTypes: '安装,维修' },
      '浙江省绍兴市',
      'p.png',
    )
    // One sentence serves as both text and title, and the circle's id appears twice, in the page
    // address and as `sharePkId`.
    expect(msg).toEqual({
      text,
      title: text,
      imageUrl: 'p.png',
      pageUrl: '/group/detail?PkId=' + CIRCLE,
      shareType: 'group',
      shareKey: 'groupPkId',
      sharePkId: CIRCLE,
    })
  })
})
