/*
 * Runs shared helpers against fakes instead of a phone, a map or a server. Each test installs what
 * it needs through `useServices`, or spies on the one `ajax` object, and then calls the real
 * helper. The results are read from return values, from inline styles in the page, or from the
 * `calls` list a fake bridge keeps. The account cache, the services and the page outlive a single
 * test, so the hooks put them back each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/core/http'
import { resetServices, useServices } from '@/core/services'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeCapture } from '@/core/platform/capture'
import { createFakeMap } from '@/core/platform/map'
import { clearAccountCache, getAccountInfos } from './accountCache'
import { layoutSafeArea } from './safeArea'
import { captureToOss } from './upload/upload'
import { downloadSound } from './sound'
import { getNameFromCoords } from './location'

// A record left by an earlier test would be answered without a query and spoil the call count
// below.
beforeEach(() => clearAccountCache())
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  document.body.innerHTML = ''
})

describe('account display cache', () => {
  const A = 'AAAAAAAA-0000-0000-0000-00000000000A'
  const M = 'CCCCCCCC-0000-0000-0000-00000000000C'
  // The ids contain letters, so their case matters: one is asked for in lower case and one in
  // upper case, the server answers in upper case, and the records come back in lower case.
  it('looks up only what it lacks, keyed by lower-case id, and answers every record it holds', async () => {
    const query = vi.spyOn(ajax, 'query').mockResolvedValue({
      datas: [
        {
          Id: A,
          BranchShopInfo: [{ PkId: A, ShortName: '甲', BranchIcon: '', ContackMobile: '1', Mobile: '2' }],
          BaseMasterInfo: [],
        },
        { Id: M, BranchShopInfo: [], BaseMasterInfo: [{ PkId: M, FullName: '王', Avatar: 'a.png', Mobile: '3' }] },
      ],
      total: 2,
    })
    const first = await getAccountInfos([A.toLowerCase(), M])
    // A branch takes its name from `ShortName`, `Mobile` from `ContackMobile` and `AccountMobile`
    // from `Mobile`. A master takes its name from `FullName` and has no `AccountMobile`.
    expect(first.map((i) => [i.PkId, i.Type, i.Name, i.Mobile, i.AccountMobile])).toEqual([
      [A.toLowerCase(), 'Branch', '甲', '1', '2'],
      [M.toLowerCase(), 'Master', '王', '3', undefined],
    ])
    expect(first[1].Icon).toBe('a.png?x-oss-process=image/resize,m_lfit,h_100,w_100/format,png')
    // Whitespace is stripped so that the layout of the query text may change without failing the
    // test.
    const text = (query.mock.calls[0][0] as { text: string }).text.replace(/\s/g, '')
    expect(text).toContain(`AspNetUsers(Id:['${A.toLowerCase()}','${M.toLowerCase()}']):{Id:upper(Id),`)
    // One id is asked for, this time in upper case, yet both held records come back and no second
    // query is sent. Callers must therefore pick their record by `PkId`, not by position.
    expect(await getAccountInfos([A])).toHaveLength(2)
    expect(query).toHaveBeenCalledOnce()
  })
})

describe('safe-area layout', () => {
  function page() {
    document.body.innerHTML = `
      <div class="headBar"></div><div class="headBarTwo"></div><div class="footer"></div>
      <div class="mainapp lg"></div><div class="fab-button"></div><div class="van-submit-bar"></div>`
    // Looks the element up at each call and returns its inline style, so an untouched property
    // reads as ''.
    const $ = (s: string) => document.querySelector<HTMLElement>(s)!.style
    return $
  }

  // The seven expected values follow the order of the reads below. In the first two rows the top
  // of `.mainapp` is the head bar's padding plus 70 (20 + 70 = 90, 44 + 70 = 114), and the
  // `.fab-button` sits 60 above the footer's padding (2 + 60 = 62, 34 + 60 = 94). A bottom inset
  // of 0 still gives 2px.
  it.each([
    ['ios', { top: 0, bottom: 0 }, false, '_desk_index', ['20px', '', '2px', '90px', '51px', '62px', '2px']],
    ['ios', { top: 44, bottom: 34 }, true, '/orders/newlist', ['44px', '', '34px', '114px', '34px', '94px', '34px']],
    ['android', { top: 30, bottom: 0 }, false, '_my_index', ['10px', '15px', '2px', '0px', '51px', '62px', '2px']],
  ])('%s insets %j, barhide %s on %s', (systemType, safeArea, barhide, route, expected) => {
    useServices({ bridge: () => createFakeBridge({ systemType, safeArea }) })
    const $ = page()
    layoutSafeArea(barhide, route)
    expect([
      $('.headBar').paddingTop,
      $('.headBarTwo').paddingTop,
      $('.footer').paddingBottom,
      $('.mainapp').top,
      $('.mainapp').bottom,
      $('.fab-button').bottom,
      $('.van-submit-bar').bottom,
    ]).toEqual(expected)
  })

  // No bridge is installed here, which is how the helper tells that it runs outside the phone app.
  it('does nothing outside the phone app', () => {
    const $ = page()
    layoutSafeArea(false)
    expect($('.headBar').paddingTop).toBe('')
  })
})

describe('capture, upload and sound', () => {
  const policy = { accessid: 'id', policy: 'p', signature: 's', dir: 'master/single/x', host: 'http://oss.test' }

  it('uploads a capture under a ".png" key and yields its address', async () => {
    useServices({ capture: createFakeCapture() })
    vi.spyOn(ajax, 'get').mockResolvedValue(policy)
    // An empty string counts as a successful post; only `undefined` stands for failure, as the
    // last row of the table below shows.
    const request = vi.spyOn(ajax, 'request').mockResolvedValue('')
    const url = await captureToOss(document.createElement('div'))
    expect(url).toMatch(/^http:\/\/oss\.test\/master\/single\/x\/\d+\.png$/)
    const form = request.mock.calls[0][0].data as FormData
    // `FormData` lists its keys in the order they were appended, so this fixes the order of the
    // fields as well as their presence.
    expect([...form.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'Signature', 'key', 'file', 'submit'])
    expect(form.get('submit')).toBe('Upload to OSS')
  })

  it.each([
    ['the capture cannot be encoded', null, policy, ''],
    ['the policy has no accessid', new Blob(['x']), {}, undefined],
    ['the post fails', new Blob(['x']), policy, undefined],
  ])('yields "" when %s', async (_case, blob, answer, posted) => {
    useServices({ capture: createFakeCapture(blob) })
    vi.spyOn(ajax, 'get').mockResolvedValue(answer)
    vi.spyOn(ajax, 'request').mockResolvedValue(posted)
    expect(await captureToOss(document.createElement('div'))).toBe('')
  })

  it('downloads a sound in the phone app, and yields "" outside it or on failure', async () => {
    expect(await downloadSound('http://oss/a.amr')).toBe('')
    const bridge = createFakeBridge()
    useServices({ bridge: () => bridge })
    // The third argument names the file in `savePath`, but the address returned is the one the
    // bridge answers with.
    expect(await downloadSound('http://oss/a.amr', undefined, 'n1')).toBe('fs://sound/fake.amr')
    expect(bridge.calls.at(-1)).toEqual({
      op: 'download',
      args: [{ url: 'http://oss/a.amr', savePath: 'fs://sound/n1.amr', report: false, cache: true, allowResume: true }],
    })
    bridge.downloadAnswer = { state: 2 }
    expect(await downloadSound('http://oss/a.amr')).toBe('')
  })
})

describe('location', () => {
  // Empty parts are kept, so a missing district leaves two spaces in the middle and a missing
  // street number leaves one at the end.
  it('joins the five address parts with single spaces, empty ones included', async () => {
    const map = createFakeMap()
    map.addresses.set('*', { province: '浙江省', city: '杭州市', district: '', street: '文三路', streetNumber: '' })
    useServices({ map: () => map })
    const place = await getNameFromCoords()
    expect(place && place.address).toBe('浙江省 杭州市  文三路 ')
    expect(place && place.point).toEqual({ lng: 120.15, lat: 30.28 })
  })

  // The status is appended to the word without a space, 'failed' + 6, and the caller gets `false`
  // instead of a place, so it must test the result before reading it.
  it('alerts "failed" with the status and gives false without a position', async () => {
    const bridge = createFakeBridge()
    useServices({ map: () => createFakeMap({ ok: false, status: 6 }), bridge: () => bridge })
    expect(await getNameFromCoords()).toBe(false)
    expect(bridge.calls.at(-1)).toEqual({ op: 'alert', args: [{ msg: 'failed6' }] })
  })
})
