import { services } from '@/core/services'

/** Fetches a voice file into the phone's storage; "" outside the phone app or when it fails. */
export function downloadSound(url: string, ext = '.amr', name: string = String(Date.now())): Promise<string> {
  const bridge = services.bridge()
  if (!bridge) return Promise.resolve('')
  return new Promise((resolve) => {
    bridge.download(
      { url, savePath: `fs://sound/${name}${ext}`, report: false, cache: true, allowResume: true },
      (ret) => {
        if (ret?.state === 1 && ret.savePath) {
          resolve(ret.savePath)
        } else {
          resolve('')
        }
      },
    )
  })
}
