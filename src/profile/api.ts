// The enterprise profile and account endpoints.
export const PROFILE_API = {
  update: '/Branch/info/update',
  changeMobile: '/Branch/change/mobile',
  changePassword: '/Branch/change/password',
} as const
