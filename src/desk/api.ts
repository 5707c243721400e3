// The endpoints of the home workbench: recruitment posts.
const SOCIAL = '/Branch/social'

export const DESK_API = {
  createPost: `${SOCIAL}/create/recruit`,
  editPost: `${SOCIAL}/edit/recruit`,
  revokePost: `${SOCIAL}/status/recruit`,
} as const
