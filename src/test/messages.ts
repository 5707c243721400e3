// An IM message for component tests: a received text unless the test says otherwise.
import { TIM, type ImMessage } from '@/core/platform/im'

export const imMessage = (more: Partial<ImMessage> = {}): ImMessage => ({
  ID: 'm1',
  conversationID: 'C2Cp',
  conversationType: 'C2C',
  from: 'p',
  to: 'me',
  flow: 'in',
  time: 0,
  type: TIM.TYPES.MSG_TEXT,
  payload: { text: 'hi' },
  ...more,
})
