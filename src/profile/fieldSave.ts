// What the save button of a field editor does with the text.
import { toast } from '@/common/toast'
import type { BranchShopInfo } from '@/core/store'
import type { FieldEditor } from './fieldEditors'
import { saveProfile, type ProfileChanges, type SaveOutcome } from './profileSave'
import { pointOf } from './region'

/**
 * Saves the text as typed (blanks count as text). The address goes with the point of the
 * profile's region followed by the new address, so the point is that of the new address.
 */
export async function saveField(
  editor: FieldEditor,
  text: string,
  profile: BranchShopInfo,
): Promise<SaveOutcome | 'empty'> {
  if (editor.emptyToast && text === '') {
    toast(editor.emptyToast)
    return 'empty'
  }
  const body: ProfileChanges = { [editor.key]: text }
  if (editor.geocode)
    Object.assign(body, await pointOf((profile.Province ?? '') + (profile.City ?? '') + (profile.Area ?? '') + text))
  return saveProfile(body)
}
