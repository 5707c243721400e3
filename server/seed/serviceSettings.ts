// The demo outlet's brand catalogue, a custom brand of its own and its novice-task rewards: one
// task done, one in progress, one not started and a key of no task.

import type { Seed } from '../src/store/schema'
import { BRANDS, O1, type Row, type SeedClock } from './parties'

/** System brands of the catalogue; the last two have no row in the outlet's brand list. */
export const CATALOGUE_BRANDS = [BRANDS.A, BRANDS.B, BRANDS.C, BRANDS.off, BRANDS.D, BRANDS.deleted, '松霁', '望川']
export const CUSTOM_BRAND = { id: '30101', name: '禾川自营' }

export function serviceSettingsSeed({ t0 }: SeedClock): Seed {
  const created = new Date(t0).toISOString()
  const reward = (n: number, item: string, rewadNum: number, getNum: number, score: number): Row => ({
    PkId: String(30200 + n),
    FkUserPkId: O1.pkId,
    RewadItem: item,
    RewadNum: rewadNum,
    GetNum: getNum,
    Score: score,
    CreateTime: created,
  })
  return {
    PublicProduct: CATALOGUE_BRANDS.map((Name, i) => ({
      Id: 30001 + i,
      Type: 'Brands',
      Name,
      IsSelected: 0,
      SortNum: i,
      ProblemLabel: '',
    })),
    Brand: [
      {
        Id: Number(CUSTOM_BRAND.id),
        BrandId: CUSTOM_BRAND.id,
        BrandName: CUSTOM_BRAND.name,
        SortNum: 30,
        IsSelected: 0,
        IsDel: 0,
        IsSystemHas: 0,
        FkBranchSellerPkId: O1.pkId,
      },
    ],
    PointsReward: [
      reward(1, '服务设置', 1, 1, 50),
      reward(2, '添加客户', 3, 1, 5),
      reward(3, '圈子', 3, 0, 10),
      reward(4, '每日签到', 1, 2, 5),
    ],
  }
}
