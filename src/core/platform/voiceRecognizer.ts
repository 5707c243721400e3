// The phone's speech recognizer, a native module the shell loads by name. Only the operations
// the voice popup calls are typed; the fake drives it in tests.

export const VOICE_MODULE = 'voiceRecognizer'

export type VoiceEvent = 'onError' | 'recognizeResult'

export interface RecognizeResult {
  recognizeResult?: { result?: string }
}

export interface VoiceRecognizer {
  /** Sets recognition up; the callback's `status` is false when that failed. */
  createUtility(opts: { android_appid: string }, callback: (ret?: { status?: boolean }) => void): void
  addEventListener(opts: { name: VoiceEvent }, callback: (ret?: RecognizeResult) => void): void
  removeEventListener(opts: { name: VoiceEvent }): void
  /** Listens to the microphone until a result, an error or `recognizeStop`. */
  recognizeStart(callback?: (ret?: unknown) => void): void
  recognizeStop(): void
}

export interface FakeVoiceRecognizer extends VoiceRecognizer {
  /** What each `createUtility` was given, in order. */
  utilities: { android_appid: string }[]
  /** The `status` the next set-ups report. */
  setUpStatus: boolean
  listeners: Map<VoiceEvent, (ret?: RecognizeResult) => void>
  starts: number
  stops: number
  /** Fires a module event as the phone would: a result text, or an error. */
  emit(name: VoiceEvent, ret?: RecognizeResult): void
}

export function createFakeVoiceRecognizer(init: { setUpStatus?: boolean } = {}): FakeVoiceRecognizer {
  const fake: FakeVoiceRecognizer = {
    utilities: [],
    setUpStatus: init.setUpStatus ?? true,
    listeners: new Map(),
    starts: 0,
    stops: 0,
    createUtility(opts, callback) {
      fake.utilities.push(opts)
      callback({ status: fake.setUpStatus })
    },
    addEventListener(opts, callback) {
      fake.listeners.set(opts.name, callback)
    },
    removeEventListener(opts) {
      fake.listeners.delete(opts.name)
    },
    recognizeStart(callback) {
      fake.starts++
      callback?.({ status: true })
    },
    recognizeStop() {
      fake.stops++
    },
    emit(name, ret) {
      fake.listeners.get(name)?.(ret)
    },
  }
  return fake
}

/** A result event carrying one piece of dictated text. */
export const resultOf = (text: string): RecognizeResult => ({ recognizeResult: { result: text } })
