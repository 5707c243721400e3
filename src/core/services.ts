// The one place screens get outside services from. Tests and the e2e harness swap in fakes
// with `useServices` before the client starts.
import { nativeBridge, type Bridge } from './platform/bridge'
import type { ImClient } from './platform/im'
import { buildIm } from './platform/relayIm'
import type { WebMap } from './platform/map'
import { buildMap } from './platform/standinMap'
import { html2canvasCapture, type Capture } from './platform/capture'
import { webViewMiniProgram, type MiniProgramHost } from './platform/miniProgram'
import { telDialer, type Dialer } from './platform/dialer'
import { schemeOpenApp, type OpenApp } from './platform/openApp'
import { shellScanner, type BarcodeScanner } from './platform/scanner'

export interface Services {
  /** The shell's bridge; undefined outside the phone app. */
  bridge: () => Bridge | undefined
  im: ImClient
  map: () => WebMap
  capture: Capture
  miniProgram: () => MiniProgramHost
  dialer: Dialer
  openApp: OpenApp
  /** The phone app's barcode scanner; it yields nothing elsewhere. */
  scanner: BarcodeScanner
}

const defaults = (): Services => ({
  bridge: nativeBridge,
  im: buildIm(),
  map: buildMap,
  capture: html2canvasCapture,
  miniProgram: webViewMiniProgram,
  dialer: telDialer,
  openApp: schemeOpenApp,
  // Follows whichever bridge is in place when it scans.
  scanner: shellScanner(() => services.bridge()),
})

export const services: Services = defaults()

export function useServices(overrides: Partial<Services>): void {
  Object.assign(services, overrides)
}

export function resetServices(): void {
  Object.assign(services, defaults())
}
