import { describe, expect, it, vi } from 'vitest'
import { OWN, answerCalls, signIn } from '@/test/support'
import { mountCard } from '@/partners/card/cardTesting'
import EarlierHomeCard from './EarlierHomeCard.vue'

const launch = vi.hoisted(() => vi.fn())
vi.mock('@/common/share/miniProgramLaunchers', () => ({ shareUserWithXCX: launch }))

type Row = Record<string, unknown>

async function open(detail: Row, own: Row = {}) {
  signIn(OWN, { detail })
  answerCalls(async (path) => {
    if (path === '/api/Query/query') return { datas: [{ PkId: OWN, ...own }], total: 1 }
    if (path === '/Branch/manager/customer/count') return [{ fenshu: 3 }, { fenshu: 'x' }, { fenshu: 11 }]
    return undefined
  })
  return mountCard(EarlierHomeCard, '/earlier', {})
}

describe('the earlier home card', () => {
  it('shows the own record, its joined engineers, contact index and service scope', async () => {
    const { wrapper } = await open(
      { ShortName: '澄禾家电', Email: 'a@b.cn', ShopIntroduction: '家电<b>维修</b>' },
      {
        BranchCooperationMaster: [{ MasterNum: 3 }],
        BranchOrMasterServiceKind: [{ ServiceType: '安装', AuthAreas: '{"S":"All"}' }],
      },
    )
    expect(wrapper.find('[data-test=earlier-name]').text()).toBe('澄禾家电')
    expect(wrapper.find('[data-test=earlier-figures]').text()).toBe('合作师傅：3 | 人脉指数：14')
    expect(wrapper.find('[data-test=earlier-email]').text()).toBe('a@b.cn')
    expect(wrapper.find('[data-test=earlier-intro]').text()).toContain('家电<b>维修</b>')
    expect(wrapper.find('[data-test=serv-areas]').text()).toContain('全国')
  })

  it('falls back to the login name, hides an empty mail and introduction, counts no engineer as 0', async () => {
    const { wrapper } = await open({ ShortName: '', UserName: 'chenghe', Email: '', ShopIntroduction: '' })
    expect(wrapper.find('[data-test=earlier-name]').text()).toBe('chenghe')
    expect(wrapper.find('[data-test=earlier-figures]').text()).toBe('合作师傅：0 | 人脉指数：14')
    expect(wrapper.find('[data-test=earlier-email]').exists()).toBe(false)
    expect(wrapper.find('[data-test=earlier-intro]').exists()).toBe(false)
  })

  it('shares the card and swaps cards through the mini-program', async () => {
    const { tap } = await open({ ShortName: '澄禾家电' })
    await tap('[data-test=earlier-card-share]')
    await tap('[data-test=earlier-group-share]')
    expect(launch.mock.calls.map((c) => c[0])).toEqual([
      { showUserPkId: OWN, showUserType: '服务商', type: 'card' },
      { showUserPkId: OWN, showUserType: '服务商', type: 'group' },
    ])
  })
})
