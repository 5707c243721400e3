// Pictures picked on a screen go straight to the object store under a policy the server signs.
import { toast } from '../toast'
import { fetchUploadPolicy, postToObjectStore } from './upload'

export const PICTURE_DIR = 'master/single'
export const SIGNING_FAILED = '出现网络错误，请稍后重试！'

/** The text after the name's last "."; the whole name when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

let lastStamp = 0

/** Milliseconds since 1970, moved on by one when two uploads start in the same millisecond. */
export function keyStamp(now = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1
  return lastStamp
}

export const pictureKey = (dir: string, stamp: number, fileName: string) => `${dir}/${stamp}.${fileExtension(fileName)}`

/** The picture's public address, or undefined when signing or the post failed. */
export async function uploadPicture(file: File): Promise<string | undefined> {
  const policy = await fetchUploadPolicy(PICTURE_DIR)
  if (!policy) {
    toast(SIGNING_FAILED)
    return undefined
  }
  // The HTTP client reports a failed post itself; such a file is not handed back.
  const url = await postToObjectStore(policy, file, pictureKey(policy.dir, keyStamp(), file.name))
  return url || undefined
}
