// Alerts and confirmations drawn in the page, with their styles (Vant's function APIs need them by hand).
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

// The toolkit points a dialog's aria-labelledby at its title's text, not at an element, which names
// nothing: the title (or, without one, the message) is given as its name instead.
const named = (title: string | undefined, message: string): object => ({ 'aria-label': title || message })

/** A message with one button; resolves once it is closed. */
export async function alertDialog(message: string, title?: string): Promise<void> {
  await showDialog({ title, message, ...named(title, message) }).catch(() => undefined)
}

/** A question with confirm and cancel; true when confirmed. */
export async function confirmDialog(opts: {
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  cancelButtonColor?: string
}): Promise<boolean> {
  try {
    return (await showConfirmDialog({ ...opts, ...named(opts.title, opts.message) })) === 'confirm'
  } catch {
    // Vant rejects on cancel.
    return false
  }
}
