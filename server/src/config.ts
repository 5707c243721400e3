import { loadEnv } from 'vite'

export interface Secrets {
  signConstant: string
  anonymousToken: string
}

/** The test build's signing constant and anonymous token, so client and stand-in agree. */
export function loadSecrets(cwd = process.cwd()): Secrets {
  const env = loadEnv('development', cwd, 'VITE_')
  const signConstant = process.env.STANDIN_SIGN_CONSTANT || env.VITE_SIGN_CONSTANT || ''
  const anonymousToken = process.env.STANDIN_ANONYMOUS_TOKEN || env.VITE_ANONYMOUS_TOKEN_DEV || ''
  if (!signConstant)
    throw new Error('no signing constant: set VITE_SIGN_CONSTANT in .env.development or STANDIN_SIGN_CONSTANT')
  if (!anonymousToken)
    throw new Error('no anonymous token: set VITE_ANONYMOUS_TOKEN_DEV in .env.development or STANDIN_ANONYMOUS_TOKEN')
  return { signConstant, anonymousToken }
}
