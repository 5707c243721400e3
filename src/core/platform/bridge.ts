// The phone shell's native bridge. Only the operations the client calls are typed here; the
// shell's own object (`window.api`) is used when present, and nothing else ever touches it.

export interface SafeArea {
  top?: number
  bottom?: number
}

export interface DownloadResult {
  state: number
  savePath?: string
}

/** What the recorder hands back when it stops: the file and its length in seconds. */
export interface Recording {
  path: string
  duration: number
}

/** A multipart post of text values and local files, as the shell's network request sends it. */
export interface BridgeAjax {
  url: string
  method: 'post'
  /** Seconds. */
  timeout: number
  dataType: 'text'
  data: { values: Record<string, string>; files: Record<string, string> }
}

export interface NativeModule {
  [op: string]: ((...args: never[]) => unknown) | unknown
}

/** What the shell's open-app call takes: an intent on Android, an address on iOS. */
export interface OpenAppOptions {
  androidPkg?: string
  mimeType?: string
  uri?: string
  iosUrl?: string
}

export interface Bridge {
  readonly appId: string
  readonly systemType: 'ios' | 'android' | string
  /** The app's version text, as the shell reports it. */
  readonly appVersion: string
  readonly safeArea?: SafeArea
  require<T = NativeModule>(name: string): T | undefined
  requestPermission(opts: { list: string[]; code: number }, callback?: (ret: unknown) => void): void
  addEventListener(opts: { name: string }, callback: (ret?: unknown) => void): void
  removeEventListener?(opts: { name: string }): void
  toast(opts: { msg: string; location?: 'top' | 'middle' | 'bottom'; duration?: number }): void
  alert(opts: { msg: string; title?: string }, callback?: () => void): void
  sms(opts: { text: string; numbers?: string[] }, callback?: (ret: unknown) => void): void
  closeWidget(opts: { id: string; retData: { name: string }; silent: boolean }): void
  download(
    opts: { url: string; savePath: string; report: boolean; cache: boolean; allowResume: boolean },
    callback: (ret: DownloadResult) => void,
  ): void
  /** Records AMR into a local file until `stopRecord`. */
  startRecord(opts: { path: string }): void
  stopRecord(callback: (ret: Recording | undefined) => void): void
  /** Plays a local file; the callback runs once when it ended or failed. */
  startPlay(opts: { path: string }, callback: (ret?: unknown, err?: unknown) => void): void
  stopPlay(): void
  ajax(opts: BridgeAjax, callback: (ret: unknown, err: unknown) => void): void
  openApp(opts: OpenAppOptions, callback?: (ret: unknown, err?: { msg?: string }) => void): void
  /** Whether an app is installed, by its Android package name (asked synchronously). */
  appInstalled(opts: { sync: true; appBundle: string }): boolean
}

/** The shell's answer when no installed app takes an address. */
export const NO_APP_FOR_ADDRESS = '未找到可执行的应用'

export type OpenAppResult = 'opened' | 'no-app' | 'failed'

/** Hands an address (an app's scheme or a web page) to the phone: as a view intent on Android. */
export function openAppAddress(bridge: Bridge, address: string): Promise<OpenAppResult> {
  const opts: OpenAppOptions =
    bridge.systemType === 'ios'
      ? { iosUrl: address }
      : { androidPkg: 'android.intent.action.VIEW', mimeType: 'text/html', uri: address }
  return new Promise((resolve) =>
    bridge.openApp(opts, (_ret, err) =>
      resolve(!err ? 'opened' : err.msg === NO_APP_FOR_ADDRESS ? 'no-app' : 'failed'),
    ),
  )
}

/** Whether an Android package is installed; the shell answers nothing useful on iOS. */
export const isAppInstalled = (bridge: Bridge, androidPackage: string): boolean =>
  bridge.appInstalled({ sync: true, appBundle: androidPackage }) === true

