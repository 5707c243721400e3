// The enterprise profile and account endpoints.
export const PROFILE_API = {
  update: '/Branch/info/update',
  changeMobile: '/Branch/change/mobile',
  changePassword: '/Branch/change/password',
  serviceKind: '/Common/create/or/update/branch/or/master/servicekind',
  // Page and size are path segments: `myEvaluations(2, 10)` gives "/Branch/get/my/evealuate/2/10".
  myEvaluations: (page: number, size: number) => `/Branch/get/my/evealuate/${page}/${size}`,
} as const

/**
 * `deleteCustom` ends in a slash: it is a prefix, incomplete until a value is appended.
 */
export const BRAND_API = {
  choose: '/Branch/brands/create',
  addCustom: '/Branch/self/brand/create',
  deleteCustom: '/Branch/brand/delete/by/',
} as const
