/*
 * Checks how reward rows turn into task states and points, first through taskStatus and ruleScores
 * and then on the mounted list. Each row pairs a target count with the number of times done, and
 * the list test compares the text beside each task in display order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ruleScores, taskStatus, type RewardRow } from '@/profile/noviceTasks'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import TaskListScreen from './TaskListScreen.vue'

afterEach(() => vi.restoreAllMocks())

const row = (RewadItem: string, RewadNum: number | null, GetNum: number | null, Score = 10): RewardRow => ({
  RewadItem,
  RewadNum,
  GetNum,
  Score,
})

describe('a reward row as the task list and the activity’s rules read it', () => {
  // One table: the task's state, and the points the rules list shows for it.
  it.each<[string, RewardRow, string, number]>([
    ['under way', row('圈子', 3, 1), '进行中', 10],
    ['done as often as asked', row('圈子', 3, 3), '已完成', 30],
    ['done more often', row('圈子', 3, 4), '已完成', 40],
    ['without a target count', row('圈子', null, 2), '已完成', 20],
    ['never done, though a target is set', row('圈子', 3, 0), '前往', 0],
    ['done an unknown number of times', row('圈子', 3, null), '前往', 0],
  ])('%s', (_, r, status, points) => {
    expect(taskStatus(r)).toBe(status)
    // Points are times done multiplied by the score and are not capped at the target: 4 of 3 at 10
    // each give 40. An unknown count gives 0. Index 1 is the slot of the key used in this table.
    expect(ruleScores([r])[1]).toBe(points)
  })

  it('counts order creation from the ledger entries, whatever a reward row says', () => {
    // The second argument wins over the row, 7 against 5 * 1; left out, the row's own 5 stands.
    // Without rows all six slots are 0.
    expect(ruleScores([row('消耗订单', 5, 5, 1)], 7)[5]).toBe(7)
    expect(ruleScores([row('消耗订单', 5, 5, 1)])[5]).toBe(5)
    expect(ruleScores(undefined)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('the task list', () => {
  const open = async (rows: RewardRow[] | undefined, own = OWN) => {
    signIn(own)
    const texts: string[] = []
    // Undefined rows make the call answer nothing, which stands for a failure, whereas an empty
    // array is still a valid answer with no rows.
    answerCalls((_p, body) => (texts.push(textOf(body.param)), rows && { datas: rows, total: rows.length }))
    const s = await openScreen({ '/my/myTask': TaskListScreen }, '/my/myTask')
    const tasks = s.wrapper.findAll('[data-test=task]')
    return { ...s, texts, tasks, sides: tasks.map((t) => t.find('.task__side').text()) }
  }

  it('asks for the own reward rows; a later row of a task replaces an earlier one, unknown keys are passed over', async () => {
    // The first row of the repeated key says 1 of 3, the later one 3 of 3, so the task counts as
    // done. The sign-in key belongs to no task and must not add an eighth entry.
    const s = await open([
      row('服务设置', 1, 1),
      row('添加客户', 3, 1),
      row('添加客户', 3, 3),
      row('每日签到', 1, 1),
      row('招募', 20, 4),
    ])
    expect(s.texts).toEqual([`PointsReward(FkUserPkId='${OWN}'):{RewadItem,RewadNum,GetNum}`])
    expect(s.sides).toEqual([
      '已完成',
      '已完成',
      '+5积分前往',
      '+10积分前往',
      '+5积分进行中',
      '+1积分前往',
      '+10积分前往',
    ])
  })

  it('offers every task logged out, and none when the answer fails', async () => {
    expect((await open([], '')).sides.every((t) => t.endsWith('前往'))).toBe(true)
    expect((await open(undefined)).tasks).toHaveLength(0)
  })

  it('opens a task under way where it is done', async () => {
    const s = await open([row('完成市场单', 10, 2)])
    // Index 6 is the last of the seven tasks, the one this row's key belongs to.
    await s.tasks[6].find('[data-test=task-go]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(
      '/orders/newlistByindex?GetTypeName=%E6%9C%AA%E5%AE%8C%E5%B7%A5&isSourceByNav=1',
    )
  })
})
