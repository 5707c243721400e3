/*
 * Drives the voice recorder from start to sent card against a fake bridge, a stubbed server and a
 * mocked toast. The tests share `bridge`, `sent` and `log`, which are rebuilt before each one.
 * Most go through `record`, which starts, sets the recorder's answer, finishes and waits for the
 * promises. The outcome is then read from three places: calls logged on the bridge, payloads
 * pushed to `sent`, and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, signIn } from '@/test/support'
import { createFakeBridge, type FakeBridge } from '@/core/platform/bridge'
import * as toasts from '@/common/toast'
import { useVoiceRecorder } from './useVoiceRecorder'

vi.mock('@/common/toast')

const POLICY = {
  accessid: 'AK',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  dir: 'master/single/20270315',
  host: 'http://127.0.0.1:8787/oss',
}

let bridge: FakeBridge
let sent: unknown[]
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  signIn()
  bridge = createFakeBridge()
  sent = []
  // Silences the warning of a failed upload and keeps its arguments, which the last upload test
  // searches for signing fields.
  log = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // The toast mock lives as long as the module, so its calls are cleared here; otherwise a toast
  // from one test could satisfy the next.
  vi.mocked(toasts.toast).mockClear()
})

/**
 * The frozen clock makes both names predictable: the recording's path and the stamp in the upload
 * key come from `now()`, so both end in 1800000000000.amr.
 */
const recorder = () =>
  useVoiceRecorder({ bridge: () => bridge, send: (p) => sent.push(p), now: () => 1_800_000_000_000 })
const ops = (op: string) => bridge.calls.filter((c) => c.op === op)

async function record(duration: number) {
  const voice = recorder()
  voice.start()
  expect(voice.startSoundModal.value).toBe(true)
  // Must be set before `finish`, which stops the recorder and takes this answer in its callback.
  // The modal is expected to close at once, without waiting for the upload.
  bridge.recordAnswer = { path: 'fs://sounds/1800000000000.amr', duration }
  voice.finish()
  expect(voice.startSoundModal.value).toBe(false)
  await flushPromises()
  return voice
}

describe('recording a voice message', () => {
  it('records into the sounds folder and drops a recording on delete', () => {
    const voice = recorder()
    voice.start()
    expect(ops('startRecord')).toEqual([{ op: 'startRecord', args: [{ path: 'fs://sounds/1800000000000.amr' }] }])
    voice.drop()
    expect(voice.startSoundModal.value).toBe(false)
    expect(ops('stopRecord')).toHaveLength(1)
    expect(sent).toEqual([])
  })

  it('refuses a recording under 2 seconds', async () => {
    const server = answerCalls({ '/common/osssign/uploadfile': () => POLICY })
    await record(1)
    expect(toasts.toast).toHaveBeenCalledWith('语音消息太短')
    // The length is checked before a policy is requested, so a recording that is too short costs
    // no server call.
    expect(server).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('uploads 2 seconds and more to the object store and sends the address with the length', async () => {
    const server = answerCalls({ '/common/osssign/uploadfile': () => POLICY })
    // Two seconds is the lowest length accepted. The same number ends up in the card's extension
    // as ' 2', with the leading space that `' ' + length` puts there.
    const voice = await record(2)
    expect(server).toHaveBeenCalledWith('/common/osssign/uploadfile', undefined, { fileDir: 'master/single' })
    expect(voice.audioTime.value).toBe(2)
    const key = 'master/single/20270315/1800000000000.amr'
    expect(ops('ajax')[0].args[0]).toEqual({
      url: POLICY.host,
      method: 'post',
      timeout: 90,
      dataType: 'text',
      data: {
        values: {
          OSSAccessKeyId: 'AK',
          policy: POLICY.policy,
          Signature: POLICY.signature,
          key,
          submit: 'Upload to OSS',
        },
        files: { file: 'fs://sounds/1800000000000.amr' },
      },
    })
    expect(sent).toEqual([{ data: 'soundMessage', description: `${POLICY.host}/${key}`, extension: ' 2' }])
  })

  it('says so when the server signs no policy', async () => {
    answerCalls({ '/common/osssign/uploadfile': () => ({}) })
    await record(5)
    expect(toasts.toast).toHaveBeenCalledWith('出现网络错误，请稍后重试！')
    expect(ops('ajax')).toEqual([])
  })

  it('shows a fixed message when the upload fails, and logs no signing field', async () => {
    answerCalls({ '/common/osssign/uploadfile': () => POLICY })
    // The pair is what the upload callback receives, result first and error second. The error's
    // body repeats the whole policy, so logging the error object as it came would fail the loop
    // below.
    bridge.ajaxAnswer = [undefined, { statusCode: 403, code: 1, msg: 'SignatureDoesNotMatch', body: POLICY }]
    await record(5)
    expect(ops('alert')).toEqual([{ op: 'alert', args: [{ msg: '语音发送失败，请稍后重试' }] }])
    expect(sent).toEqual([])
    const printed = JSON.stringify(log.mock.calls)
    expect(printed).toContain('SignatureDoesNotMatch')
    for (const secret of [POLICY.policy, POLICY.signature, POLICY.accessid + '"']) expect(printed).not.toContain(secret)
  })

  it('stops playing and recording when the chat is left', () => {
    const voice = recorder()
    // `stopAll` stops the recorder only while a recording is marked as running, so the start is
    // needed for the `stopRecord` call to appear.
    voice.start()
    voice.stopAll()
    expect(ops('stopPlay')).toHaveLength(1)
    expect(ops('stopRecord')).toHaveLength(1)
    expect(voice.startSoundModal.value).toBe(false)
  })
})
