// The endpoints of the home workbench: recruitment posts.
import { segment } from '@/core/http/query'

const SOCIAL = '/Branch/social'

export const DESK_API = {
  createPost: `${SOCIAL}/create/recruit`,
  editPost: `${SOCIAL}/edit/recruit`,
  revokePost: `${SOCIAL}/status/recruit`,
  initializeSettings: '/Branch/initialize/app/custom/setting',
  saveSetting: '/Branch/create/or/update/app/custom/setting',
  // The id goes through `segment` before it enters the path, and the direction comes last, so
  // moving a setting up ends in `/up`.
  moveSetting: (pkId: string, way: 'up' | 'down') => `/Branch/change/app/custom/setting/sort/${segment(pkId)}/${way}`,
} as const
