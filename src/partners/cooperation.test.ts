/*
 * Pins down which row is chosen for a pair of companies, what that row tells the viewer, and which
 * rows the lookup asks for. A helper builds the rows by putting the two ids in the agent and
 * distributor places, so the expected role follows from who is the agent. The picker is checked on
 * its returned fields, the lookup on its query text.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import { cooperationQuery, pickPartnerCooperation, type CooperationRecord } from './cooperation'

/**
 * Kept in upper case because a later case passes this id in lower case as the applicant and still
 * expects a match.
 */
const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const HIM = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'

/** A row in which `agent` takes orders from the other side. */
const row = (key: string, agent: 'me' | 'him', status: string, more: CooperationRecord = {}): CooperationRecord => ({
  PkId: key,
  AgentPkId: agent === 'him' ? HIM : ME,
  DistributorPkId: agent === 'him' ? ME : HIM,
  AgentName: agent === 'him' ? '澈岚维修' : '澄禾家电',
  DistributorName: agent === 'him' ? '澄禾家电' : '澈岚维修',
  CooperationStatus: status,
  ...more,
})

describe('pickPartnerCooperation', () => {
  const ctx = { partner: HIM, mercode: ME }
  // Row order is part of each case: where preference decides, the winning row stands after a
  // weaker one, so taking the first row would fail.
  it.each<[string, CooperationRecord[], string | undefined, string, string]>([
    ['one row, whatever it is', [row('r1', 'me', '已拒绝')], undefined, 'r1', '经销商'],
    [
      'an agreed row where he provides, before any other agreed row',
      [row('r1', 'me', '已同意'), row('r2', 'him', '等待对方确认'), row('r3', 'him', '已同意')],
      undefined,
      'r3',
      '服务商',
    ],
    ['any agreed row next', [row('r1', 'him', '已拒绝'), row('r2', 'me', '已同意')], undefined, 'r2', '经销商'],
    [
      'then a row where he provides',
      [row('r1', 'me', '已拒绝'), row('r2', 'him', '已拒绝')],
      undefined,
      'r2',
      '服务商',
    ],
    [
      'the first row when nothing else fits',
      [row('r1', 'me', '已拒绝'), row('r2', 'me', '等待对方确认')],
      undefined,
      'r1',
      '经销商',
    ],
    [
      'the first row for a "服务商" list, agreed rows or not',
      [row('r1', 'him', '已拒绝'), row('r2', 'me', '已同意')],
      '服务商',
      'r1',
      '服务商',
    ],
    [
      'another list word picks by preference',
      [row('r1', 'him', '已拒绝'), row('r2', 'me', '已同意')],
      '经销商',
      'r2',
      '经销商',
    ],
  ])('%s', (_, rows, categoryType, picked, role) => {
    const p = pickPartnerCooperation(rows, { ...ctx, categoryType })
    expect(p?.coopPkId).toBe(picked)
    // The role is read from the picked row, not from the list word: r1 under "服务商" gives 服务商
    // because its agent is the partner.
    expect(p?.CustomerType).toBe(role)
  })

  it('finds nothing without rows or without an enterprise', () => {
    expect(pickPartnerCooperation([], ctx)).toBeUndefined()
    expect(pickPartnerCooperation(undefined, ctx)).toBeUndefined()
    // The row is agreed and would be picked, so only the empty enterprise id can explain the
    // missing result.
    expect(pickPartnerCooperation([row('r1', 'him', '已同意')], { partner: HIM, mercode: '' })).toBeUndefined()
  })

  it('reads the flows in their order, the partner’s name for its role and who applied', () => {
    // Numbers and booleans are mixed because the picker accepts both as switched on.
    const flows = { IsDispatchToAgent: 1, IsDeclarationToAgent: true, IsRetrunToAgent: 1 }
    expect(
      pickPartnerCooperation([row('r1', 'him', '已同意', { ...flows, ApplyBranchPkId: ME.toLowerCase() })], ctx),
    ).toMatchObject({
      CoopOrderType: ['派单', '报单', '返单'],
      AliasName: '澈岚维修',
      CooperationStatus: '已同意',
      coopApplyType: '自己发出',
    })
    // With the partner as distributor, the name now comes from the other name field. Absent flags
    // count as off, just like 0.
    expect(
      pickPartnerCooperation([row('r1', 'me', '已同意', { IsDispatchToAgent: 0, ApplyBranchPkId: HIM })], ctx),
    ).toMatchObject({ CoopOrderType: [], AliasName: '澈岚维修', coopApplyType: '' })
    // An empty applicant is never the viewer's own application.
    expect(pickPartnerCooperation([row('r1', 'him', '已拒绝', { ApplyBranchPkId: '' })], ctx)?.coopApplyType).toBe('')
    expect(pickPartnerCooperation([row('r1', 'him', '已拒绝', { ApplyBranchPkId: null })], ctx)?.coopApplyType).toBe('')
  })
})

describe('the cooperation lookup', () => {
  // Only "经销商" makes the viewer the agent; any other non-empty word gives the opposite direction,
  // and an empty one joins both with a semicolon.
  it.each<[string, string, string]>([
    ['经销商', 'he sends me orders', `AgentPkId='${ME}',DistributorPkId='${HIM}'`],
    ['服务商', 'he takes my orders', `AgentPkId='${HIM}',DistributorPkId='${ME}'`],
    ['其他', 'any other role the same', `AgentPkId='${HIM}',DistributorPkId='${ME}'`],
    [
      '',
      'either direction',
      `(AgentPkId='${ME}',DistributorPkId='${HIM}');(AgentPkId='${HIM}',DistributorPkId='${ME}')`,
    ],
  ])('with the role "%s" looks for rows where %s', (role, _, filter) => {
    expect(textOf(cooperationQuery(HIM, ME, role)!)).toBe(
      `AgentCooperationDistributor(${filter}):{PkId,AgentPkId,AgentName,DistributorPkId,DistributorName,IsDispatchToAgent,IsRetrunToAgent,IsDeclarationToAgent,ApplyBranchPkId,CooperationStatus}`,
    )
  })

  it('looks for nothing without an enterprise, and sends nothing for a route id that is no id', () => {
    expect(cooperationQuery(HIM, '', '')).toBeUndefined()
    // A malformed id still yields a query, marked invalid, whereas a missing enterprise yields
    // undefined.
    expect(cooperationQuery("x'),PkId!=('", ME, '')?.invalid).toBeTruthy()
  })
})
