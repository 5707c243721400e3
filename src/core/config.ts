// Build settings. Every origin, token, key and id comes from the Vite env files; nothing
// secret is written in the code.
const env = import.meta.env

const flag = (v: string | undefined) => v === 'true' || v === '1'

export interface AppConfig {
  apiOrigin: { dev: string; pro: string }
  isproduction: boolean
}

export const appConfig: AppConfig = {
  apiOrigin: { dev: env.VITE_API_ORIGIN_DEV ?? '', pro: env.VITE_API_ORIGIN_PRO ?? '' },
  isproduction: flag(env.VITE_ISPRODUCTION),
}

export const settings = {
  anonymousToken: { dev: env.VITE_ANONYMOUS_TOKEN_DEV ?? '', pro: env.VITE_ANONYMOUS_TOKEN_PRO ?? '' },
  signConstant: env.VITE_SIGN_CONSTANT ?? '',
  sharePortalHost: env.VITE_SHARE_PORTAL_HOST ?? '',
  secondEditionAppId: env.VITE_SECOND_EDITION_APP_ID ?? '',
  launchMiniProgramId: env.VITE_LAUNCH_MINI_PROGRAM_ID ?? '',
  shareMiniProgramId: env.VITE_SHARE_MINI_PROGRAM_ID ?? '',
  defaultBranchIcon: env.VITE_DEFAULT_BRANCH_ICON ?? '',
  defaultMasterIcon: env.VITE_DEFAULT_MASTER_ICON ?? '',
  defaultContactIcon: env.VITE_DEFAULT_CONTACT_ICON ?? '',
  /** The about screen's download QR code, a fixed picture on the object store. */
  aboutQrCode: env.VITE_ABOUT_QR_CODE ?? '',
  /** The banner of the engineer card, which leads to the points activity. */
  cardBanner: env.VITE_CARD_BANNER ?? '',
  appDownload: { android: env.VITE_APP_DOWNLOAD_ANDROID ?? '', ios: env.VITE_APP_DOWNLOAD_IOS ?? '' },
  /** The map vendors' download pages for their phone apps, opened when an app is missing. */
  mapAppDownload: { baidu: env.VITE_BAIDU_MAP_DOWNLOAD ?? '', amap: env.VITE_AMAP_DOWNLOAD ?? '' },
  /** The order map's marker pictures: the phone, a finished order, any other order. */
  navMarkers: {
    phone: env.VITE_MARKER_PHONE ?? '',
    finished: env.VITE_MARKER_ORDER_FINISHED ?? '',
    open: env.VITE_MARKER_ORDER_OPEN ?? '',
  },
  /** The engineers' map's marker pictures: a position of the last hour, and an older one. */
  masterMarkers: {
    fresh: env.VITE_MARKER_MASTER_FRESH ?? '',
    stale: env.VITE_MARKER_MASTER_STALE ?? '',
  },
  openApp: {
    scheme: env.VITE_OPEN_APP_SCHEME ?? '',
    androidPackage: env.VITE_OPEN_APP_ANDROID_PACKAGE ?? '',
    universalLinkHost: env.VITE_OPEN_APP_UNIVERSAL_HOST ?? '',
    appStorePage: env.VITE_OPEN_APP_STORE_PAGE ?? '',
    androidDownload: env.VITE_OPEN_APP_ANDROID_DOWNLOAD ?? '',
    fallbackPage: env.VITE_OPEN_APP_FALLBACK_PAGE ?? '',
  },
  speechAppId: env.VITE_SPEECH_APP_ID ?? '',
  imAppId: Number(env.VITE_IM_APP_ID ?? 0),
  /** The IM account the system notices come from. */
  imNoticeAccount: env.VITE_IM_NOTICE_ACCOUNT ?? '',
  /** The object store's origin: voice plays only from there. */
  storageOrigin: env.VITE_STORAGE_ORIGIN ?? '',
  /** The maker's web host of the resource map's region outlines. */
  mapOutlineOrigin: env.VITE_MAP_OUTLINE_ORIGIN ?? '',
  mapKey: env.VITE_MAP_AK ?? '',
  /** Milliseconds before a server call without an answer counts as having none. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20_000,
  /** Scheme and host of the end customer's web app, where the evaluation page lives. */
  evaluationPageOrigin: { dev: env.VITE_EVALUATION_PAGE_DEV ?? '', pro: env.VITE_EVALUATION_PAGE_PRO ?? '' },
  /** A manufacturer's file service: pictures whose address names its host are deleted there. */
  manufacturerFiles: {
    host: env.VITE_MANUFACTURER_FILE_HOST ?? '',
    /** What precedes a file's id in its address. */
    fetchPrefix: env.VITE_MANUFACTURER_FILE_PREFIX ?? '',
  },
  /** The maker's portal server, which deletes such files. */
  portalOrigin: env.VITE_PORTAL_ORIGIN ?? '',
}

export const apiBase = () => (appConfig.isproduction ? appConfig.apiOrigin.pro : appConfig.apiOrigin.dev)
export const evaluationPageOrigin = (production = appConfig.isproduction) =>
  production ? settings.evaluationPageOrigin.pro : settings.evaluationPageOrigin.dev
export const anonymousToken = () => (appConfig.isproduction ? settings.anonymousToken.pro : settings.anonymousToken.dev)

export const appManifest = { name: 'soloBranchApp', version: '1.0.0', description: '独立网点app端' } as const
