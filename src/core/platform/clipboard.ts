// The system clipboard as the page reaches it; false when the host refuses (no permission, an
// insecure page, an old engine), so the caller shows nothing.
export interface Clipboard {
  copy(text: string): Promise<boolean>
}

export const pageClipboard: Clipboard = {
  async copy(text) {
    try {
      if (!navigator.clipboard?.writeText) return false
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

/** A clipboard for tests: it keeps what was copied, or refuses every copy. */
export function createFakeClipboard(refuse = false) {
  const copied: string[] = []
  return {
    copied,
    copy: async (text: string) => {
      if (refuse) return false
      copied.push(text)
      return true
    },
  }
}
