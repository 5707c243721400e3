// A company with no part in anybody's business: no orders, partners, circles, engineers, money or
// evaluations, in a province of its own. The row-policy tests read as it, as an attacker would.

import type { Seed } from '../src/store/schema'
import { companyLogin, demoGuid, shopRow, type Party, type SeedClock } from './parties'

const X1: Party = { pkId: demoGuid('stranger-1'), name: '远岫商贸', kind: 'company' }

export const STRANGER = { login: '13800000099', pkId: X1.pkId } as const

export function strangerSeed({ created }: SeedClock): Seed {
  return {
    BranchShopInfo: [
      shopRow(X1, created, {
        ShopName: '兰州远岫商贸有限公司',
        BranchSign: '服务网点',
        ContactName: '远岫',
        ContackMobile: STRANGER.login,
        Mobile: STRANGER.login,
        UserName: STRANGER.login,
        Province: '甘肃省',
        ProvinceId: 620000,
        City: '兰州市',
        CityId: 620100,
        Area: '城关区',
        AreaId: 620102,
        Address: '庆阳路99号',
        TradeAvailableCount: 0,
        SmsCount: 0,
      }),
    ],
    AspNetUsers: [companyLogin(X1, STRANGER.login, created)],
  }
}
