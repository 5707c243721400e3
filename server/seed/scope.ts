// The scope screens' and the manufacturer accounts' seed: the outlet's stored scope for 李建国 (he
// declared his own abilities; 陈海峰 declared none and has no scope), the grant of 栖梧电器 to the
// outlet (two types, two brands, 宁波 whole and part of 杭州; the outlet's cooperation with
// 澈岚维修 has no grant), two more docked systems (日日顺, which logs in with a key, and one not
// offered) and a docking request of the outlet.

import type { Seed } from '../src/store/schema'
import { BRANDS, demoGuid, O1, type Row, type SeedClock } from './parties'

/** The docked system whose accounts carry a key, and one no new account may take. */
export const SCOPE_SYSTEMS = { keyed: '日日顺', hidden: '松野' } as const

export function scopeSeed({ at }: SeedClock): Seed {
  const detail = (key: string, owner: string, kind: string, r: Row): Row => ({
    PkId: demoGuid(key),
    AgentCooperationDistributorId: demoGuid(owner),
    CooperationType: kind,
    AliasName: '',
    Province: null,
    ProvinceId: null,
    City: null,
    CityId: null,
    IsDispatch: 1,
    CreateTime: at(24 * 10),
    ...r,
  })
  const AgentCooperationDistributorDetail: Row[] = [
    detail('scope-bcm-1', 'bcm-1', '师傅', {
      AliasName: '李工',
      ServiceType: '安装',
      Brand: BRANDS.A,
      Category: '空调',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106] }] }] }),
      AreaId: '330106',
      Area: '西湖区',
    }),
    detail('grant-acd-2', 'acd-2', '经销商', {
      AliasName: '澄禾家电',
      ServiceType: '安装,维修',
      Brand: `${BRANDS.A},${BRANDS.B}`,
      Category: '空调,洗衣机',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: ['330200:All', { PkId: 330100, A: [330105, 330106] }] }] }),
      AreaId: '330105,330106',
      Area: '拱墅区,西湖区',
      IsDispatchToAgent: 1,
      IsDeclarationToAgent: 1,
      IsRetrunToAgent: 1,
    }),
  ]

  const system = (key: string, Name: string, SortNum: number, IsShow: number): Row => ({
    PkId: demoGuid(key),
    Name,
    Logo: '',
    SortNum,
    IsShow,
    IsDel: 0,
  })
  const ThirdPartyBrand: Row[] = [
    system('system-keyed', SCOPE_SYSTEMS.keyed, 4, 1),
    system('system-hidden', SCOPE_SYSTEMS.hidden, 5, 0),
  ]

  // The outlet asked for a system it works with to be docked; the answer is still out.
  const ApplyNewFim: Row[] = [
    {
      PkId: demoGuid('firm-request-1'),
      FkBranchPkId: O1.pkId,
      FirmName: '禾川电器',
      FirmKey: '',
      FirmAddress: 'https://service.hechuan.example',
      LongAccount: 'chenghe-hc',
      LongPassword: 'made-up-firm-request-1',
      OpenStatus: '待开通',
      ApplyTime: at(24 * 3),
    },
  ]

  return { AgentCooperationDistributorDetail, ThirdPartyBrand, ApplyNewFim }
}
