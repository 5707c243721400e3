/*
 * Checks the picture uploader from the picked file to the reported address, with the signing
 * request and the post both replaced by spies. A screen with two slots is mounted, a file is
 * passed to one slot's uploader, and the tests read the posted form and what the screen's handler
 * received. The last group tests the key stamp and the file extension on their own, without
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { ajax } from '@/core/http'
import { toast } from '../toast'
import UploadImg from './UploadImg.vue'
import { fileExtension, keyStamp } from './uploadImg'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

/**
 * The answer of the signing request: dir becomes the start of the key, and host is both the
 * address posted to and the start of the reported one.
 */
const POLICY = { accessid: 'AK1', policy: 'P1', signature: 'S1', dir: 'master/single', host: 'http://oss.test' }

let get: ReturnType<typeof vi.spyOn>
let request: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The mocked toast is shared by the tests, so calls from an earlier one could otherwise satisfy
  // a later check.
  vi.mocked(toast).mockClear()
  get = vi.spyOn(ajax, 'get').mockResolvedValue(POLICY)
  // A post counts as failed when it resolves to undefined, as a later test does; this default lets
  // it succeed.
  request = vi.spyOn(ajax, 'request').mockResolvedValue('')
})
afterEach(() => vi.restoreAllMocks())

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

/** A screen with two upload slots reporting to one handler. */
async function mountScreen() {
  // Collects each reported address with the param of its slot, in the order the reports arrive.
  const got: [string, unknown][] = []
  const Screen = defineComponent(
    () => () =>
      [0, 1].map((param) =>
        h(UploadImg, { param, onGetUrl: (url: string, p: unknown) => got.push([url, p]) }, () =>
          h('i', `slot ${param}`),
        ),
      ),
  )
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Screen }] })
  await router.push('/')
  const wrapper = mount(Screen, { global: { plugins: [createPinia(), router] } })
  const pick = async (slot: number, file: File) => {
    // Calls the uploader's afterRead directly, which spares the test a real file input; the flush
    // lets remaining promises settle before anything is checked.
    const afterRead = wrapper.findAllComponents({ name: 'van-uploader' })[slot].props('afterRead')
    await afterRead({ file, content: '' })
    await flushPromises()
  }
  return { wrapper, got, pick }
}

/**
 * Takes the latest post. Nothing has been posted until a pick succeeds, so read it only after one.
 */
const sentForm = () => request.mock.calls.at(-1)?.[0] as { url: string; method: string; data: FormData }

describe('picture uploader', () => {
  it('shows the screen’s own content as the tap target', async () => {
    const { wrapper } = await mountScreen()
    expect(wrapper.text()).toContain('slot 0')
    expect(wrapper.text()).toContain('slot 1')
  })

  // The extension keeps its case, and a name without a dot is used whole: 'scan' is stored under a
  // key ending in .scan.
  it.each([
    ['photo.JPG', 'JPG'],
    ['scan', 'scan'],
    ['a.b.png', 'png'],
    ['.hidden', 'hidden'],
  ])('stores %s under a key ending in .%s and reports host/key', async (name, ext) => {
    const { got, pick } = await mountScreen()
    await pick(0, png(name))
    expect(get).toHaveBeenCalledWith('/common/osssign/uploadfile', { fileDir: 'master/single' })
    const form = sentForm()
    const key = String(form.data.get('key'))
    // Thirteen digits is the length of a present-day time in milliseconds.
    expect(key).toMatch(new RegExp(`^master/single/\\d{13}\\.${ext}$`))
    expect(got).toEqual([[`http://oss.test/${key}`, 0]])
  })

  it('posts the policy fields in order, with the file under its own name', async () => {
    const { pick } = await mountScreen()
    await pick(0, png('logo.png'))
    const { url, method, data } = sentForm()
    expect([url, method]).toEqual(['http://oss.test', 'POST'])
    // FormData lists its fields in the order they were appended, so this holds the policy fields
    // and the key ahead of the file.
    expect([...data.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'Signature', 'key', 'file', 'submit'])
    expect([data.get('OSSAccessKeyId'), data.get('policy'), data.get('Signature'), data.get('submit')]).toEqual([
      'AK1',
      'P1',
      'S1',
      'Upload to OSS',
    ])
    expect((data.get('file') as File).name).toBe('logo.png')
  })

  // The second slot is picked first, so the expected order shows that reports follow the picks and
  // not the slots.
  it('tells two slots apart by their param', async () => {
    const { got, pick } = await mountScreen()
    await pick(1, png('b.png'))
    await pick(0, png('a.png'))
    expect(got.map(([url, p]) => [url.split('.').pop(), p])).toEqual([
      ['png', 1],
      ['png', 0],
    ])
  })

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an answer without accessid', { ...POLICY, accessid: '' }],
  ])('on %s to the signing request shows the toast, posts nothing and reports nothing', async (_case, answer) => {
    // Replaces the default answer: a missing answer and one without accessid must both stop the
    // upload before the post.
    get.mockResolvedValue(answer)
    const { got, pick } = await mountScreen()
    await pick(0, png('a.png'))
    expect(toast).toHaveBeenCalledWith('出现网络错误，请稍后重试！')
    expect(request).not.toHaveBeenCalled()
    expect(got).toEqual([])
  })

  it('does not report a file whose post failed', async () => {
    request.mockResolvedValue(undefined)
    const { got, pick } = await mountScreen()
    await pick(0, png('a.png'))
    expect(got).toEqual([])
  })
})

describe('upload keys', () => {
  it('keeps uploads of the same millisecond apart', () => {
    // The time lies far ahead of the clock, so stamps given out by the tests above cannot push it
    // up. Asking again with the same time gives one more, while a later time is taken as it is.
    const first = keyStamp(5_000_000_000_000)
    expect([first, keyStamp(first), keyStamp(first + 5)]).toEqual([first, first + 1, first + 5])
  })

  // The text after the last dot counts, so a trailing dot gives an empty extension, unlike a name
  // with no dot.
  it.each([
    ['archive.tar.gz', 'gz'],
    ['trailing.', ''],
  ])('takes the extension of %s as %j', (name, ext) => {
    expect(fileExtension(name)).toBe(ext)
  })
})
