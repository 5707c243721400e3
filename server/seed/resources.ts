// Circles the resource list and map show beyond the outlet's own: one of Ningbo with five member
// companies (the outlet not among them, so it is recommended to it), one covering Jiangsu.

import type { Seed } from '../src/store/schema'
import { circleRecord, D1, demoGuid, I1, membershipRecord, O2, P2, P3, type SeedClock } from './parties'

export const RESOURCES27 = {
  ningbo: { pkId: demoGuid('27400-circle-ningbo'), name: '宁波上门服务团' },
  jiangsu: { pkId: demoGuid('27401-circle-jiangsu'), name: '江苏空调军团' },
} as const

export function resourcesSeed({ at }: SeedClock): Seed {
  const { ningbo, jiangsu } = RESOURCES27
  const members = [
    [P3, '派单'],
    [O2, '接单'],
    [D1, '派单'],
    [I1, '接单'],
    [P2, '接单'],
  ] as const
  const UserGroupCooperationUser = [
    ...members.map(([who, role], i) =>
      membershipRecord(demoGuid(`2741${i}-gm-ningbo`), ningbo, P3, who, role, '已加入', at(24 * 20)),
    ),
    membershipRecord(demoGuid('27420-gm-jiangsu'), jiangsu, O2, O2, '派单', '已加入', at(24 * 18)),
  ]
  const UserGroup = [
    circleRecord(ningbo, P3, '突击队', at(24 * 21), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330200:All'] }] }),
    }),
    circleRecord(jiangsu, O2, '军团', at(24 * 19), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: ['320000:All'] }),
    }),
  ]
  return { UserGroup, UserGroupCooperationUser }
}
