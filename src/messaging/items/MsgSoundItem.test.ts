/*
 * Plays voice messages on a fake bridge whose downloads finish only when the test calls `done`,
 * which lets a test act while a file is still on its way. A tap stops whatever plays, then starts
 * the download in a later turn, and the player starts once the file has arrived. The `playing`
 * class shows the state on screen and the bridge's call log shows what really ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeBridge, type DownloadResult, type FakeBridge } from '@/core/platform/bridge'
import { TIM, type ImMessage } from '@/core/platform/im'
import { resetServices, useServices } from '@/core/services'
import { localCopies } from '../media'
import { imMessage } from '@/test/messages'
import MsgSoundItem from './MsgSoundItem.vue'

const STORE = 'http://127.0.0.1:8787/oss/master/single'

const voice = (ID: string, extension = ' 5', description = `${STORE}/${ID}.amr`): ImMessage =>
  imMessage({ ID, type: TIM.TYPES.MSG_CUSTOM, payload: { data: 'soundMessage', description, extension } })

let bridge: FakeBridge
// Downloads answer when the test says so.
let downloads: { url: string; done: (r: DownloadResult) => void }[]

beforeEach(() => {
  bridge = createFakeBridge()
  downloads = []
  // Keeps the callback instead of answering. The call is logged by hand because this override
  // bypasses the fake's own logging.
  bridge.download = (opts, cb) => {
    bridge.calls.push({ op: 'download', args: [opts] })
    downloads.push({ url: opts.url, done: cb })
  }
  useServices({ bridge: () => bridge })
  // The copies are shared by the whole module and the tests reuse message ID 'a'; a copy left
  // behind would skip the download that the next test waits for.
  localCopies.clear()
})
afterEach(() => resetServices())

const item = (msg: ImMessage) => mount(MsgSoundItem, { props: { msg }, attachTo: document.body })
const ops = (op: string) => bridge.calls.filter((c) => c.op === op)
const playing = (w: ReturnType<typeof item>) => w.classes().includes('playing')
const tap = async (w: ReturnType<typeof item>) => {
  await w.trigger('click')
  // The play starts in the turn after the click.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('a voice message', () => {
  // The length is taken from the extension without its leading space. A zero length shows no
  // number, just like a missing one.
  it.each<[string, string]>([
    [' 12', '12″'],
    ['', '″'],
    [' 0', '″'],
  ])('with extension %j shows %s', (extension, label) => {
    expect(item(voice('a', extension)).find('[data-test=sound-length]').text()).toBe(label)
  })

  it('plays its own download, and a tap while it plays stops it at once', async () => {
    const w = item(voice('a'))
    await tap(w)
    expect(playing(w)).toBe(true)
    expect(ops('download')[0].args[0]).toMatchObject({ url: `${STORE}/a.amr`, savePath: 'fs://sound/playSounda.amr' })
    downloads[0].done({ state: 1, savePath: 'fs://sound/playSounda.amr' })
    await flushPromises()
    expect(ops('startPlay')).toEqual([{ op: 'startPlay', args: [{ path: 'fs://sound/playSounda.amr' }] }])
    // A bare click without the wait of `tap`, as the stop must show at once and not a turn later.
    await w.trigger('click')
    expect(playing(w)).toBe(false)
    expect(ops('stopPlay').length).toBeGreaterThan(0)
  })

  it('plays one message at a time: starting B stops A before B’s download', async () => {
    const a = item(voice('a'))
    const b = item(voice('b'))
    await tap(a)
    downloads[0].done({ state: 1, savePath: 'fs://sound/a.amr' })
    await flushPromises()
    // Also a bare click, to look between the two steps: A is already idle while the download count
    // is still 1. Only after the next turn does B's download make it 2.
    await b.trigger('click')
    expect(playing(a)).toBe(false)
    expect(ops('download')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(playing(b)).toBe(true)
    expect(ops('download')).toHaveLength(2)
  })

  it('starts nothing when its download ends after the play was stopped', async () => {
    const w = item(voice('a'))
    await tap(w)
    // Stops while the download is still pending. The late `done` must notice that its play is
    // over, or sound would start from an idle message.
    await w.trigger('click')
    downloads[0].done({ state: 1, savePath: 'fs://sound/a.amr' })
    await flushPromises()
    expect(playing(w)).toBe(false)
    expect(ops('startPlay')).toEqual([])
  })

  it('goes back to idle without the player when the download fails', async () => {
    const w = item(voice('a'))
    await tap(w)
    downloads[0].done({ state: 0 })
    await flushPromises()
    expect(playing(w)).toBe(false)
    expect(ops('startPlay')).toEqual([])
  })

  it('reuses the one local copy of a message on the next play, and is idle when the player ends', async () => {
    const w = item(voice('a'))
    await tap(w)
    downloads[0].done({ state: 1, savePath: 'fs://sound/a.amr' })
    await flushPromises()
    bridge.finishPlay()
    await flushPromises()
    expect(playing(w)).toBe(false)
    // The second play finds the local copy, so downloads stay at 1 while player starts reach 2.
    await tap(w)
    await flushPromises()
    expect(ops('download')).toHaveLength(1)
    expect(ops('startPlay')).toHaveLength(2)
  })

  it('plays nothing from an address outside the storage, and nothing outside the phone app', async () => {
    // The address lies on another host than the storage, so the tap must end before any download
    // is requested.
    const foreign = item(voice('a', ' 3', 'https://evil.example.test/a.amr'))
    await tap(foreign)
    expect(ops('download')).toEqual([])
    expect(playing(foreign)).toBe(false)
    // Without a bridge there is no player, yet the length is still drawn from the message.
    useServices({ bridge: () => undefined })
    const web = item(voice('b'))
    await tap(web)
    expect(playing(web)).toBe(false)
    expect(web.find('[data-test=sound-length]').text()).toBe('5″')
  })
})
