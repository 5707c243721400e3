export { useUserStore, markSessionRejected } from './user'
export { useConversationStore } from './conversation'
export type * from './types'
