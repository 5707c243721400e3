import { loadEnv } from 'vite'

export interface Secrets {
  signConstant: string
  anonymousToken: string
  /** Signs the login tokens; the stand-in's own setting, never part of a client build. */
  tokenKey: string
}

/**
 * The test build's signing constant and anonymous token, so client and stand-in agree, and the
 * stand-in's token key (STANDIN_TOKEN_KEY, in the environment or the same env file).
 */
export function loadSecrets(cwd = process.cwd()): Secrets {
  const env = loadEnv('development', cwd, ['VITE_', 'STANDIN_'])
  const signConstant = process.env.STANDIN_SIGN_CONSTANT || env.VITE_SIGN_CONSTANT || ''
  const anonymousToken = process.env.STANDIN_ANONYMOUS_TOKEN || env.VITE_ANONYMOUS_TOKEN_DEV || ''
  const tokenKey = env.STANDIN_TOKEN_KEY || ''
  if (!signConstant)
    throw new Error('no signing constant: set VITE_SIGN_CONSTANT in .env.development or STANDIN_SIGN_CONSTANT')
  if (!anonymousToken)
    throw new Error('no anonymous token: set VITE_ANONYMOUS_TOKEN_DEV in .env.development or STANDIN_ANONYMOUS_TOKEN')
  if (!tokenKey) throw new Error('no token key: set STANDIN_TOKEN_KEY in .env.development or the environment')
  return { signConstant, anonymousToken, tokenKey }
}

/** The IM account of the system notices, as the client build names it (VITE_IM_NOTICE_ACCOUNT). */
export function noticeAccountSetting(cwd = process.cwd()): string {
  const env = loadEnv('development', cwd, ['VITE_', 'STANDIN_'])
  return (process.env.STANDIN_IM_NOTICE_ACCOUNT || env.VITE_IM_NOTICE_ACCOUNT || '').toLowerCase()
}
