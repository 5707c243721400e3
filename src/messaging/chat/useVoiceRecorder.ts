// Recording a voice message in the phone app: the shell's recorder, an upload of the AMR file to
// the object store under a policy the server signs, then a "soundMessage" card with its address.
import { ref } from 'vue'
import type { Bridge, Recording } from '@/core/platform/bridge'
import type { CustomMessagePayload } from '@/core/platform/im'
import { toast } from '@/common/toast'
import { fetchUploadPolicy } from '@/common/upload/upload'
import { keyStamp, SIGNING_FAILED } from '@/common/upload/uploadImg'
import { MIN_RECORDING_S, VOICE_DIR, VOICE_UPLOAD_FAILED, voiceFormValues, voiceKey } from '../media'

export interface VoiceEffects {
  bridge(): Bridge | undefined
  /** Sends the recorded message into the open chat. */
  send(payload: CustomMessagePayload): void
  now?: () => number
}

export function useVoiceRecorder(fx: VoiceEffects) {
  const now = fx.now ?? Date.now
  /** A recording is running. */
  const startSoundModal = ref(false)
  /** Length in seconds of the recording being sent. */
  const audioTime = ref<number>()

  function start() {
    const bridge = fx.bridge()
    if (!bridge) return
    bridge.startRecord({ path: `fs://sounds/${now()}.amr` })
    startSoundModal.value = true
  }

  /** Stops and drops the recording. */
  function drop() {
    startSoundModal.value = false
    fx.bridge()?.stopRecord(() => {})
  }

  /** Stops the recording and sends it. */
  function finish() {
    const bridge = fx.bridge()
    startSoundModal.value = false
    bridge?.stopRecord((rec) => {
      if (!rec?.path) return
      if (!(rec.duration >= MIN_RECORDING_S)) return toast('语音消息太短')
      audioTime.value = rec.duration
      void upload(bridge, rec)
    })
  }

  async function upload(bridge: Bridge, rec: Recording) {
    const policy = await fetchUploadPolicy(VOICE_DIR)
    if (!policy) return toast(SIGNING_FAILED)
    const key = voiceKey(policy.dir, keyStamp(now()))
    const address = `${policy.host}/${key}`
    const length = audioTime.value
    bridge.ajax(
      {
        url: policy.host,
        method: 'post',
        timeout: 90,
        dataType: 'text',
        data: { values: voiceFormValues(policy, key), files: { file: rec.path } },
      },
      (_ret, err) => {
        if (err) {
          // Only what tells the failure apart; the form's signing fields stay out of the console.
          const e = err as { statusCode?: unknown; code?: unknown; msg?: unknown }
          console.warn('语音上传失败', { statusCode: e.statusCode, code: e.code, msg: e.msg })
          bridge.alert({ msg: VOICE_UPLOAD_FAILED })
          return
        }
        fx.send({ data: 'soundMessage', description: address, extension: ' ' + length })
      },
    )
  }

  /** Leaving the chat: whatever plays or records stops. */
  function stopAll() {
    const bridge = fx.bridge()
    if (!bridge) return
    bridge.stopPlay()
    if (startSoundModal.value) bridge.stopRecord(() => {})
    startSoundModal.value = false
  }

  return { startSoundModal, audioTime, start, drop, finish, stopAll }
}
