// What the home screen lists: companies of every kind in the outlet's city and in a second
// province, engineers with their regions and brands there, evaluations, and market orders of
// other companies at ages on both sides of each overdue band, some grabbed by the outlet, plus an
// invalid one and one from the excluded source. The outlet's own lists and partner counts stay as
// they were: none of these rows cooperates with it or passes it an order.

import type { Seed } from '../src/store/schema'
import { demoGuid as guid, HOUR, O1, shopRow, type Party, type Row, type SeedClock } from './parties'

const HANGZHOU = { Province: '浙江省', ProvinceId: 330000, City: '杭州市', CityId: 330100 }
const NANJING = { Province: '江苏省', ProvinceId: 320000, City: '南京市', CityId: 320100 }

const company = (key: string, name: string): Party => ({ pkId: guid('h23-' + key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: guid('h23-' + key), name, kind: 'engineer' })

const PROVIDER_NAMES = [
  '金陵快修',
  '秦淮家电服务',
  '玄武维修站',
  '栖霞电器',
  '江宁安装队',
  '鼓楼家电',
  '建邺服务部',
  '浦口维修',
  '雨花电器服务',
  '六合快修',
  '溧水家电',
  '高淳维修',
]

/** The companies by role, for tests and the README. */
export const HOME = {
  /** Twelve providers in Nanjing, enough for two pages of the resources tab. */
  providers: PROVIDER_NAMES.map((n, i) => company(`provider-${i + 1}`, n)),
  nanjingDealer: company('dealer-nj', '石城电器城'),
  /** Hangzhou companies of the other kinds (dealers and the brand side). */
  dealer: company('dealer-hz', '沐川电器城'),
  manager: company('manager-hz', '岚禾售后'),
  agent: company('agent-hz', '越湖区域总代'),
  brand: company('brand-hz', '澄岚品牌'),
  engineers: [engineer('engineer-1', '钱文斌'), engineer('engineer-2', '吴德昌'), engineer('engineer-3', '冯立群')],
  market: {
    /** Open, in Hangzhou, offered by the Nanjing dealer 2 hours ago: no overdue badge. */
    fresh: guid('h23-market-fresh'),
    /** Open orders of the outlet's city created at the band edges. */
    at24: guid('h23-market-24'),
    at72: guid('h23-market-72'),
    at168: guid('h23-market-168'),
    /** Open, in Nanjing, no address. */
    nanjing: guid('h23-market-nanjing'),
    /** Grabbed by the outlet already. */
    grabbed: guid('h23-market-grabbed'),
    invalid: guid('h23-market-invalid'),
    excluded: guid('h23-market-excluded'),
  },
} as const

export const MARKET_SOURCE_EXCLUDED = '日日顺'

export function homeSeed({ t0, at, created }: SeedClock): Seed {
  const shop = (p: Party, sign: string, place: Row, r: Row = {}): Row =>
    shopRow(p, created, { ShopName: p.name, BranchSign: sign, ...place, TradeAvailableCount: 10, SmsCount: 10, ...r })
  const BranchShopInfo: Row[] = [
    ...HOME.providers.map((p, i) =>
      shop(p, i % 3 === 2 ? '个人服务商' : '服务网点', NANJING, { CreateTime: at(24 * 30 + i) }),
    ),
    shop(HOME.nanjingDealer, '门店经销商', NANJING),
    shop(HOME.dealer, '门店经销商', HANGZHOU),
    shop(HOME.manager, '售后经理', HANGZHOU),
    shop(HOME.agent, '区域总代', HANGZHOU),
    shop(HOME.brand, '品牌商', HANGZHOU),
  ]

  const [p1, p2, p3] = HOME.providers
  const BranchOrMasterServiceKind: Row[] = [
    {
      PkId: guid('h23-kind-p1'),
      FkUserPkId: p1.pkId,
      UserType: '网点',
      ServiceType: '维修,安装',
      Brand: '澜谷,雪渡',
      Category: '空调',
    },
    {
      PkId: guid('h23-kind-e1a'),
      FkUserPkId: HOME.engineers[0].pkId,
      UserType: '师傅',
      ServiceType: '维修',
      Category: '空调',
      MasterServiceBrand: '澜谷',
    },
    {
      PkId: guid('h23-kind-e1b'),
      FkUserPkId: HOME.engineers[0].pkId,
      UserType: '师傅',
      ServiceType: '安装',
      Category: '冰箱',
      MasterServiceBrand: '雪渡',
    },
  ].map((r) => ({ AuthAreas: null, CreateTime: created, ...r }))

  const evaluation = (key: string, of: Party, by: Party, fraction: number): Row => ({
    PkId: guid('h23-eval-' + key),
    FkEvaluateBranchPkId: by.pkId,
    FkBranchPkId: of.kind === 'company' ? of.pkId : null,
    FkMasterPkId: of.kind === 'engineer' ? of.pkId : null,
    FkTradePkId: null,
    Fraction: fraction,
    Remark: '',
    SpotCount: 0,
    Created: at(48),
  })
  const BranchEvaluate: Row[] = [
    evaluation('p1-a', p1, p2, 4),
    evaluation('p1-b', p1, p3, 5),
    evaluation('e1', HOME.engineers[0], p2, 4),
  ]

  const BaseMasterInfo: Row[] = HOME.engineers.map((e, i) => ({
    PkId: e.pkId,
    FullName: e.name,
    Mobile: `1382300000${i + 1}`,
    Avatar: '',
    Sex: '男',
    ...NANJING,
    CreateTime: created,
    IsDel: 0,
  }))
  const MasterRegion: Row[] = HOME.engineers.map((e, i) => ({
    PkId: guid('h23-region-' + i),
    MasterPkId: e.pkId,
    ...NANJING,
    Area: '玄武区',
    AreaId: 320102,
    CreateTime: created,
    Modified: at(24 * (i + 1)),
  }))
  const BranchCooperationMaster: Row[] = [
    {
      PkId: guid('h23-bcm-1'),
      FkBranchSellerPkId: p1.pkId,
      FkMasterPkId: HOME.engineers[0].pkId,
      MasterMobile: '13823000001',
      MasterAliasName: '钱工',
      CooperationStatus: '已加入',
      CooperationTime: at(24 * 20),
      IsEnabledDispatchTrade: true,
      IsStopedReceivedTrade: false,
      IsMasterApply: 0,
      CreateTime: at(24 * 20),
    },
  ]

  let n = 0
  const order = (key: string, owner: Party, place: Row, ageHours: number, r: Row = {}): Row => {
    n++
    const createdAt = new Date(t0 - ageHours * HOUR).toISOString()
    return {
      PkId: guid('h23-market-' + key),
      TradeId: `SH23${String(n).padStart(4, '0')}`,
      ServiceTypeName: n % 2 ? '安装' : '维修',
      BrandName: n % 2 ? '澜谷' : '雪渡',
      ProductName: n % 2 ? '空调' : '冰箱',
      GuarnteeType: n % 2 ? '保内' : '保外',
      TradeStatusName: '待派',
      ContactName: `顾客${n}`,
      Mobile: `1372300${String(n).padStart(4, '0')}`,
      ...place,
      Area: place.ProvinceId === 320000 ? '玄武区' : '西湖区',
      AreaId: place.ProvinceId === 320000 ? 320102 : 330106,
      AddInfo: `文一路${n}号`,
      ReserveTime: new Date(t0 + 24 * HOUR).toISOString(),
      ReserveSection: '08:00～10:00',
      OwnerId: owner.pkId,
      CreatorId: owner.pkId,
      FkWaitDispatchBranchPkId: null,
      CreateTime: createdAt,
      MasterConfirmTime: createdAt,
      isInMarket: 1,
      isMastetSuccess: 0,
      MarketPrice: 60 + n * 5,
      MastetDispatchBranchPkId: owner.pkId,
      MastetDispatchTime: new Date(t0 - (ageHours - 1) * HOUR).toISOString(),
      TradeSource: '',
      IsDel: 0,
      IsInValid: 0,
      ...r,
    }
  }
  const dealer = HOME.nanjingDealer
  const TradeInfoes: Row[] = [
    order('fresh', dealer, HANGZHOU, 2, { IsExistReminder: 1 }),
    order('23', p1, HANGZHOU, 23.5),
    order('24', p1, HANGZHOU, 24.5, { AuthCode: 'AC-23-1' }),
    order('71', p2, HANGZHOU, 71.5),
    order('72', p2, HANGZHOU, 72.5),
    order('167', p3, HANGZHOU, 167.5),
    order('168', p3, HANGZHOU, 168.5),
    order('nanjing', dealer, NANJING, 5, { AddInfo: '', Area: '', Province: '', City: '' }),
    order('grabbed', p1, HANGZHOU, 30, {
      isMastetSuccess: 1,
      MastetAcceptBranchPkId: O1.pkId,
      FkWaitDispatchBranchPkId: O1.pkId,
      MatstetName: '抢单市场',
    }),
    order('invalid', p2, HANGZHOU, 6, { TradeStatusName: '无效工单', IsInValid: 1 }),
    order('excluded', p3, HANGZHOU, 6, { TradeSource: MARKET_SOURCE_EXCLUDED }),
  ]

  return {
    BranchShopInfo,
    BranchOrMasterServiceKind,
    BranchEvaluate,
    BaseMasterInfo,
    MasterRegion,
    BranchCooperationMaster,
    TradeInfoes,
  }
}
