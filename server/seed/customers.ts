// The customer list's, the manufacturer accounts', the cooperation applications' and the
// engineer map's seed. A Guangzhou outlet of its own login (粤禾家电) holds the applications,
// received and sent, plain and through recruitment posts, in every state, one asked by phone of
// a number nobody registered; two dealers and a dealer of its city it does not work with yet;
// a delegated and an undelegated manufacturer account; a waiting and an opened docking request;
// and engineers who reported positions today (fresh, stale), yesterday, or paused receiving
// orders. The demo outlet's engineers report positions too. Nothing here changes what the demo
// outlet's other screens show.

import type { Seed } from '../src/store/schema'
import {
  companyLogin,
  cooperationRow,
  demoGuid,
  E1,
  E2,
  E3,
  masterRow,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'engineer' })

export const H = company('22-hub', '粤禾家电')
const Q = [
  company('22-q1', '岚汐家电'),
  company('22-q2', '穗禾电器'),
  company('22-q3', '粤澄维修'),
  company('22-q4', '越秀电器'),
  company('22-q5', '珠江家电'),
  company('22-q6', '海珠电器'),
  company('22-q7', '羊城家电'),
  company('22-q8', '花城维修'),
  company('22-q9', '白云家电'),
  company('22-q10', '荔湾电器'),
] as const
const [Q1, Q2, Q3, Q4, Q5, Q6, Q7, Q8, Q9, Q10] = Q
const DEALERS = new Set([Q2, Q4, Q6, Q10])

const FRESH = engineer('22-engineer-fresh', '黄伟')
/** His account has no full name: the map labels him by the company's alias. */
const UNNAMED = engineer('22-engineer-unnamed', '')
const YESTERDAY = engineer('22-engineer-yesterday', '林强')
const PAUSED = engineer('22-engineer-paused', '吴国平')

const post = (key: string) => demoGuid(`22-post-${key}`)

export const CUSTOMERS = {
  hub: { login: '13822000000', pkId: H.pkId, name: '广州粤禾家电服务部' },
  delegatedAccount: demoGuid('22-btpb-1'),
  undelegatedAccount: demoGuid('22-btpb-2'),
  delegatedTo: Q5.pkId,
  /** Applications the hub received, then those it sent; "Recruit" ones came through a post. */
  received: {
    recruitPending: demoGuid('22-acd-r1'),
    recruitAgreed: demoGuid('22-acd-r2'),
    recruitRefused: demoGuid('22-acd-r3'),
    /** A dealer's: agreeing it asks for nothing more. */
    pending: demoGuid('22-acd-r4'),
    agreed: demoGuid('22-acd-r5'),
    refused: demoGuid('22-acd-r6'),
  },
  sent: {
    recruitPending: demoGuid('22-acd-s1'),
    recruitAgreed: demoGuid('22-acd-s2'),
    recruitRefused: demoGuid('22-acd-s3'),
    toNumber: demoGuid('22-acd-s4'),
    agreed: demoGuid('22-acd-s5'),
    refused: demoGuid('22-acd-s6'),
  },
  dealers: { recruitAgreed: Q2.pkId, agreed: Q3.pkId, recommended: Q10.pkId },
  engineers: { fresh: FRESH.pkId, unnamed: UNNAMED.pkId, yesterday: YESTERDAY.pkId, paused: PAUSED.pkId },
} as const

/**
 * The phone's wall-clock time this many minutes back, written as UTC, as the engineers' app reports
 * it. A position of the last day never goes back past midnight, so the map's "today" still holds it
 * when the server starts in the small hours.
 */
const wallClock = (t0: number, minutesAgo: number): string => {
  const t = new Date(t0 - minutesAgo * 60_000)
  const wall = t.getTime() - t.getTimezoneOffset() * 60_000
  const now = t0 - new Date(t0).getTimezoneOffset() * 60_000
  const midnight = now - (now % 86_400_000)
  return new Date(minutesAgo < 24 * 60 ? Math.max(wall, midnight + 1000) : wall).toISOString()
}

