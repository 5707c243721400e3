// The phone shell as the e2e tests fake it: a bridge object in the page that records its calls
// and fires `apiready` once the client has defined it.
import type { Page } from 'playwright-core'

export async function installFakeBridge(page: Page, safeArea = { top: 44, bottom: 34 }): Promise<void> {
  await page.addInitScript((area) => {
    const calls: { op: string; args: unknown[] }[] = []
    const listeners: Record<string, () => void> = {}
    const record = (op: string, ...args: unknown[]) => calls.push({ op, args })
    const w = window as unknown as Record<string, unknown>
    w.__bridgeCalls = calls
    w.__bridgeFire = (name: string) => listeners[name]?.()
    w.api = {
      appId: 'A0000000000001',
      systemType: 'ios',
      safeArea: area,
      require: (name: string) => (record('require', name), { name }),
      requestPermission: (o: unknown, cb?: () => void) => (record('requestPermission', o), cb?.()),
      addEventListener: (o: { name: string }, cb: () => void) => (
        record('addEventListener', o),
        (listeners[o.name] = cb)
      ),
      removeEventListener: (o: { name: string }) => delete listeners[o.name],
      toast: (o: unknown) => record('toast', o),
      alert: (o: unknown, cb?: () => void) => (record('alert', o), cb?.()),
      sms: (o: unknown) => record('sms', o),
      closeWidget: (o: unknown) => record('closeWidget', o),
      download: (o: unknown, cb: (r: unknown) => void) => (
        record('download', o),
        cb({ state: 1, savePath: 'fs://sound/x.amr' })
      ),
    }
    const fire = () => {
      if (typeof w.apiready === 'function') (w.apiready as () => void)()
      else setTimeout(fire, 20)
    }
    document.addEventListener('DOMContentLoaded', () => setTimeout(fire, 0))
  }, safeArea)
}
