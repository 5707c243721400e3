// The barcode scanner of the phone shell (its native module "FNScanner"), behind the one call the
// screens make. Outside the phone app there is none and a scan yields nothing.
import type { Bridge } from './bridge'

export const SCANNER_MODULE = 'FNScanner'

export interface BarcodeScanner {
  /** Whether a scanner is there (the phone app). */
  available(): boolean
  /** Opens the camera; the scanned text, or undefined when cancelled or when there is no scanner. */
  scan(): Promise<string | undefined>
}

/** What the shell's module offers: `open` calls back with the scanned `content`, or nothing when cancelled. */
export interface ScannerModule {
  open(opts: { autorotation: boolean }, callback: (ret?: { content?: string; eventType?: string }) => void): void
}

const usable = (m: unknown): m is ScannerModule => typeof (m as ScannerModule | undefined)?.open === 'function'

/** The shell's scanner: the module acquired at start-up, else the bridge's. */
export function shellScanner(bridge: () => Bridge | undefined): BarcodeScanner {
  const module = (): ScannerModule | undefined => {
    const started = (globalThis as { FNScanner?: unknown }).FNScanner
    if (usable(started)) return started
    const m = bridge()?.require(SCANNER_MODULE)
    return usable(m) ? m : undefined
  }
  return {
    available: () => !!module(),
    scan: () =>
      new Promise((resolve) => {
        const m = module()
        if (!m) return resolve(undefined)
        m.open({ autorotation: true }, (ret) => {
          // The module may report the camera opening first; only a result or none ends the scan.
          if (!ret) resolve(undefined)
          else if (typeof ret.content === 'string' && ret.content) resolve(ret.content)
        })
      }),
  }
}

export interface FakeScanner extends BarcodeScanner {
  /** What the next scans yield, in order; undefined is a cancelled scan. */
  answers: (string | undefined)[]
  scans: number
}

export function createFakeScanner(answers: (string | undefined)[] = [], available = true): FakeScanner {
  const fake: FakeScanner = {
    answers,
    scans: 0,
    available: () => available,
    scan: async () => {
      if (!available) return undefined
      fake.scans++
      return fake.answers.shift()
    },
  }
  return fake
}
