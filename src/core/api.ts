// The endpoints the core reads for the session.
export const CORE_API = {
  enterpriseDetail: '/Branch/info/detail',
  imSignature: '/Common/create/im/user/sig',
} as const
