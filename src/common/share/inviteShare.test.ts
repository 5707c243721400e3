/*
 * Checks the invitation's wording for each role and for none, and that title and text match while
 * the link carries the inviter's own PkId. An empty BranchIcon counts as missing, so the default
 * picture is used.
 */
import { describe, expect, it } from 'vitest'
import { inviteShareMsg } from './inviteShare'

describe('the partner invitation', () => {
  it.each([
    [undefined, '【拓梵售后】澄禾家电邀请您一起合作售后服务，快来加入吧！'],
    ['经销商', '【拓梵售后】澄禾家电邀请您成为他的经销商，快来加入吧！'],
    ['服务商', '【拓梵售后】澄禾家电邀请您成为他的服务商，快来加入吧！'],
    ['师傅', '【拓梵售后】澄禾家电邀请您成为他的师傅，快来加入吧！'],
  ] as const)('invites as %s to the own public card', (role, text) => {
    expect(inviteShareMsg({ PkId: 'B1', ShortName: '澄禾家电', BranchIcon: 'i.png' }, 'd.png', role)).toEqual({
      text,
      title: text,
      imageUrl: 'i.png',
      pageUrl: '/customer/detail?PkId=B1',
    })
  })

  it('takes the default picture for a company without one', () => {
    expect(inviteShareMsg({ PkId: 'B1', BranchIcon: '' }, 'd.png').imageUrl).toBe('d.png')
  })
})
