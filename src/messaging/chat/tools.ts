// The chat's tool menu, in its order; voice needs the phone app's recorder.
export interface Tool {
  key: 'album' | 'voice' | 'dispatch' | 'circle' | 'card'
  label: string
  icon: string
}

const TOOLS: readonly (Tool & { appOnly?: boolean })[] = [
  { key: 'album', label: '相册', icon: 'photo-o' },
  { key: 'voice', label: '语音', icon: 'audio', appOnly: true },
  { key: 'dispatch', label: '派单', icon: 'orders-o' },
  { key: 'circle', label: '推荐圈子', icon: 'friends-o' },
  { key: 'card', label: '名片', icon: 'contact' },
]

export const chatTools = (inApp: boolean): Tool[] => TOOLS.filter((t) => inApp || !t.appOnly)
