import { ajax } from '@/core/http'
import { COMMON_API } from '../api'
import { services } from '@/core/services'
import { hideLoading, showLoading } from '@/core/loading'

export interface UploadPolicy {
  accessid: string
  policy: string
  signature: string
  dir: string
  host: string
}

/** The upload policy signed by the server for a folder of the object store. */
export async function fetchUploadPolicy(fileDir: string): Promise<UploadPolicy | undefined> {
  const policy = await ajax.get<UploadPolicy>(COMMON_API.uploadPolicy, { fileDir })
  hideLoading()
  return policy?.accessid ? policy : undefined
}

/** Posts a file under a policy; yields its address, or "" when the post failed. */
export async function postToObjectStore(policy: UploadPolicy, file: Blob, key: string): Promise<string> {
  const form = new FormData()
  form.append('OSSAccessKeyId', policy.accessid)
  form.append('policy', policy.policy)
  form.append('Signature', policy.signature)
  form.append('key', key)
  form.append('file', file)
  form.append('submit', 'Upload to OSS')
  const answer = await ajax.request({ url: policy.host, method: 'POST', data: form })
  // A failed post yields no answer at all; an empty 2xx body is the store's normal reply.
  return answer === undefined ? '' : `${policy.host}/${key}`
}

export async function uploadBlobToOss(file: Blob): Promise<string> {
  const policy = await fetchUploadPolicy('master/single')
  if (!policy) return ''
  // The ending stays ".png" although the capture is a JPEG: stored addresses rely on it.
  return postToObjectStore(policy, file, `${policy.dir}/${Date.now()}.png`)
}

/** Renders an element to a JPEG (quality 0.3) and uploads it; "" when that cannot be done. */
export async function captureToOss(element: HTMLElement): Promise<string> {
  showLoading()
  const file = await services.capture.toJpeg(element, 0.3)
  if (!file) {
    hideLoading()
    return ''
  }
  return uploadBlobToOss(file)
}
