import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { createFakeMap, unavailableMap } from '@/core/platform/map'
import { resetServices, useServices } from '@/core/services'
import type { BranchShopInfo } from '@/core/store'
import { resetUserStoreMarks } from '@/core/store/user'
import { keepingDrafts } from '@/core/drafts'
import { setApiHooks } from '@/core/http'
import { clearLocal } from '@/core/storage'
import { HttpStatus, OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import FieldEditorScreen from './FieldEditorScreen.vue'
import { EDITOR_BASE, FIELD_EDITORS } from './fieldEditors'

vi.mock('@/common/toast')

const UPDATE = '/Branch/info/update'
const DETAIL = '/Branch/info/detail'
const PROFILE: BranchShopInfo = {
  ShopName: '杭州澄禾家电服务有限公司',
  ShortName: '澄禾家电',
  Address: '文三路100号',
  ContactName: '林晓东',
  ContackMobile: '13800000010',
  Email: 'a@b.cn',
  ShopIntroduction: '专注空调安装',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
}

beforeEach(() => {
  resetUserStoreMarks()
  useServices({ map: () => unavailableMap() })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  resetServices()
})

/** The editor of `page` over a server that answers the save with `answer` and reloads `reloaded`. */
async function openEditor(
  page: string,
  answer: unknown = { Status: 'success', Value: '修改成功' },
  profile: BranchShopInfo = PROFILE,
) {
  signIn(OWN, { detail: profile })
  const saved: Record<string, unknown> = { ...profile }
  const server = answerCalls({
    [UPDATE]: (body) => {
      if ((answer as { Status?: string })?.Status === 'success') Object.assign(saved, body)
      return answer
    },
    [DETAIL]: () => ({ PkId: OWN, ...saved }),
  })
  // The toast sees how many calls had gone out when it showed.
  const toastAt: [string, string[]][] = []
  vi.mocked(toasts.toast).mockImplementation((m) => void toastAt.push([m, server.mock.calls.map((c) => c[0])]))
  const screen = await openScreen({ [EDITOR_BASE + page]: FieldEditorScreen }, EDITOR_BASE + page, ['/my/branchInfo'])
  const input = () => screen.wrapper.find('[data-test=field-text] input, [data-test=field-text] textarea')
  const type = async (text: string) => {
    await input().setValue(text)
  }
  return { ...screen, server, toastAt, input, type }
}

const updates = (server: ReturnType<typeof answerCalls>) => server.mock.calls.filter((c) => c[0] === UPDATE)

describe('the seven field editors', () => {
  it.each(FIELD_EDITORS.map((e) => [e.page, e] as const))(
    '%s: starts with its value, refuses or saves empty',
    async (_, e) => {
      const { input, type, press, server, events, toastAt } = await openEditor(e.page)
      expect((input().element as HTMLInputElement).value).toBe(PROFILE[e.key])
      expect(events.rtext).toEqual(['保存'])
      await type('')
      await press()
      if (e.emptyToast) {
        expect(server).not.toHaveBeenCalled()
        expect(toastAt).toEqual([[e.emptyToast, []]])
      } else {
        expect(updates(server).map((c) => c[1])).toEqual([{ [e.key]: '' }])
        expect(toastAt.at(-1)?.[0]).toBe('修改成功')
      }
      expect(events.ok).toBe(1)
    },
  )

  it.each(FIELD_EDITORS.filter((e) => !e.geocode).map((e) => [e.page, e] as const))(
    '%s: posts the text as typed, reloads, then says 修改成功 and keeps the text',
    async (_, e) => {
      const { type, press, server, toastAt, input, router } = await openEditor(e.page)
      await type('  新 值 ')
      await press()
      expect(updates(server).map((c) => c[1])).toEqual([{ [e.key]: '  新 值 ' }])
      expect(toastAt).toEqual([['修改成功', [UPDATE, DETAIL]]])
      expect((input().element as HTMLInputElement).value).toBe('  新 值 ')
      expect(router.currentRoute.value.path).toBe(EDITOR_BASE + e.page)
    },
  )

  it('shows a refusal’s Value, reloads nothing and keeps the text', async () => {
    const { type, press, server, toastAt, input } = await openEditor('ShopName', {
      Status: 'faild',
      Value: '名称已被使用',
    })
    await type('别的名字')
    await press()
    expect(server.mock.calls.map((c) => c[0])).toEqual([UPDATE])
    expect(toastAt.map(([m]) => m)).toEqual(['名称已被使用'])
    expect((input().element as HTMLInputElement).value).toBe('别的名字')
  })

  it('counts an unknown answer as a refusal', async () => {
    const { press, server, toastAt } = await openEditor('ShortName', { Status: 'error', Value: '稍后再试' })
    await press()
    expect(server.mock.calls.map((c) => c[0])).toEqual([UPDATE])
    expect(toastAt.map(([m]) => m)).toEqual(['稍后再试'])
  })

  it('keeps the layout’s button busy until the answer is in, so a second tap sends nothing', async () => {
    let release: (v: unknown) => void = () => {}
    const { server, press, busy, events } = await openEditor('ShortName')
    server.mockImplementation(async (path: string) =>
      path === UPDATE ? new Promise((r) => (release = r)) : { PkId: OWN, ...PROFILE },
    )
    await press()
    await press()
    expect([updates(server).length, events.ok, busy.value]).toEqual([1, 0, true])
    release({ Status: 'success', Value: '修改成功' })
    await flushPromises()
    expect([updates(server).length, events.ok, busy.value]).toEqual([1, 1, false])
  })
})

describe('the address editor', () => {
  it('saves the point of the region followed by the new address', async () => {
    const map = createFakeMap()
    map.points.set('浙江省杭州市西湖区文一路8号', { lng: 120.12, lat: 30.29 })
    useServices({ map: () => map })
    const { type, press, server } = await openEditor('Address')
    await type('文一路8号')
    await press()
    expect(map.calls).toEqual([{ op: 'geocode', args: ['浙江省杭州市西湖区文一路8号', undefined] }])
    expect(updates(server).map((c) => c[1])).toEqual([{ Address: '文一路8号', BLng: 120.12, BLat: 30.29 }])
  })

  const NO_REGION = { ...PROFILE, Province: undefined, City: undefined, Area: undefined }
  it.each<[string, boolean, BranchShopInfo, string[]]>([
    ['no point found', true, PROFILE, ['浙江省杭州市西湖区文一路8号']],
    ['no map service', false, PROFILE, []],
    ['a profile without region, placed by the address alone', true, NO_REGION, ['文一路8号']],
  ])('saves the address alone with %s', async (_, available, profile, asked) => {
    const map = available ? createFakeMap() : { ...createFakeMap(), available: false }
    useServices({ map: () => map })
    const { type, press, server } = await openEditor('Address', undefined, profile)
    await type('文一路8号')
    await press()
    expect(map.calls.map((c) => c.args[0])).toEqual(asked)
    expect(updates(server).map((c) => c[1])).toEqual([{ Address: '文一路8号' }])
  })
})

describe('the draft of an editor', () => {
  const shown = (e: Awaited<ReturnType<typeof openEditor>>) => (e.input().element as HTMLTextAreaElement).value

  it('keeps the text as typed through a reload and a rejected save, until a save goes through', async () => {
    const first = await openEditor('ShopIntroduction')
    await first.type('很长的一段')
    first.wrapper.unmount()

    const second = await openEditor('ShopIntroduction')
    expect(shown(second)).toBe('很长的一段')
    second.server.mockImplementation(async () => new HttpStatus(401))
    // The session ends as the app ends it: storage is cleared, the drafts are kept.
    setApiHooks({ sessionRejected: () => keepingDrafts(clearLocal) })
    await second.type('很长的一段介绍')
    await second.press()
    setApiHooks({ sessionRejected: () => localStorage.clear() })
    second.wrapper.unmount()

    // Another field has a draft of its own.
    const other = await openEditor('Email')
    expect(shown(other)).toBe(PROFILE.Email)
    other.wrapper.unmount()
    const third = await openEditor('ShopIntroduction')
    expect(shown(third)).toBe('很长的一段介绍')
    await third.press()
    expect(updates(third.server).map((c) => c[1])).toEqual([{ ShopIntroduction: '很长的一段介绍' }])
    third.wrapper.unmount()

    const fourth = await openEditor('ShopIntroduction')
    expect(shown(fourth)).toBe(PROFILE.ShopIntroduction)
  })
})

describe('the editors’ routes', () => {
  it('registers the editor screen for every single field', async () => {
    const { homeTable, screenLoaders } = await import('@/core/router/table')
    const { laterTable } = await import('@/core/router/laterTable')
    const { EDITOR_BASE, FIELD_EDITORS } = await import('./fieldEditors')
    const loaders = new Map(screenLoaders(false, [homeTable, laterTable]))
    for (const e of FIELD_EDITORS) expect(loaders.get(EDITOR_BASE + e.page), e.page).toBeTypeOf('function')
  })
})
