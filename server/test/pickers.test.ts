// @vitest-environment node
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'

type Rows = { datas: Record<string, unknown>[]; total: number }

/**
 * The cases here only send query texts that read, so none depends on what another leaves behind
 * and they can run with reset off.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

/**
 * Sends the text as the outlet login and hands back the parsed body, whose datas holds the rows.
 */
const query = async (param: string) =>
  (await call<Rows>(suite.base, 'POST', '/api/Query/query', { param }, { token: tokens.outlet })).body

describe('recruitment filter choices', () => {
  it.each<[string, string, string, unknown[]]>([
    [
      'brands of released posts not aimed at engineers, one row per brand text',
      "SocialRecruit(ReleaseState=100,RecruitTarget!='master'):{Brands,total:count(1)}",
      'Brands',
      // The last four are the recruitment tab's posts of 澈岚维修.
      ['北禾', '锦川,澜谷', '锦川', '澜谷', '雪渡', '锦岫'],
    ],
    ['service types', "PublicProduct(Type='servicetype'):{Name}", 'Name', ['安装', '维修', '保养', '清洗', '移机']],
    [
      'categories by sort number',
      "PublicProduct(Type='kinds'):{Id,Name,IsSelected,SortNum[asc]}",
      'Name',
      ['空调', '洗衣机', '冰箱', '油烟机', '热水器'],
    ],
  ])('%s', async (_case, text, field, expected) => {
    const rows = (await query(text)).datas
    // Comparing whole arrays fixes order and length too. '锦川,澜谷' stands beside '锦川' and '澜谷' as
    // its own row, so a comma-joined text is grouped whole, not split.
    expect(rows.map((r) => r[field])).toEqual(expected)
  })

  // Here total is read from a row, where it is that group's count(1), not from the body.
  it('counts the posts behind each brand', async () => {
    const rows = (await query("SocialRecruit(ReleaseState=100,RecruitTarget!='master'):{Brands,total:count(1)}")).datas
    // Two posts of the filter drawer's seed and four of the contacts hub's.
    expect(rows.find((r) => r.Brands === '北禾')?.total).toBe(6)
  })
})
