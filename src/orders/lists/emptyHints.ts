// What an empty tab of the work-order list shows instead of rows.
export type HintButton = '创建工单' | '添加人脉' | '邀请派单好友' | '添加师傅' | '邀请未注册师傅'

export interface EmptyHint {
  /** Names the hint's own picture: kind and tab. */
  picture: string
  heading: string
  lines: readonly string[]
  buttons: readonly HintButton[]
}

/** The invitation buttons, which earn points. */
export const INVITE_BUTTONS: readonly HintButton[] = ['邀请派单好友', '邀请未注册师傅']

const NONE_YET = '这里没有任何的记录，这让我感到很难过。'
const NOT_FINISHED = '抱歉，你还没有完成的工单呐！'
const NO_ABNORMAL = '不错哦，没有任何的异常工单，继续保持！'
const GROW = ['快去添加更多的品牌商、经销商来给我派单', '扩大人脉资源，可以获得更多工单哦']
const CONTACTS: HintButton[] = ['添加人脉', '邀请派单好友']

/** The hint of a kind's tab (index from 0), or undefined where the list shows none. */
export function emptyHintFor(kind: string | null | undefined, tab: number): EmptyHint | undefined {
  const picture = `${kind || '未完工'}-${tab}`
  const hint = (heading: string, lines: readonly string[], buttons: readonly HintButton[]) => ({
    picture,
    heading,
    lines,
    buttons,
  })
  switch (kind || '未完工') {
    case '未完工':
      if (tab === 0) return hint(NONE_YET, ['这里还没有任何工单，快去创建工单向他们派单吧'], ['创建工单'])
      return tab >= 1 && tab <= 4 ? hint(NONE_YET, GROW, CONTACTS) : undefined
    case '完工结算':
      if (tab === 0 || tab === 1) return hint(NOT_FINISHED, GROW, ['添加师傅', '邀请未注册师傅'])
      return tab === 2 || tab === 3 ? hint(NOT_FINISHED, GROW, CONTACTS) : undefined
    case '异常工单':
      return tab >= 0 && tab <= 3 ? hint(NO_ABNORMAL, GROW, CONTACTS) : undefined
    default:
      return undefined
  }
}
