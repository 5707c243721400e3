// Alerts and confirmations drawn in the page, with their styles (Vant's function APIs need them by hand).
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/** A message with one button; resolves once it is closed. */
export async function alertDialog(message: string, title?: string): Promise<void> {
  await showDialog({ title, message }).catch(() => undefined)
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
    return (await showConfirmDialog(opts)) === 'confirm'
  } catch {
    // Vant rejects on cancel.
    return false
  }
}
