// The account endpoints.
export const ACCOUNT_API = {
  token: '/Authorize/Token',
  register: '/Account/register',
  checkExist: '/Account/check/exist',
  forget: '/Account/forget',
  sendCode: '/Common/send/vcodemessage',
  masterChangePassword: '/Account/master/change/password',
} as const
