// Pictures kept on a manufacturer's file service are deleted there through the maker's portal,
// not through the API client (no token, no signature), and only once the order no longer shows
// them on the server.
import { settings } from '@/core/config'

/** The file's id on the manufacturer's service, when the picture lives there. */
export function manufacturerFileId(src: string | undefined): string | undefined {
  const { host, fetchPrefix } = settings.manufacturerFiles
  if (!src || !host || !src.includes(host)) return undefined
  return fetchPrefix && src.startsWith(fetchPrefix) ? src.slice(fetchPrefix.length) : src
}

/** Asks the portal to delete the file; its answer is of no use to the screen. */
export async function deleteManufacturerFile(fileId: string): Promise<void> {
  const form = new FormData()
  form.append('fileId', fileId)
  try {
    await fetch(settings.portalOrigin + '/deletefilehaier', { method: 'POST', body: form })
  } catch (e) {
    console.warn('deletefilehaier', e)
  }
}
