// The chat's tool menu, in its order; voice needs the phone app's recorder, and 打电话 and
// 发短信 follow the cooperation and the partner's phone.
export interface Tool {
  key: 'album' | 'voice' | 'dispatch' | 'call' | 'sms' | 'circle' | 'card'
  label: string
  icon: string
}

const TOOLS: readonly (Tool & { appOnly?: boolean })[] = [
  { key: 'album', label: '相册', icon: 'photo-o' },
  { key: 'voice', label: '语音', icon: 'audio', appOnly: true },
  { key: 'dispatch', label: '派单', icon: 'orders-o' },
  { key: 'call', label: '打电话', icon: 'phone-o' },
  { key: 'sms', label: '发短信', icon: 'chat-o' },
  { key: 'circle', label: '推荐圈子', icon: 'friends-o' },
  { key: 'card', label: '名片', icon: 'contact' },
]

export const chatTools = (inApp: boolean, phone: { call: boolean; sms: boolean } = { call: false, sms: false }) =>
  TOOLS.filter((t) => (inApp || !t.appOnly) && (t.key !== 'call' || phone.call) && (t.key !== 'sms' || phone.sms))
