// A form's typed values kept as a draft of the signed-in account while they are typed: a reload
// or a rejected session and a new login of the same account bring them back. `done` drops the
// draft once what it held has been sent.
import { watch } from 'vue'
import { emptyDraft, readDraft, writeDraft, type DraftKey } from '@/core/drafts'
import { useUserStore } from '@/core/store'

export interface FormDraft {
  done(): void
}

/**
 * `fields` (a reactive record; refs inside it are written through) takes the stored draft of
 * `part` (the order or record the form is for) at once, and writes every change back.
 */
export function useDraft(key: DraftKey, part: string, fields: Record<string, unknown>): FormDraft {
  const user = useUserStore()
  const owner = () => String(user.UserInfo?.PkId ?? '')
  const saved = readDraft<Record<string, unknown>>(key, owner(), part)
  if (saved) for (const name of Object.keys(fields)) if (name in saved) fields[name] = saved[name]
  let sent = false
  watch(
    () => JSON.stringify(fields),
    (text) => {
      if (!sent) writeDraft(key, owner(), JSON.parse(text) as object, part)
    },
  )
  return {
    done() {
      sent = true
      emptyDraft(key, owner(), part)
    },
  }
}
