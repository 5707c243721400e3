/*
 * Checks the grade and headline rules on their own, then mounts the company, circle and
 * recruitment cards against a faked server and follows a tap to its route. The fake answers each
 * query with the rows a test has put under the statement's table name, so a test fills `tables`
 * before it mounts a card. Conditions are not evaluated: the rows have to be those the real
 * statement would select, and the statement text is checked separately where it matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, textOf } from '@/test/support'
import { cardMessage, mountCard, openChatWith, unmountCards } from './cardTesting'
import { circleGrade } from '@/network/circle'
import { recruitHeadline } from './records'
import MsgCardItem from './MsgCardItem.vue'
import MsgGroupItem from './MsgGroupItem.vue'
import MsgRecruitItem from './MsgRecruitItem.vue'

// Vitest hoists this above the imports, so the cards already load the mocked toast.
vi.mock('@/common/toast')

const ID = 'c0000000-0000-4000-a000-000000000001'

describe('the grade and headline rules', () => {
  // An empty type still earns the lowest grade; only a missing owner record, tested below, gives
  // none.
  it.each<[string | undefined, string]>([
    ['区域总代', '军团'],
    ['售后经理', '突击队'],
    ['服务网点', '小分队'],
    ['', '小分队'],
  ])('an owner of type %s gives %s', (sign, grade) => {
    expect(circleGrade({ BranchSign: sign })).toBe(grade)
  })

  it('no grade without the owner’s record', () => expect(circleGrade(undefined)).toBe(''))

  // 'constructor' is a name that every plain object inherits. A bare lookup in the word table
  // would find a function there and print it, so the rule must accept own keys only.
  it.each([
    ['dealer', '澜谷招募合作客户'],
    ['brand', '澜谷招募合作品牌商'],
    ['branch', '澜谷招募合作服务商'],
    ['master', '澜谷招募合作师傅'],
    ['constructor', ''],
    ['', ''],
  ])('a post for %s reads "%s"', (target, headline) => {
    expect(recruitHeadline({ Brands: '澜谷', RecruitTarget: target })).toBe(headline)
  })
})

describe('the record cards', () => {
  // Rows by table name, as the fake server hands them out.
  let tables: Record<string, unknown[]>
  // Kept so that a test can read back the statements the card sent.
  let server: ReturnType<typeof answerCalls>
  beforeEach(() => {
    openChatWith()
    tables = {}
    // The callback reads `tables` when a call arrives, not when it is installed, so a test may
    // still replace the whole object.
    server = answerCalls((_, body) => {
      // The statement's leading word is its table: 'BranchShopInfo(PkId=…' is looked up as
      // 'BranchShopInfo'. Nested selections get no lookup of their own; their rows sit inside the
      // outer row.
      const table = String(body?.param ?? '').match(/^\w+/)?.[0] ?? ''
      // A table that was not filled answers with an empty list, just like an id without a record.
      const datas = tables[table] ?? []
      return { datas, total: datas.length }
    })
  })
  afterEach(() => {
    // The cards go while the mocks are still in place.
    unmountCards()
    vi.restoreAllMocks()
  })

  it('a company: its picture, type and both figures, agreed cooperations of both sides counted; a tap opens its card', async () => {
    // Three cooperation rows make '3家', since the rows themselves are counted; the empty
    // BranchCooperationMaster list makes '0位'.
    tables = {
      AspNetUsers: [{ UserType: 'Branch' }],
      BranchShopInfo: [
        { PkId: ID, ShortName: '澈岚维修', BranchSign: '服务网点', BranchIcon: 'a.png', BranchCooperationMaster: [] },
      ],
      AgentCooperationDistributor: [{ PkId: '1' }, { PkId: '2' }, { PkId: '3' }],
    }
    const { wrapper, router } = await mountCard(MsgCardItem, cardMessage('cardMessage', ID.toUpperCase()))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('分享名片')
    expect(wrapper.find('[data-test=company-sign]').text()).toBe('服务网点')
    expect(wrapper.find('[data-test=company-figures]').text()).toBe('合作服务商 3家 | 工程师 0位')
    expect(wrapper.find('[data-test=company-icon]').attributes('src')).toMatch(/^a\.png\?x-oss-process/)
    // Picks the statement by its start, so the check does not depend on how many calls came before
    // it.
    const counted = server.mock.calls
      .map((c) => textOf((c[1] as { param: string }).param))
      .find((t) => t.startsWith('AgentCooperation'))
    // The id has to appear on both sides of the cooperation, or those in which the company is the
    // distributor would go uncounted.
    expect(counted).toContain(`(AgentPkId='${ID.toUpperCase()}';DistributorPkId='${ID.toUpperCase()}')`)
    // The account lookup comes first and is the one that lower-cases the id, although the message
    // carried it in upper case.
    expect(textOf((server.mock.calls[0][1] as { param: string }).param)).toContain(`Id='${ID}'`)
    await wrapper.trigger('click')
    await flushPromises()
    // The route keeps the id as the message wrote it, not the lower-case PkId of the record.
    expect(router.currentRoute.value.fullPath).toBe(`/customer/detail?PkId=${ID.toUpperCase()}`)
  })

  it('an engineer: "工程师" and only the companies joined; a tap opens the engineer’s page', async () => {
    // The figure comes from one aggregated row here, so BranchNum 2 reads '2家' although the list
    // has a single entry.
    tables = {
      AspNetUsers: [{ UserType: 'Master' }],
      BaseMasterInfo: [{ PkId: ID, FullName: '李建国', Avatar: '', BranchCooperationMaster: [{ BranchNum: 2 }] }],
    }
    const { wrapper, router } = await mountCard(MsgCardItem, cardMessage('cardMessage', ID))
    expect(wrapper.find('[data-test=company-name]').text()).toBe('李建国')
    expect(wrapper.find('[data-test=company-sign]').text()).toBe('工程师')
    expect(wrapper.find('[data-test=company-figures]').text()).toBe('合作服务商 2家')
    await wrapper.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/master/view?pkid=${ID}`)
  })

  it('an account of no known record is taken for a company, and still opens', async () => {
    // `tables` is still empty, so the account lookup finds no UserType and the company lookup no
    // record; both figures stay at 0.
    const { wrapper, router } = await mountCard(MsgCardItem, cardMessage('cardMessage', ID))
    expect(wrapper.find('[data-test=company-figures]').text()).toBe('合作服务商 0家 | 工程师 0位')
    await wrapper.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/customer/detail')
  })

  it('a circle with its grade and figures opens the circle of the message', async () => {
    // The grade is derived from the owner's BranchSign: '区域总代' gives '军团'.
    tables = {
      UserGroup: [
        {
          PkId: ID,
          GroupName: '西湖快修圈',
          CustomerNum: 12,
          AgentNum: 5,
          BranchShopInfo: [{ BranchSign: '区域总代' }],
        },
      ],
    }
    const { wrapper, router } = await mountCard(MsgGroupItem, cardMessage('group', ID))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('圈子')
    expect(wrapper.find('[data-test=circle-grade]').text()).toBe('军团')
    expect(wrapper.find('[data-test=circle-figures]').text()).toBe('客户 12 | 服务商 5')
    // The tap goes to the inner block here, not to the card's root as in the other tests.
    await wrapper.find('[data-test=circle-block]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/group/detail?PkId=${ID}`)
  })

  it.each([
    ['a circle post shows its tag and circle', '圈子', true],
    ['a cooperation post neither', '合作', false],
  ])('%s, and opens the viewers’ page', async (_, type, circle) => {
    // Both cases carry a UserGroup row, so it is RecruitTargetType alone that hides the tag and
    // the circle for '合作'.
    tables = {
      SocialRecruit: [
        {
          PkId: ID,
          RecruitTarget: 'branch',
          RecruitTargetType: type,
          Brands: '锦川',
          UserGroup: [{ GroupName: '浙北空调军团' }],
        },
      ],
    }
    const { wrapper, router } = await mountCard(MsgRecruitItem, cardMessage('recruit', ID))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('招募市场')
    expect(wrapper.find('[data-test=recruit-headline]').text()).toBe('锦川招募合作服务商')
    expect(wrapper.find('[data-test=recruit-circle-tag]').exists()).toBe(circle)
    expect(wrapper.find('[data-test=recruit-circle]').exists()).toBe(circle)
    await wrapper.trigger('click')
    await flushPromises()
    // The row names no publisher, and the expected path is the one `postRoute` gives to anyone but
    // the publisher.
    expect(router.currentRoute.value.fullPath).toBe(`/connect/recruitDetail?PkId=${ID}`)
  })
})
