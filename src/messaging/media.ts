// Pictures and voice in chat: the address a picture shows from, a recording's length, where voice
// may be played from, and the object-store form a recording is uploaded with.
import type { ImMessage } from '@/core/platform/im'
import type { UploadPolicy } from '@/common/upload/upload'

/** A picture message's address as shown: "//" addresses get "https:"; anything not a text shows nothing. */
export function pictureAddress(msg: Pick<ImMessage, 'payload'>): string {
  const url = (msg.payload as { imageInfoArray?: { url?: unknown }[] }).imageInfoArray?.[0]?.url
  if (typeof url !== 'string') return ''
  return url.startsWith('//') ? 'https:' + url : url
}

/** A voice message's length in seconds, from its `extension`; empty when missing, not a number or 0. */
export function soundLength(extension: unknown): number | '' {
  const text = typeof extension === 'string' ? extension.trim() : ''
  const n = text ? Number(text) : NaN
  return Number.isFinite(n) && n > 0 ? n : ''
}

/**
 * Whether a voice address may be played: on the configured storage host, and over https or the
 * storage's own configured origin (the test build's plain-http stand-in).
 */
export function playableVoice(address: unknown, storageOrigin: string): boolean {
  if (typeof address !== 'string' || !storageOrigin) return false
  try {
    const url = new URL(address)
    const storage = new URL(storageOrigin)
    if (url.hostname !== storage.hostname) return false
    return url.protocol === 'https:' || url.origin === storage.origin
  } catch {
    return false
  }
}

export const MIN_RECORDING_S = 2
export const VOICE_DIR = 'master/single'
/** What a failed voice upload shows; the details go to the console only. */
export const VOICE_UPLOAD_FAILED = '语音发送失败，请稍后重试'

export const voiceKey = (dir: string, stamp: number): string => `${dir}/${stamp}.amr`

/** The text values of the object-store form; the recording goes as the file part `file`. */
export function voiceFormValues(policy: UploadPolicy, key: string): Record<string, string> {
  return {
    OSSAccessKeyId: policy.accessid,
    policy: policy.policy,
    Signature: policy.signature,
    key,
    submit: 'Upload to OSS',
  }
}

/** The local file a message's voice is kept in on the phone; one per message. */
export const localSoundName = (messageId: string): string => 'playSound' + messageId.replace(/[^A-Za-z0-9_-]/g, '')

/** The phone's local copy of each message's voice, kept for the run so a second play needs no download. */
export const localCopies = new Map<string, string>()
