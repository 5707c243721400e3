// The circle lists' seed: circles of every grade and area scope, owned by three companies of
// 福州 (outside the demo outlet's province, so its resources stay as they were): the whole
// country (five member companies), the whole of 浙江, the whole of 杭州, two districts of 杭州,
// the whole of 宁波, the whole of 福建 and the whole of 福州. None has the outlet as a member.

import type { Seed } from '../src/store/schema'
import { circleRecord, demoGuid, membershipRecord, shopRow, type Party, type Row, type SeedClock } from './parties'

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })

/**
 * The three owners each hold circles of one grade: 军团, 突击队 and 小分队 in this order.
 */
const LEGION_OWNER = company('27500-owner-legion', '榕城制冷总代')
const SQUAD_OWNER = company('27501-owner-assault', '闽越售后')
const TEAM_OWNER = company('27502-owner-team', '三坊维修')
const MEMBERS = [
  company('27510-member-1', '榕安家电'),
  company('27511-member-2', '闽侯电器'),
  company('27512-member-3', '仓山快修'),
  company('27513-member-4', '晋安维修'),
  company('27514-member-5', '马尾家电'),
] as const

const circle = (key: string, name: string) => ({ pkId: demoGuid(key), name })
/**
 * The keys of this object become the keys of CIRCLES27.circles, so renaming one here also changes
 * the name the tests use.
 */
const C = {
  country: circle('27520-circle-country', '闽浙全国服务军团'),
  zhejiang: circle('27521-circle-zhejiang', '浙江全省军团'),
  hangzhou: circle('27522-circle-hangzhou', '杭州城区突击队'),
  districts: circle('27523-circle-districts', '西湖区小分队'),
  ningbo: circle('27524-circle-ningbo', '宁波港城突击队'),
  fujian: circle('27525-circle-fujian', '福建全省小分队'),
  fuzhou: circle('27526-circle-fuzhou', '福州鼓楼小分队'),
}

/** The ids the tests name. */
export const CIRCLES27 = {
  circles: Object.fromEntries(Object.entries(C).map(([k, v]) => [k, v.pkId])) as Record<keyof typeof C, string>,
  owners: { legion: LEGION_OWNER.pkId, assault: SQUAD_OWNER.pkId, team: TEAM_OWNER.pkId },
  members: MEMBERS.map((m) => m.pkId),
} as const

/**
 * S takes four forms: 'All' for the country, '330000:All' for a province, { PkId: 330000, C:
 * ['330100:All'] } for a city, and a city object with a list A for single districts. So
 * areas('All') gives {"S":"All"}.
 */
const areas = (S: unknown) => JSON.stringify({ S })

export function circleListSeed({ at, created }: SeedClock): Seed {
  // The number n must be unique, as it makes the mobile: 1 is padded to 0001 and gives
  // 13927200001, 14 gives 13927200014. Above 9999 the mobile would grow past 11 digits.
  const shop = (p: Party, n: number, sign: string): Row =>
    shopRow(p, created, {
      ShopName: p.name + '有限公司',
      BranchSign: sign,
      ContactName: p.name.slice(0, 2),
      ContackMobile: `1392720${String(n).padStart(4, '0')}`,
      Mobile: `1392720${String(n).padStart(4, '0')}`,
      Province: '福建省',
      ProvinceId: 350000,
      City: '福州市',
      CityId: 350100,
      Area: '鼓楼区',
      AreaId: 350102,
      Address: '五四路27号',
      TradeAvailableCount: 0,
      SmsCount: 0,
    })
  // Owners use 1 to 3 and members 10 to 14, so no mobile repeats. The first three members are 服务网点
  // and the last two 门店经销商, which matches the roles below: the former take orders, the latter
  // dispatch.
  const BranchShopInfo = [
    shop(LEGION_OWNER, 1, '区域总代'),
    shop(SQUAD_OWNER, 2, '售后经理'),
    shop(TEAM_OWNER, 3, '服务网点'),
    ...MEMBERS.map((m, i) => shop(m, 10 + i, i < 3 ? '服务网点' : '门店经销商')),
  ]

  // The number n goes into the row's id, so it must not repeat across circles.
  const member = (n: number, of: { pkId: string }, owner: Party, who: Party, role: '接单' | '派单', hoursAgo: number) =>
    membershipRecord(demoGuid(`2753${n}-gm`), of, owner, who, role, '已加入', at(hoursAgo), { JoinType: '邀请' })
  const [M1, M2, M3, M4, M5] = MEMBERS
  // A company may sit in several circles, as M1 does in the country and 浙江 circles. The 宁波, 福建 and
  // 福州 circles have no rows here, and owners get none in their own circles.
  const UserGroupCooperationUser: Row[] = [
    member(0, C.country, LEGION_OWNER, M1, '接单', 40),
    member(1, C.country, LEGION_OWNER, M2, '接单', 39),
    member(2, C.country, LEGION_OWNER, M3, '接单', 38),
    member(3, C.country, LEGION_OWNER, M4, '派单', 37),
    member(4, C.country, LEGION_OWNER, M5, '派单', 36),
    member(5, C.zhejiang, LEGION_OWNER, M1, '接单', 35),
    member(6, C.hangzhou, SQUAD_OWNER, M2, '接单', 34),
    member(7, C.hangzhou, SQUAD_OWNER, M4, '派单', 33),
    member(8, C.districts, TEAM_OWNER, M3, '接单', 32),
    member(9, C.districts, TEAM_OWNER, M5, '派单', 31),
  ]
  // Each circle is handed the whole membership list, rows of other circles included, so that list
  // must be complete before the first call.
  const record = (c: { pkId: string; name: string }, owner: Party, grade: string, hoursAgo: number, more: Row) =>
    circleRecord(c, owner, grade, at(hoursAgo), UserGroupCooperationUser, more)
  // The ages run from 2 to 8 hours without a tie, so sorting newest first gives exactly this
  // order. A search for district 330106 should meet four circles, each through another form of S:
  // the country, 330000, 330100 and the district list. The last three circles lie elsewhere.
  const UserGroup: Row[] = [
    record(C.country, LEGION_OWNER, '军团', 2, {
      Areas: areas('All'),
      ServiceTypes: '安装,维修,清洗',
      Categorys: '空调,冰箱,洗衣机',
      Brands: '澜谷,雪渡',
    }),
    record(C.zhejiang, LEGION_OWNER, '军团', 3, { Areas: areas(['330000:All']), Brands: '锦川' }),
    record(C.hangzhou, SQUAD_OWNER, '突击队', 4, {
      Areas: areas([{ PkId: 330000, C: ['330100:All'] }]),
      ServiceTypes: '安装',
    }),
    record(C.districts, TEAM_OWNER, '小分队', 5, {
      Areas: areas([{ PkId: 330000, C: [{ PkId: 330100, A: [330106, 330108] }] }]),
    }),
    record(C.ningbo, SQUAD_OWNER, '突击队', 6, { Areas: areas([{ PkId: 330000, C: ['330200:All'] }]) }),
    record(C.fujian, TEAM_OWNER, '小分队', 7, { Areas: areas(['350000:All']) }),
    record(C.fuzhou, TEAM_OWNER, '小分队', 8, { Areas: areas([{ PkId: 350000, C: ['350100:All'] }]) }),
  ]
  return { BranchShopInfo, UserGroup, UserGroupCooperationUser }
}
