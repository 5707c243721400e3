// Build settings. Every origin, token, key and id comes from the Vite env files; nothing
// secret is written in the code.
const env = import.meta.env

const flag = (v: string | undefined) => v === 'true' || v === '1'
/** A text setting; empty where the env files leave it out. */
const text = (name: string): string => env[name] ?? ''

/** A setting that differs between the test and the production build. */
interface PerBuild {
  dev: string
  pro: string
}
const perBuild = (dev: string, pro: string): PerBuild => ({ dev: text(dev), pro: text(pro) })
const forBuild = (setting: PerBuild, production = appConfig.isproduction) => (production ? setting.pro : setting.dev)

export interface AppConfig {
  apiOrigin: PerBuild
  isproduction: boolean
}

export const appConfig: AppConfig = {
  apiOrigin: perBuild('VITE_API_ORIGIN_DEV', 'VITE_API_ORIGIN_PRO'),
  isproduction: flag(env.VITE_ISPRODUCTION),
}

export const settings = {
  anonymousToken: perBuild('VITE_ANONYMOUS_TOKEN_DEV', 'VITE_ANONYMOUS_TOKEN_PRO'),
  signConstant: text('VITE_SIGN_CONSTANT'),
  sharePortalHost: text('VITE_SHARE_PORTAL_HOST'),
  secondEditionAppId: text('VITE_SECOND_EDITION_APP_ID'),
  launchMiniProgramId: text('VITE_LAUNCH_MINI_PROGRAM_ID'),
  shareMiniProgramId: text('VITE_SHARE_MINI_PROGRAM_ID'),
  defaultBranchIcon: text('VITE_DEFAULT_BRANCH_ICON'),
  defaultMasterIcon: text('VITE_DEFAULT_MASTER_ICON'),
  defaultContactIcon: text('VITE_DEFAULT_CONTACT_ICON'),
  /** The about screen's download QR code, a fixed picture on the object store. */
  aboutQrCode: text('VITE_ABOUT_QR_CODE'),
  /** The banner of the engineer card, which leads to the points activity. */
  cardBanner: text('VITE_CARD_BANNER'),
  appDownload: { android: text('VITE_APP_DOWNLOAD_ANDROID'), ios: text('VITE_APP_DOWNLOAD_IOS') },
  /** The map vendors' download pages for their phone apps, opened when an app is missing. */
  mapAppDownload: { baidu: text('VITE_BAIDU_MAP_DOWNLOAD'), amap: text('VITE_AMAP_DOWNLOAD') },
  /** The order map's marker pictures: the phone, a finished order, any other order. */
  navMarkers: {
    phone: text('VITE_MARKER_PHONE'),
    finished: text('VITE_MARKER_ORDER_FINISHED'),
    open: text('VITE_MARKER_ORDER_OPEN'),
  },
  /** The engineers' map's marker pictures: a position of the last hour, and an older one. */
  masterMarkers: {
    fresh: text('VITE_MARKER_MASTER_FRESH'),
    stale: text('VITE_MARKER_MASTER_STALE'),
  },
  openApp: {
    scheme: text('VITE_OPEN_APP_SCHEME'),
    androidPackage: text('VITE_OPEN_APP_ANDROID_PACKAGE'),
    universalLinkHost: text('VITE_OPEN_APP_UNIVERSAL_HOST'),
    appStorePage: text('VITE_OPEN_APP_STORE_PAGE'),
    androidDownload: text('VITE_OPEN_APP_ANDROID_DOWNLOAD'),
    fallbackPage: text('VITE_OPEN_APP_FALLBACK_PAGE'),
  },
  speechAppId: text('VITE_SPEECH_APP_ID'),
  imAppId: Number(env.VITE_IM_APP_ID ?? 0),
  /** The IM account the system notices come from. */
  imNoticeAccount: text('VITE_IM_NOTICE_ACCOUNT'),
  /** The object store's origin: voice plays only from there. */
  storageOrigin: text('VITE_STORAGE_ORIGIN'),
  /** The maker's web host of the resource map's region outlines. */
  mapOutlineOrigin: text('VITE_MAP_OUTLINE_ORIGIN'),
  mapKey: text('VITE_MAP_AK'),
  /** Milliseconds before a server call without an answer counts as having none. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20_000,
  /** Scheme and host of the end customer's web app, where the evaluation page lives. */
  evaluationPageOrigin: perBuild('VITE_EVALUATION_PAGE_DEV', 'VITE_EVALUATION_PAGE_PRO'),
  /** A manufacturer's file service: pictures whose address names its host are deleted there. */
  manufacturerFiles: {
    host: text('VITE_MANUFACTURER_FILE_HOST'),
    /** What precedes a file's id in its address. */
    fetchPrefix: text('VITE_MANUFACTURER_FILE_PREFIX'),
  },
  /** The maker's portal server, which deletes such files. */
  portalOrigin: text('VITE_PORTAL_ORIGIN'),
}

export const apiBase = () => forBuild(appConfig.apiOrigin)
export const evaluationPageOrigin = (production?: boolean) => forBuild(settings.evaluationPageOrigin, production)
export const anonymousToken = () => forBuild(settings.anonymousToken)

export const appManifest = { name: 'soloBranchApp', version: '1.0.0', description: '独立网点app端' } as const
