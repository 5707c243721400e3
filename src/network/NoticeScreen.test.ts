/*
 * Covers the notice page in its two modes, chosen by `from` in the address: `add` edits the text
 * for the circle form, `group` shows it read-only with the fee rules. The text travels through the
 * sessionStorage key "Notice", which openNotice fills before mounting and which only a submit
 * writes back. Fee details come from the address alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as toasts from '@/common/toast'
import { OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import NoticeScreen from './NoticeScreen.vue'
import { announcementTemplate } from './notice/notice'

vi.mock('@/common/toast')

const NOTICE = '/group/notice'

afterEach(() => {
  sessionStorage.clear()
  vi.mocked(toasts.toast).mockReset()
})

/**
 * Without `stored` the key stays unset, which differs from storing an empty string.
 */
async function openNotice(query: string, stored?: string) {
  signIn(OWN)
  if (stored !== undefined) sessionStorage.setItem('Notice', stored)
  const screen = await openScreen({ [NOTICE]: NoticeScreen }, `${NOTICE}?${query}`, ['/group/add'])
  // Looked up on each call rather than once, because the read-only mode has no text area to find.
  const area = () => screen.wrapper.find('[data-test=notice-text] textarea')
  const areaText = () => (area().element as HTMLTextAreaElement).value
  return { ...screen, area, areaText }
}

describe('editing the notice from the circle form', () => {
  it('cycles the eight templates from the first, replacing what was typed', async () => {
    const { wrapper, area, areaText } = await openNotice('from=add', '旧公告')
    expect(areaText()).toBe('旧公告')
    await area().setValue('我打的字')
    const seen: string[] = []
    // Nine taps over eight templates: the ninth, at i = 8, must wrap round to the first. The typed
    // text does not appear in the expected list, as the first tap already replaces it.
    for (let i = 0; i < 9; i++) {
      await wrapper.find('[data-test=notice-template]').trigger('click')
      seen.push(areaText())
    }
    expect(seen).toEqual([...announcementTemplate, announcementTemplate[0]])
  })

  it.each([
    ['确定提交', 'button'],
    ['the layout’s check', 'layout'],
  ])('saves into "Notice", says so and goes back (%s)', async (_, how) => {
    const { wrapper, area, press, events, router } = await openNotice('from=add')
    expect(events.rtext).toEqual(['icon:success'])
    await area().setValue('a < b & c')
    if (how === 'button') await wrapper.find('[data-test=notice-submit]').trigger('click')
    else await press()
    // Going back finishes outside the click itself, so a timer turn is awaited before the route is
    // read.
    await new Promise((r) => setTimeout(r))
    expect(sessionStorage.getItem('Notice')).toBe('a < b & c')
    expect(toasts.toast).toHaveBeenCalledWith('群公告修改成功')
    expect(router.currentRoute.value.path).toBe('/group/add')
  })

  // Clearing the text is a valid edit: the key must hold an empty string, not keep the old notice
  // or be removed.
  it('saves an empty notice as empty', async () => {
    const { wrapper, area } = await openNotice('from=add', '旧公告')
    await area().setValue('')
    await wrapper.find('[data-test=notice-submit]').trigger('click')
    expect(sessionStorage.getItem('Notice')).toBe('')
  })

  // Typed text lives in the page until it is submitted, so leaving by the arrow discards 改了 and
  // keeps 旧公告.
  it('leaves "Notice" as it was when going back by its own arrow', async () => {
    const { wrapper, area, router } = await openNotice('from=add', '旧公告')
    await area().setValue('改了')
    await wrapper.find('[data-test=notice-back]').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(router.currentRoute.value.path).toBe('/group/add')
    expect(sessionStorage.getItem('Notice')).toBe('旧公告')
  })

  it('shows no fee block even for a circle with a fee', async () => {
    const { wrapper } = await openNotice('from=add&istrue=true&FeeType=比例&FeeNum=5&RiseOrderNum=3')
    expect(wrapper.find('[data-test=notice-fee]').exists()).toBe(false)
  })
})

describe('showing the notice from the circle detail', () => {
  it('shows markup as typed, with a blank right button and no template action', async () => {
    const { wrapper, events } = await openNotice('from=group', '<b>公告</b> & 规则')
    expect(wrapper.find('[data-test=notice-shown]').text()).toBe('<b>公告</b> & 规则')
    expect(wrapper.find('[data-test=notice-shown] b').exists()).toBe(false)
    expect(wrapper.find('[data-test=notice-template]').exists()).toBe(false)
    expect(events.rtext).toEqual([''])
  })

  // The block appears only when `istrue` is `true`. The number is shown as it stands in the
  // address: 05 gives 05% and 2.50 keeps its last zero, so it is not turned into a number on the
  // way. 比例 adds a percent sign, 金额 does not.
  it.each([
    ['istrue=false&FeeType=比例&FeeNum=5&RiseOrderNum=3', []],
    ['', []],
    [
      'istrue=true&FeeType=比例&FeeNum=05&RiseOrderNum=3',
      ['服务费收取规则', '费用类型：按比例结算', '起收单数：3 单', '费用比例：05%'],
    ],
    [
      'istrue=true&FeeType=金额&FeeNum=2.50&RiseOrderNum=1',
      ['服务费收取规则', '费用类型：按金额结算', '起收单数：1 单', '费用金额：2.50'],
    ],
  ])('fee block for "%s"', async (fee, lines) => {
    const { wrapper } = await openNotice(`from=group&${fee}`, '公告')
    const block = wrapper.find('[data-test=notice-fee]')
    // A missing block is read as an empty list, so the hidden and the shown cases share one
    // comparison.
    expect(block.exists() ? block.findAll('div').map((d) => d.text()) : []).toEqual(lines)
  })
})
