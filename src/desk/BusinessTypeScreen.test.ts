import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signIn, OWN } from '@/test/support'
import { openRoute } from '@/test/screens'
import BusinessTypeScreen from './BusinessTypeScreen.vue'

async function openChooser(sign?: string) {
  if (sign === undefined) signIn('')
  else signIn(OWN, { detail: { BranchSign: sign } })
  const s = await openRoute({ '/desk/businessType': BusinessTypeScreen }, [], '/desk/businessType', ['/start'])
  const kinds = () => s.wrapper.findAll('[data-test=business-kind]')
  const marked = () =>
    kinds()
      .filter((k) => k.classes('active'))
      .map((k) => k.find('.heading').text())
  return { ...s, kinds, marked }
}

describe('the enterprise-type chooser', () => {
  it.each([
    ['区域总代', ['区域总代']],
    ['个人服务商', ['个人服务商']],
    ['服务网点', []],
    ['品牌商', []],
    ['', []],
    [undefined, []],
  ])('an enterprise of type %s sees %o marked', async (sign, marked) => {
    const s = await openChooser(sign)
    expect(s.kinds()).toHaveLength(5)
    expect(s.marked()).toEqual(marked)
  })

  it('each 查看详情 opens the type screen on its heading, without a login too', async () => {
    const s = await openChooser()
    const headings = s.kinds().map((k) => k.find('.heading').text())
    expect(headings).toEqual(['个人服务商', '网点服务商', '门店经销商', '售后经理', '区域总代'])
    for (const [i, heading] of headings.entries()) {
      await s.kinds()[i].find('[data-test=kind-detail]').trigger('click')
      await flushPromises()
      expect(s.router.currentRoute.value.path).toBe('/my/branchSign')
      expect(s.router.currentRoute.value.query).toEqual({ type: heading })
      s.router.back()
      await flushPromises()
    }
    await s.wrapper.find('[data-test=chooser-back]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/start')
  })
})