/** The shell's bridge when the page runs inside the phone app, else undefined ("not available"). */
export function nativeBridge(): Bridge | undefined {
  const api = (globalThis as { api?: Bridge }).api
  return api && typeof api.require === 'function' ? api : undefined
}

export interface BridgeCall {
  op: string
  args: unknown[]
}

export interface FakeBridge extends Bridge {
  calls: BridgeCall[]
  modules: Record<string, NativeModule>
  /** Fires a platform event, e.g. "keyback". */
  fire(name: string, ret?: unknown): void
  downloadAnswer: DownloadResult
  /** What the recorder hands back on `stopRecord`. */
  recordAnswer: Recording | undefined
  /** What the shell's network request answers: [ret, err]. */
  ajaxAnswer: [unknown, unknown]
  /** Ends the playing file as the player would (its callback runs). */
  finishPlay(): void
  /** Android packages the fake phone has installed. */
  installed: Set<string>
  /** The error an opened address meets, if any (e.g. no app for its scheme). */
  openError: (address: string) => string | undefined
}

/** A scriptable bridge for tests and for starting the client "in the phone app" in a browser. */
export function createFakeBridge(
  init: Partial<Pick<Bridge, 'appId' | 'systemType' | 'appVersion' | 'safeArea'>> & {
    modules?: Record<string, NativeModule>
  } = {},
): FakeBridge {
  const listeners = new Map<string, (ret?: unknown) => void>()
  const calls: BridgeCall[] = []
  const record = (op: string, ...args: unknown[]) => calls.push({ op, args })
  let playing: ((ret?: unknown, err?: unknown) => void) | undefined
  const fake: FakeBridge = {
    appId: init.appId ?? 'A0000000000001',
    systemType: init.systemType ?? 'android',
    appVersion: init.appVersion ?? '1.0.0',
    safeArea: init.safeArea,
    calls,
    modules: init.modules ?? {},
    downloadAnswer: { state: 1, savePath: 'fs://sound/fake.amr' },
    recordAnswer: { path: 'fs://sounds/fake.amr', duration: 3 },
    ajaxAnswer: ['', undefined],
    installed: new Set(),
    openError: () => undefined,
    require(name) {
      record('require', name)
      return fake.modules[name] as never
    },
    requestPermission(opts, cb) {
      record('requestPermission', opts)
      cb?.({ list: opts.list.map((name) => ({ name, granted: true })) })
    },
    addEventListener(opts, cb) {
      record('addEventListener', opts)
      listeners.set(opts.name, cb)
    },
    removeEventListener(opts) {
      record('removeEventListener', opts)
      listeners.delete(opts.name)
    },
    toast(opts) {
      record('toast', opts)
    },
    alert(opts, cb) {
      record('alert', opts)
      cb?.()
    },
    sms(opts, cb) {
      record('sms', opts)
      cb?.({ status: true })
    },
    closeWidget(opts) {
      record('closeWidget', opts)
    },
    download(opts, cb) {
      record('download', opts)
      cb(fake.downloadAnswer)
    },
    startRecord(opts) {
      record('startRecord', opts)
    },
    stopRecord(cb) {
      record('stopRecord')
      cb(fake.recordAnswer)
    },
    startPlay(opts, cb) {
      record('startPlay', opts)
      playing = cb
    },
    stopPlay() {
      record('stopPlay')
    },
    ajax(opts, cb) {
      record('ajax', opts)
      cb(...fake.ajaxAnswer)
    },
    finishPlay() {
      const done = playing
      playing = undefined
      done?.()
    },
    openApp(opts, cb) {
      record('openApp', opts)
      const msg = fake.openError(opts.uri ?? opts.iosUrl ?? '')
      cb?.(msg ? undefined : { status: true }, msg ? { msg } : undefined)
    },
    appInstalled(opts) {
      record('appInstalled', opts)
      return fake.installed.has(opts.appBundle)
    },
    fire(name, ret) {
      listeners.get(name)?.(ret)
    },
  }
  return fake
}
