// The evaluation forms' labels and the evaluations the lists show: a circle's, with labels and
// likes, and an engineer with exactly twenty, one full page.

import type { Seed } from '../src/store/schema'
import {
  D1,
  demoGuid,
  evaluationRows,
  G1,
  I1,
  masterRow,
  O1,
  O2,
  P3,
  type EvaluationPlan,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

const LABELS: Record<string, string[]> = {
  branch: ['服务专业', '结算及时', '沟通顺畅'],
  master: ['准时上门', '技术过硬', '态度热情'],
  group: ['订单多', '响应快', '氛围好'],
}

/** An engineer in Nanjing without a region row, so the outlet's lists keep their rows. */
export const E27: Party = { pkId: demoGuid('27300-engineer'), name: '吴凡', kind: 'engineer' }

export const EVALUATIONS27 = {
  circle: G1.pkId,
  /** The engineer with exactly twenty evaluations. */
  twenty: E27.pkId,
  circleEvaluations: [demoGuid('27000-eval-g1-o2'), demoGuid('27001-eval-g1-o1'), demoGuid('27002-eval-g1-o2-old')],
} as const

export function evaluationsSeed({ at, created }: SeedClock): Seed {
  const nanjing = {
    Province: '江苏省',
    ProvinceId: 320000,
    City: '南京市',
    CityId: 320100,
    Area: '玄武区',
    AreaId: 320102,
  }
  const BaseMasterInfo: Row[] = [{ ...masterRow(E27, '13927100001', ['玄武区', 320102], created), ...nanjing }]
  // "服务商" has no rows of its own, so a company evaluated from its card gets the built-in labels.
  const EvaluateLabel: Row[] = Object.entries(LABELS).flatMap(([UserType, names]) =>
    names.map((Name, i) => ({
      PkId: demoGuid(`27100-label-${UserType}-${i}`),
      Type: 'lable',
      UserType,
      Name,
      SortNum: i,
    })),
  )
  const circle = { ...G1, kind: 'company' as const }
  const circlePlans: EvaluationPlan[] = [
    {
      key: '27000-eval-g1-o2',
      by: O2,
      of: circle,
      fraction: 5,
      remark: '单子多，结算快。',
      labels: ['订单多', '响应快'],
      likedBy: [O1],
      hoursAgo: 24 * 2,
    },
    {
      key: '27001-eval-g1-o1',
      by: O1,
      of: circle,
      fraction: 4,
      remark: '<b>同行</b>互助。',
      labels: ['氛围好'],
      likedBy: [O2, P3],
      hoursAgo: 24 * 3,
    },
    {
      key: '27002-eval-g1-o2-old',
      by: O2,
      of: circle,
      fraction: 3,
      remark: '一般。',
      labels: ['响应快'],
      likedBy: [],
      hoursAgo: 24 * 12,
    },
  ]
  const authors = [O2, P3, D1, I1]
  const twentyPlans: EvaluationPlan[] = Array.from({ length: 20 }, (_, i) => ({
    key: `27${200 + i}-eval-e27`,
    by: authors[i % authors.length]!,
    of: E27,
    fraction: 5 - (i % 3),
    remark: `第${i + 1}次合作，师傅很靠谱。`,
    labels: i % 2 ? ['准时上门'] : ['技术过硬', '态度热情'],
    likedBy: i % 5 === 0 ? [O2] : [],
    hoursAgo: 24 * (i + 1),
  }))
  // The circle's rows name it in the circle key, not the company key.
  const asCircle = (r: Row): Row => ({ ...r, FkBranchPkId: null, FkUserGroupPkId: G1.pkId })
  const ofCircle = evaluationRows(circlePlans, at)
  const ofEngineer = evaluationRows(twentyPlans, at)
  return {
    BaseMasterInfo,
    EvaluateLabel,
    BranchEvaluate: [...(ofCircle.BranchEvaluate ?? []).map(asCircle), ...(ofEngineer.BranchEvaluate ?? [])],
    BranchEvaluateRelation: [
      ...(ofCircle.BranchEvaluateRelation ?? []).map(asCircle),
      ...(ofEngineer.BranchEvaluateRelation ?? []),
    ],
    BranchEvaluateSpotFabulous: [
      ...(ofCircle.BranchEvaluateSpotFabulous ?? []),
      ...(ofEngineer.BranchEvaluateSpotFabulous ?? []),
    ],
  }
}
