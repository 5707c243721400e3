// @vitest-environment node
// The my tab's twelve counters as the client sends them, evaluated over the demo seed.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { counterStatements } from '@/profile/counters'
import { DIFF_EXPR } from '@/orders/lists/orderKinds'
import { call, serverSuite } from './support'

type Result = { datas: { total: number }[] }
const O1 = DEMO.outlet.pkId
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })

const erupt = async (texts: string[]) =>
  (await call<Result[]>(suite.base, 'POST', '/api/Query/erupt', { erupts: texts }, { token: suite.tokens.outlet })).body
const totalOf = async (text: string) => (await erupt([text]))[0].datas[0].total

describe('the my tab counters', () => {
  it('answer one result per statement, in order, each its own count', async () => {
    const texts = counterStatements(O1).map((q) => q.text)
    const batched = (await erupt(texts)).map((r) => r.datas[0].total)
    const single = await Promise.all(texts.map(totalOf))
    expect(batched).toEqual(single)
    // The seed holds orders in every list the tiles open.
    expect(batched.every((n) => n > 0)).toBe(true)
  })

  it('split the overdue orders into three bands without gap or overlap', async () => {
    const texts = counterStatements(O1).map((q) => q.text)
    const bands = (await erupt(texts.slice(9))).map((r) => r.datas[0].total)
    const open = `TradeStatusName!='服务完成',FkToUserId='${O1}',IsRefused=null,IsReassigned=null`
    const all = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}>=24):{total:count(1)}`)
    const young = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}<24):{total:count(1)}`)
    const week = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}>=168):{total:count(1)}`)
    expect(bands[0] + bands[1] + bands[2]).toBe(all)
    expect(bands[2]).toBe(week)
    expect(young).toBeGreaterThan(0)
  })
})
