// The phone shell as the e2e tests fake it: a bridge object in the page that records its calls
// and fires `apiready` once the client has defined it. It can be told the phone's system, which
// apps are installed, which app addresses no app takes, and what the address book holds; its
// barcode scanner yields what a test scripts with `scanNext`, one text per scan (none: a cancelled
// scan), and its payment module pays through the stand-in's payment gateway.
import type { Page } from 'playwright-core'

export interface FakePhone {
  safeArea?: { top: number; bottom: number }
  systemType?: 'ios' | 'android'
  /** Android packages installed. */
  installed?: string[]
  /** Address schemes no installed app opens ("bdapp", …). */
  unopened?: string[]
  /** The address book of the contacts module. */
  contacts?: { fullName: string; phones: Record<string, string>[] }[]
}

export async function installFakeBridge(page: Page, phone: FakePhone = {}): Promise<void> {
  await page.addInitScript((p) => {
    const calls: { op: string; args: unknown[] }[] = []
    const listeners: Record<string, () => void> = {}
    const record = (op: string, ...args: unknown[]) => calls.push({ op, args })
    const w = window as unknown as Record<string, unknown>
    w.__bridgeCalls = calls
    w.__bridgeFire = (name: string) => listeners[name]?.()
    const scans: (string | undefined)[] = []
    w.__scanNext = (text: string | undefined) => scans.push(text)
    const book = p.contacts ?? []
    type Answer = (ret: unknown) => void
    const modules: Record<string, unknown> = {
      FNScanner: {
        open: (o: unknown, cb: (ret?: { content?: string; eventType?: string }) => void) => {
          record('FNScanner.open', o)
          cb({ eventType: 'show' })
          const text = scans.shift()
          cb(text === undefined ? undefined : { content: text })
        },
      },
      DVContacts: {
        queryByPage: (o: { count: number; pageIndex: number }, cb: Answer) => (
          record('DVContacts.queryByPage', o),
          cb({ contacts: book.slice(o.pageIndex * o.count, (o.pageIndex + 1) * o.count), total: book.length })
        ),
        queryByKeyword: (o: { keyword: string }, cb: Answer) => {
          record('DVContacts.queryByKeyword', o)
          const found = book.filter((c) => c.fullName.includes(o.keyword))
          cb({ contacts: found, total: found.length })
        },
      },
      // The payment module pays through the stand-in's gateway: what the user does in the payment
      // app is `__payOutcome` ("paid" unless a test says "cancelled" or "failed").
      aliPayPlus: {
        payOrder: (o: { orderInfo: string }, cb: (ret: unknown, err: unknown) => void) => {
          const outcome = (w.__payOutcome as string | undefined) ?? 'paid'
          record('payOrder', { orderInfo: o.orderInfo, outcome })
          fetch(location.origin + '/__gateway/pay', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ orderInfo: o.orderInfo, outcome }),
          })
            .then((res) => res.json())
            .then((ret: { code: string; memo: string }) =>
              cb(ret, ret.code === '9000' ? undefined : { code: ret.code, msg: ret.memo }),
            )
            .catch((e: Error) => cb({ code: '6002' }, { code: '6002', msg: e.message }))
        },
      },
    }
    w.api = {
      appId: 'A0000000000001',
      systemType: p.systemType ?? 'ios',
      appVersion: '2.3.1',
      safeArea: p.safeArea ?? { top: 44, bottom: 34 },
      require: (name: string) => (record('require', name), modules[name] ?? { name }),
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
      // The recorder hands back three seconds; the upload posts a small AMR file for the path.
      startRecord: (o: unknown) => record('startRecord', o),
      stopRecord: (cb: (r: unknown) => void) => (
        record('stopRecord'),
        cb({ path: 'fs://sounds/e2e.amr', duration: 3 })
      ),
      startPlay: (o: unknown, cb: () => void) => (record('startPlay', o), setTimeout(cb, 50)),
      stopPlay: () => record('stopPlay'),
      ajax: (
        o: { url: string; data: { values: Record<string, string>; files: Record<string, string> } },
        cb: (ret: unknown, err: unknown) => void,
      ) => {
        record('ajax', { url: o.url, files: o.data.files })
        const form = new FormData()
        for (const [k, v] of Object.entries(o.data.values)) if (k !== 'submit') form.append(k, v)
        const amr = new Uint8Array([0x23, 0x21, 0x41, 0x4d, 0x52, 0x0a, 0x3c, 0x00, 0x00, 0x00])
        for (const name of Object.keys(o.data.files))
          form.append(name, new Blob([amr], { type: 'audio/amr' }), 'voice.amr')
        form.append('submit', o.data.values.submit)
        fetch(o.url, { method: 'POST', body: form })
          .then((res) => (res.ok ? cb('', undefined) : cb(undefined, { statusCode: res.status })))
          .catch((e: Error) => cb(undefined, { msg: e.message }))
      },
      openApp: (o: { uri?: string; iosUrl?: string }, cb?: (ret: unknown, err?: unknown) => void) => {
        record('openApp', o)
        const scheme = (o.uri ?? o.iosUrl ?? '').split(':')[0]
        if ((p.unopened ?? []).includes(scheme)) cb?.(undefined, { msg: '未找到可执行的应用' })
        else cb?.({ status: true })
      },
      appInstalled: (o: { appBundle: string }) => (
        record('appInstalled', o),
        (p.installed ?? []).includes(o.appBundle)
      ),
    }
    const fire = () => {
      if (typeof w.apiready === 'function') (w.apiready as () => void)()
      else setTimeout(fire, 20)
    }
    document.addEventListener('DOMContentLoaded', () => setTimeout(fire, 0))
  }, phone)
}

/** What the fake scanner yields at the next scan (undefined: the user cancels it). */
export async function scanNext(page: Page, text: string | undefined): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __scanNext(t?: string): void }).__scanNext(t ?? undefined), text)
}

export interface BridgeCall {
  op: string
  args: unknown[]
}

/** What the page asked of the fake shell so far. */
export const bridgeCalls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls)
