/*
 * Mounts the staff list screen over faked server answers and checks the query it sends, the rows
 * it draws and the number it dials. Each test goes through `openStaff`, which signs in, installs
 * the answer and only then opens the route, so the screen's first request already meets the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import StaffListScreen from './StaffListScreen.vue'

vi.mock('@/common/toast')

let dialer: ReturnType<typeof createFakeDialer>
// A new dialer for each test keeps `dialled` free of earlier calls.
beforeEach(() => {
  dialer = createFakeDialer()
  useServices({ dialer })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
})

const EMPTY_TEXT = '暂未添加企业人员，请前往pc端添加。'

/**
 * Undefined `datas` makes the query handler return undefined, the "no answer" case. The default
 * `mercode` replaces only undefined, so '' stays an empty enterprise id.
 */
async function openStaff(datas: unknown[] | undefined, mercode = OWN) {
  signIn(OWN, { info: { mercode } })
  const server = answerCalls({ '/api/Query/query': () => (datas ? { datas, total: datas.length } : undefined) })
  const screen = await openScreen({ '/my/subList': StaffListScreen }, '/my/subList')
  return { ...screen, server }
}

describe('the staff list', () => {
  it('asks for the own staff, all at once and newest first, and shows them in that order', async () => {
    const { wrapper, server } = await openStaff([
      { PkId: 'S3', FullName: '钱芳', Mobile: '13800000022', JobName: '财务' },
      { PkId: 'S4', FullName: null, Mobile: '13800000023', JobName: '售后专员' },
    ])
    expect(textOf((server.mock.calls[0][1] as { param: string }).param)).toBe(
      `BaseSubAccount(ParentPkId='${OWN}'):{PkId,FullName,Mobile,JobName,CreateTime[desc]}`,
    )
    const rows = wrapper.findAll('[data-test=staff-row]')
    // The badge is the name's first character; a null name leaves it empty but keeps the row.
    expect(rows.map((r) => r.find('.staff-row__badge').text())).toEqual(['钱', ''])
    expect(rows[0].text()).toBe('钱钱芳13800000022岗位：财务')
    expect(rows[1].text()).toBe('13800000023岗位：售后专员')
    expect(wrapper.find('[data-test=staff-empty]').exists()).toBe(false)
    // Clicking the second row shows that the row's own number is dialled.
    await rows[1].find('[data-test=staff-call]').trigger('click')
    expect(dialer.dialled).toEqual(['13800000023'])
  })

  it.each<[string, unknown[] | undefined]>([
    ['no staff', []],
    ['no answer', undefined],
  ])('shows the picture and the hint with %s', async (_, datas) => {
    const { wrapper } = await openStaff(datas)
    expect(wrapper.find('[data-test=staff-empty]').text()).toBe(EMPTY_TEXT)
    expect(wrapper.findAll('[data-test=staff-row]')).toHaveLength(0)
  })

  it('asks nothing without an enterprise', async () => {
    const { server, wrapper } = await openStaff([], '')
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=staff-empty]').exists()).toBe(true)
  })
})
