/*
 * Checks that the certification pages are fixed displays: they open without requests, their
 * buttons leave them unchanged, and the overview links to the right places. Most tests open a page
 * by path through openScreen, while the level table and the deposit page are also mounted alone
 * where no route is needed. The last tests cover the state the forms do hold on the page, namely
 * an uploaded picture and the fields of each tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ajax } from '@/core/http'
import { signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import UploadImg from '@/common/upload/UploadImg.vue'
import { LEVEL_TABLE, samplePicture } from './certification'
import CertificationIndex from '../CertificationIndex.vue'
import DepositPayment from '../DepositPayment.vue'
import EnterpriseForm from '../EnterpriseForm.vue'
import IdentityForm from '../IdentityForm.vue'
import ProfessionalForm from '../ProfessionalForm.vue'
import UserLevelTable from '../UserLevelTable.vue'

// Replaces the function that uploads, while the UploadImg component stays real, so the picture
// test can find it and emit its event.
vi.mock('@/common/upload/uploadImg', () => ({ uploadPicture: vi.fn() }))

afterEach(() => vi.restoreAllMocks())

/**
 * Doubles as the list of cases for the first test, so a page added here is checked for sending
 * nothing as well.
 */
const PAGES = {
  '/certification/index': CertificationIndex,
  '/certification/identity': IdentityForm,
  '/certification/enterprise': EnterpriseForm,
  '/certification/professional': ProfessionalForm,
  '/certification/UserLevel': UserLevelTable,
  '/certification/DepositPayment': DepositPayment,
}

describe('the credit certification pages', () => {
  it.each(Object.keys(PAGES))('%s sends no request, logged out too, and submitting changes nothing', async (path) => {
    signIn('')
    // Both spies are set before the page opens, so a request made while mounting is caught too.
    const transport = vi.spyOn(ajax, 'transport')
    const fetching = vi.spyOn(globalThis, 'fetch')
    const { wrapper } = await openScreen(PAGES, path)
    const before = wrapper.html()
    // A page with none of these buttons skips the loop and is still checked for requests.
    for (const b of wrapper.findAll('[data-test=submit],[data-test=pay],[data-test=amount]')) await b.trigger('click')
    await flushPromises()
    expect(wrapper.html()).toBe(before)
    expect(transport).not.toHaveBeenCalled()
    expect(fetching).not.toHaveBeenCalled()
  })

  it('leads from the overview to each of its six pages', async () => {
    signIn('')
    const { wrapper, router } = await openScreen(PAGES, '/certification/index')
    const opened: string[] = []
    // The order of the selectors gives the order of the expected paths; the first one matches
    // three cells: identity, enterprise and professional.
    for (const sel of [
      '[data-test=cert-cell]',
      '[data-test=go-level]',
      '[data-test=go-deposit]',
      '[data-test=go-commitment]',
    ])
      for (const el of wrapper.findAll(sel)) {
        await el.trigger('click')
        await flushPromises()
        opened.push(router.currentRoute.value.path)
        await router.push('/certification/index')
      }
    expect(opened).toEqual([
      '/certification/identity',
      '/certification/enterprise',
      '/certification/professional',
      '/certification/UserLevel',
      '/certification/DepositPayment',
      '/certification/ServiceCommitment',
    ])
    // The last class of a step is its style from LEVEL_SCALE, so this pins the order of the six
    // styles.
    expect(wrapper.findAll('[data-test=level-step]').map((s) => s.classes().at(-1))).toEqual([
      'marked',
      'highlighted',
      'plain',
      'plain',
      'plain',
      'highlighted',
    ])
  })

  it('tables fifteen levels, the first two ranges both naming 4', () => {
    const w = mount(UserLevelTable)
    const rows = w.findAll('[data-test=level-row]').map((r) => r.findAll('td').map((d) => d.text()))
    expect(rows).toHaveLength(15)
    // The lower bound is the previous limit plus one, except in the first two rows: limits 0, 4,
    // 10, 40 give 0 to 4, 4 to 10, then 11 to 40.
    expect(rows.slice(0, 3)).toEqual([
      ['0单-4单', '1级'],
      ['4单-10单', '2级'],
      ['11单-40单', '3级'],
    ])
    // The last limit, 100000, has no next one, so its row is open-ended and starts at 100001.
    expect(rows.at(-1)).toEqual(['100001单以上', '15级'])
    expect(LEVEL_TABLE[13]).toEqual({ range: '50001单-100000单', level: '14级' })
  })

  it('keeps the deposit marks fixed whatever is tapped', async () => {
    const w = mount(DepositPayment)
    // Taps the second amount; the mark must stay on the first.
    await w.findAll('[data-test=amount]')[1]!.trigger('click')
    expect(w.findAll('[data-test=amount]').map((a) => a.classes('chosen'))).toEqual([true, false, false])
  })

  it('shows an uploaded picture in place of the sample, a further upload replaces it, "" changes nothing', async () => {
    signIn()
    const { wrapper: w } = await openScreen(PAGES, '/certification/identity')
    const front = () => w.findAll('[data-test=slot-picture]')[0]!.attributes('src')
    expect(front()).toBe(samplePicture('身份证正面'))
    const uploader = w.findAllComponents(UploadImg)[0]!
    // Emits the component's event directly, so no file has to be picked.
    uploader.vm.$emit('getUrl', 'http://img/a.png', undefined)
    await flushPromises()
    expect(front()).toBe('http://img/a.png')
    uploader.vm.$emit('getUrl', 'http://img/b.png', undefined)
    // An empty address right after a real one must be ignored, so the picture stays b.png instead
    // of going blank or back to the sample.
    uploader.vm.$emit('getUrl', '', undefined)
    await flushPromises()
    expect(front()).toBe('http://img/b.png')
  })

  it('switches the professional form to its review tab with its own empty field and marks', async () => {
    signIn()
    const { wrapper } = await openScreen(PAGES, '/certification/professional')
    await wrapper.find('[data-test=cert-name] input').setValue('电工证')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // Both tabs' fields are in the page once the second has been opened. The typed name stays in
    // the first and the second starts empty, so they don't share a value.
    const inputs = wrapper.findAll('[data-test=cert-name] input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['电工证', ''])
    expect(wrapper.findAll('[data-test=review-mark]').map((m) => m.text())).toEqual(['已上传审核中', '已上传审核中'])
  })
})
