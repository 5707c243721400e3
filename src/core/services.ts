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
import { bridgePayment, type Payment } from './platform/payment'

export interface Services {
  /** The shell's bridge; undefined outside the phone app. */
  bridge: () => Bridge | undefined
  im: ImClient
  map: () => WebMap
  capture: Capture
  miniProgram: () => MiniProgramHost
  dialer: Dialer
  openApp: OpenApp
  /** The phone's payment module, reached through the bridge. */
  payment: Payment
}

const defaults = (): Services => ({
  bridge: nativeBridge,
  im: buildIm(),
  map: buildMap,
  capture: html2canvasCapture,
  miniProgram: webViewMiniProgram,
  dialer: telDialer,
  openApp: schemeOpenApp,
  // Asks for the bridge at each payment, so a bridge swapped in later is the one used.
  payment: bridgePayment(() => services.bridge()),
})

export const services: Services = defaults()

export function useServices(overrides: Partial<Services>): void {
  Object.assign(services, overrides)
}

export function resetServices(): void {
  Object.assign(services, defaults())
}