export function customersSeed({ t0, at, created }: SeedClock): Seed {
  const guangzhou = { Province: '广东省', ProvinceId: 440000, City: '广州市', CityId: 440100 }
  const shop = (party: Party, sign: string, mobile: string, r: Row = {}): Row =>
    shopRow(party, created, {
      ShopName: `广州${party.name}服务部`,
      BranchSign: sign,
      ContactName: '',
      ContackMobile: mobile,
      Mobile: mobile,
      UserName: mobile,
      ...guangzhou,
      Area: '天河区',
      AreaId: 440106,
      Address: '天河路1号',
      BLng: 113.33,
      BLat: 23.14,
      TradeAvailableCount: 10,
      SmsCount: 10,
      ...r,
    })
  const BranchShopInfo: Row[] = [
    shop(H, '服务网点', CUSTOMERS.hub.login, { ShopName: CUSTOMERS.hub.name }),
    ...Q.map((q, i) =>
      shop(q, DEALERS.has(q) ? '门店经销商' : '服务网点', `138220000${String(i + 1).padStart(2, '0')}`),
    ),
  ]
  const AspNetUsers: Row[] = [companyLogin(H, CUSTOMERS.hub.login, created)]

  const recruitment = (pkId: string, owner: Party, target: string, n: number): Row => ({
    PkId: pkId,
    FkBranchPkId: owner.pkId,
    RecruitTargetType: '合作',
    RecruitTarget: target,
    RecruitQuantity: '不限',
    Brands: '锦川,澜谷',
    ServiceTypes: '安装',
    Categorys: '空调',
    Areas: '{"S":"All"}',
    describe: '',
    ReleaseState: 100,
    ApplyNum: 1,
    SignUpCount: 0,
    SignUpPkIds: '',
    Created: at(24 * (20 + n)),
  })
  const SocialRecruit: Row[] = [
    recruitment(post('hub-branch'), H, 'branch', 1),
    recruitment(post('hub-dealer'), H, 'dealer', 2),
    recruitment(post('hub-master'), H, 'master', 3),
    recruitment(post('q7'), Q7, 'branch', 4),
    recruitment(post('q8'), Q8, 'branch', 5),
    recruitment(post('q9'), Q9, 'branch', 6),
  ]

  // AgentPkId takes orders from DistributorPkId; the applicant is the third party named.
  const coop = (
    pkId: string,
    agent: Party,
    distributor: Party,
    applicant: Party,
    status: string,
    h: number,
    more: Row = {},
  ) => cooperationRow(pkId, agent, distributor, applicant, status, at(h), { CreateTime: at(h), ...more })
  const r = CUSTOMERS.received
  const s = CUSTOMERS.sent
  const AgentCooperationDistributor: Row[] = [
    coop(r.recruitPending, Q1, H, Q1, '等待对方确认', 1, {
      Recruit: post('hub-branch'),
      ApplyRemark: '看到贵司的招募，我们在广州有十名师傅',
    }),
    coop(r.recruitAgreed, H, Q2, Q2, '已同意', 24 * 4, { Recruit: post('hub-dealer') }),
    coop(r.recruitRefused, Q3, H, Q3, '已拒绝', 24 * 6, { Recruit: post('hub-master') }),
    coop(r.pending, H, Q4, Q4, '等待对方确认', 2),
    coop(r.agreed, Q5, H, Q5, '已同意', 24 * 5, { ApplyRemark: '希望长期合作' }),
    coop(r.refused, H, Q6, Q6, '已拒绝', 24 * 7),
    coop(s.recruitPending, Q7, H, H, '等待对方确认', 3, { Recruit: post('q7') }),
    coop(s.recruitAgreed, Q8, H, H, '已同意', 24 * 8, { Recruit: post('q8') }),
    coop(s.recruitRefused, Q9, H, H, '已拒绝', 24 * 9, { Recruit: post('q9') }),
    // Asked by phone: no company is registered under the number yet.
    {
      ...coop(s.toNumber, H, { pkId: '', name: '番禺电器', kind: 'company' }, H, '等待对方确认', 4),
      DistributorPkId: null,
      CoverApplyBranchPkId: null,
      DistributorPhone: '13822000099',
    },
    coop(s.agreed, H, Q3, H, '已同意', 24 * 10),
    coop(s.refused, Q4, H, H, '已拒绝', 24 * 11),
  ]

  const system = (key: string) => demoGuid(key)
  const account = (pkId: string, systemKey: string, user: string, daysAgo: number, AuthToken: string | null): Row => ({
    PkId: pkId,
    FkBranchSellerPkId: H.pkId,
    FkThirdPartyBrandPkId: system(systemKey),
    Account: user,
    Password: 'made-up-' + user,
    ThirdKey: null,
    AuthToken,
    IsBranchSettle: 0,
    Created: at(24 * daysAgo),
  })
  const token = 'AT-22A0C1E5B7D90F3E11'
  const BranchThirdPartyBrand: Row[] = [
    account(CUSTOMERS.delegatedAccount, 'system-a', 'yuehe-a', 12, token),
    account(CUSTOMERS.undelegatedAccount, 'system-c', 'yuehe-c', 6, null),
  ]
  const BranchAuth: Row[] = [
    {
      PkId: demoGuid('22-auth-1'),
      AuthToken: token,
      AuthName: '澜谷售后系统',
      FromBranchPkId: H.pkId,
      ToBranchPkId: Q5.pkId,
      BranchThirdPartyBrandPkId: CUSTOMERS.delegatedAccount,
      CreateTime: at(24 * 3),
    },
  ]
  const request = (key: string, FirmName: string, host: string, OpenStatus: string, daysAgo: number): Row => ({
    PkId: demoGuid(key),
    FkBranchPkId: H.pkId,
    FirmName,
    FirmKey: '',
    FirmAddress: `https://${host}.example`,
    LongAccount: 'yuehe-' + host,
    LongPassword: 'made-up-' + key,
    OpenStatus,
    ApplyTime: at(24 * daysAgo),
  })
  const ApplyNewFim: Row[] = [
    request('22-firm-1', '岭南电器', 'lingnan', '待开通', 2),
    request('22-firm-2', '南粤电器', 'nanyue', '已开通', 9),
  ]

  const BaseMasterInfo: Row[] = [FRESH, UNNAMED, YESTERDAY, PAUSED].map((m, i) => ({
    ...masterRow(m, `139220000${i + 1}`, ['天河区', 440106], created),
    ...guangzhou,
  }))
  const member = (m: Party, alias: string, paused = false): Row => ({
    PkId: demoGuid(`22-bcm-${m.pkId}`),
    FkBranchSellerPkId: H.pkId,
    FkMasterPkId: m.pkId,
    MasterMobile: BaseMasterInfo.find((b) => b.PkId === m.pkId)?.Mobile ?? null,
    MasterAliasName: alias,
    CooperationStatus: '已加入',
    CooperationTime: created,
    IsEnabledDispatchTrade: true,
    IsStopedReceivedTrade: paused,
    IsMasterApply: 0,
    CreateTime: created,
  })
  const BranchCooperationMaster: Row[] = [
    member(FRESH, '黄工'),
    member(UNNAMED, '小马'),
    member(YESTERDAY, '林工'),
    member(PAUSED, '吴工', true),
  ]

  const position = (who: Party, minutesAgo: number, lng: number, lat: number): Row => ({
    PkId: demoGuid(`22-pos-${who.pkId}-${minutesAgo}`),
    MasterPkId: who.pkId,
    Lng: lng,
    Lat: lat,
    LatestTime: wallClock(t0, minutesAgo),
  })
  const MasterLatestPosition: Row[] = [
    position(FRESH, 10, 113.33, 23.14),
    position(UNNAMED, 180, 113.28, 23.12),
    position(YESTERDAY, 60 * 26, 113.3, 23.1),
    position(PAUSED, 5, 113.35, 23.16),
    position(E1, 10, 120.155, 30.274),
    position(E2, 180, 120.168, 30.29),
    position(E3, 60 * 26, 120.2, 30.21),
  ]

  return {
    AspNetUsers,
    BranchShopInfo,
    SocialRecruit,
    AgentCooperationDistributor,
    BranchThirdPartyBrand,
    BranchAuth,
    ApplyNewFim,
    BaseMasterInfo,
    BranchCooperationMaster,
    MasterLatestPosition,
  }
}
