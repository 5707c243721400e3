// The one place screens get outside services from. Tests and the e2e harness swap in fakes
// with `useServices` before the client starts. The IM, the map and the capture load their code
// when first used, not with the first screen.
import { nativeBridge, type Bridge } from './platform/bridge'
import { lazyIm, type ImClient } from './platform/im'
import type { WebMap } from './platform/map'
import type { Capture } from './platform/capture'
import { webViewMiniProgram, type MiniProgramHost } from './platform/miniProgram'
import { telDialer, type Dialer } from './platform/dialer'
import { schemeOpenApp, type OpenApp } from './platform/openApp'
import { bridgePayment, type Payment } from './platform/payment'
import { shellScanner, type BarcodeScanner } from './platform/scanner'
import { pageClipboard, type Clipboard } from './platform/clipboard'

export interface Services {
  /** The shell's bridge; undefined outside the phone app. */
  bridge: () => Bridge | undefined
  im: ImClient
  /** The web map; callers await it, so a fake may answer at once. */
  map: () => WebMap | Promise<WebMap>
  capture: Capture
  miniProgram: () => MiniProgramHost
  dialer: Dialer
  openApp: OpenApp
  /** The phone's payment module, reached through the bridge. */
  payment: Payment
  /** The phone app's barcode scanner; it yields nothing elsewhere. */
  scanner: BarcodeScanner
  clipboard: Clipboard
}

const lazyCapture: Capture = {
  toJpeg: async (element, quality) => (await import('./platform/capture')).html2canvasCapture.toJpeg(element, quality),
}

const defaults = (): Services => ({
  bridge: nativeBridge,
  im: lazyIm(async () => (await import('./platform/relayIm')).buildIm()),
  map: async () => (await import('./platform/standinMap')).buildMap(),
  capture: lazyCapture,
  miniProgram: webViewMiniProgram,
  dialer: telDialer,
  openApp: schemeOpenApp,
  // Asks for the bridge at each payment, so a bridge swapped in later is the one used.
  payment: bridgePayment(() => services.bridge()),
  // Follows whichever bridge is in place when it scans.
  scanner: shellScanner(() => services.bridge()),
  clipboard: pageClipboard,
})

export const services: Services = defaults()

export function useServices(overrides: Partial<Services>): void {
  Object.assign(services, overrides)
}

export function resetServices(): void {
  Object.assign(services, defaults())
}
