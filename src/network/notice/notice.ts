// The circle notice's templates and the session key it travels through between the form, the
// detail and the notice screen.
import { getSession, setSession } from '@/core/storage'

export const NOTICE_KEY = 'Notice'

export const announcementTemplate: readonly string[] = [
  '加入圈子为本地用户提供最优质的售后服务',
  '聚合本地售后资源，让天下售后无难事',
  '做一份事业，树一面旗帜，交一方朋友，留一个口碑',
  '售后服务圈子，致力于为各合作方提供更优质、全面的服务',
  '给客户提供更优质、贴心、便捷的全方位售后服务，让“售后服务近在咫尺”',
  '全力打造一体化售后服务体系，将为客户提供“品牌多、技术专、时限短、服务优”的一站式售后贴心服务',
  '“贴心的服务、专业的技术、迅速的响应”，圈子为你实现',
  '让圈子高品质的维修质量，带给客户优质的品牌服务',
]

export const readNotice = (): string => getSession(NOTICE_KEY) ?? ''
export const writeNotice = (text: string): void => setSession(NOTICE_KEY, text)
