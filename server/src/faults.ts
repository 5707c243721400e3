// Faults that tests switch on through the admin endpoint: a path answers 401, 404 or 500,
// never answers, or answers late.

export type FaultMode = '401' | '404' | '500' | 'hang' | 'delay'

export const FAULT_MODES: readonly FaultMode[] = ['401', '404', '500', 'hang', 'delay']

export interface Fault {
  path: string
  mode: FaultMode
  ms: number
  /** How many more requests it applies to; Infinity until cleared. */
  remaining: number
}

const normalize = (path: string): string => {
  const p = path.split('?')[0].toLowerCase()
  return p.startsWith('/') ? p : '/' + p
}

export class Faults {
  private readonly list: Fault[] = []

  set(path: string, mode: FaultMode, ms = 1000, times?: number): Fault {
    this.remove(path)
    const fault = { path: normalize(path), mode, ms, remaining: times === undefined ? Infinity : times }
    this.list.push(fault)
    return fault
  }

  remove(path: string): void {
    const p = normalize(path)
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].path === p) this.list.splice(i, 1)
  }

  clear(): void {
    this.list.length = 0
  }

  /** The fault for a request path, counted as used. A path ending in "*" matches as a prefix. */
  take(path: string): Fault | undefined {
    const p = normalize(path)
    const f = this.list.find((x) => (x.path.endsWith('*') ? p.startsWith(x.path.slice(0, -1)) : x.path === p))
    if (!f) return undefined
    f.remaining--
    if (f.remaining <= 0) this.list.splice(this.list.indexOf(f), 1)
    return f
  }

  all(): readonly Fault[] {
    return this.list
  }
}
