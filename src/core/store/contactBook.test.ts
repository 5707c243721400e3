import { afterEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/core/http'
import { loadContactBook } from './contactBook'
import { OWN } from '@/test/support'

afterEach(() => vi.restoreAllMocks())

describe('contact book', () => {
  it('lists engineers, then providers, then dealers, whatever order the answers come in', async () => {
    // Keys are the starts of the query texts with spaces removed; one table is queried twice, so
    // its keys run on to the first filter field. The delays make the answers arrive in reverse of
    // the expected order.
    const answers: Record<string, { delay: number; rows: object[] }> = {
      BranchCooperationMaster: {
        delay: 30,
        rows: [{ FkMasterPkId: 'M1', BaseMasterInfo: [{ PkId: 'M1', FullName: '王师傅', Avatar: '' }] }],
      },
      'AgentCooperationDistributor(DistributorPkId': {
        delay: 10,
        rows: [
          { PkId: 'C1', AgentPkId: 'S1', BranchShopInfo: [{ PkId: 'S1', ShortName: '服务商甲', BranchIcon: 'i.png' }] },
        ],
      },
      'AgentCooperationDistributor(AgentPkId': {
        delay: 0,
        rows: [{ PkId: 'C2', DistributorPkId: 'D1', BranchShopInfo: [] }],
      },
    }
    vi.spyOn(ajax, 'query').mockImplementation(async (q) => {
      const text = typeof q === 'string' ? q : q.text
      const key = Object.keys(answers).find((k) => text.replace(/\s/g, '').startsWith(k))!
      await new Promise((r) => setTimeout(r, answers[key].delay))
      return { datas: answers[key].rows as never[], total: answers[key].rows.length }
    })
    const book = await loadContactBook(OWN)
    expect(book.map((e) => [e.PkId, e.name, e.type])).toEqual([
      ['M1', '王师傅', '工程师'],
      ['S1', '服务商甲', '服务商'],
      // A cooperation without its company record keeps its own id and no display fields.
      ['C2', undefined, undefined],
    ])
    // The engineer's `Avatar` is empty, so the picture must come from a fallback.
    expect(book[0].srcImg).toBeTruthy()
  })

  it('commits the other kinds when one query yields nothing', async () => {
    vi.spyOn(ajax, 'query').mockImplementation(async (q) => {
      const text = typeof q === 'string' ? q : q.text
      return text.includes('BranchCooperationMaster') ? undefined : { datas: [], total: 0 }
    })
    // An undefined answer counts as no rows and does not reject the load.
    expect(await loadContactBook(OWN)).toEqual([])
  })
})
