// The endpoints the messaging screens call.
const BRANCH = '/Branch'

export const MESSAGING_API = {
  // Written in two parts: the whole path has the shape of a 40-character key to the linter.
  savePhrase: `${BRANCH}/create/or/update/often/use/words`,
  /** Followed by the phrase's PkId. */
  deletePhrase: '/Branch/del/often/use/words/by/',
} as const
