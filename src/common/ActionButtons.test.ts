/*
 * Checks how a row's action buttons look and what a tap on them sets off. `mountRow` puts the
 * component inside a clickable row and writes the action's own `run`, the `act` event and the
 * row's click to one shared log, so the tests can compare their order as well as their presence.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ActionButtons, { type RowAction } from './ActionButtons.vue'

enableAutoUnmount(afterEach)

// The buttons in a row that opens on a tap, drawn by a scoped template as a screen's is.
function mountRow(actions: RowAction[], props: Record<string, unknown> = {}) {
  const log: string[] = []
  const Host = defineComponent({
    __scopeId: 'data-v-place',
    // The inner function is the render function. `props` is spread last, so a case can override
    // the defaults.
    setup: () => () =>
      h('div', { class: 'row', onClick: () => log.push('row') }, [
        h(ActionButtons<RowAction>, { actions, onAct: (a: RowAction) => log.push('act ' + a.label), ...props }),
      ]),
  })
  const wrapper = mount(Host)
  return { log, buttons: () => wrapper.findAll('button') }
}

describe('ActionButtons', () => {
  it('draws the shown actions in their tone with their text, data-test and class, in the scope of the place', () => {
    const { buttons } = mountRow(
      [
        { label: '移除', test: 'remove', tone: 'danger', plain: true, class: 'grow' },
        { label: '添加', test: 'add', tone: 'primary', shown: false },
        { label: '已撤销', test: 'revoked', disabled: true },
      ],
      { size: 'mini', round: true },
    )
    // Only two entries are expected, as `shown: false` draws no button. The last flag checks that
    // the host's scope attribute reaches each button, which scoped styles depend on.
    expect(
      buttons().map((b) => [
        b.text(),
        b.attributes('data-test'),
        ['van-button--danger', 'van-button--plain', 'van-button--mini', 'van-button--round', 'grow'].filter((c) =>
          b.classes().includes(c),
        ),
        b.attributes('disabled') !== undefined,
        b.attributes('data-v-place') === '',
      ]),
    ).toEqual([
      [
        '移除',
        'remove',
        ['van-button--danger', 'van-button--plain', 'van-button--mini', 'van-button--round', 'grow'],
        false,
        true,
      ],
      ['已撤销', 'revoked', ['van-button--mini', 'van-button--round'], true, true],
    ])
  })

  // `run` comes before the event, and the click bubbles to the row last unless `stop` is set.
  it.each([
    ['reaches the row', {}, ['run', 'act 审核', 'row']],
    ['stays with the button when it stops', { stop: true }, ['run', 'act 审核']],
  ])('runs the tapped action and hands it back; the tap %s', async (_, props, expected) => {
    const { log, buttons } = mountRow([{ label: '审核', test: 'examine', run: () => log.push('run') }], props)
    await buttons()[0].trigger('click')
    expect(log).toEqual(expected)
  })

  it('does nothing on a tap of a disabled or busy action', async () => {
    const { log, buttons } = mountRow([
      { label: '已抢光', test: 'gone', disabled: true, run: () => log.push('run') },
      { label: '抢单', test: 'grab', busy: true, run: () => log.push('run') },
    ])
    for (const b of buttons()) await b.trigger('click')
    // The row may still notice the tap; only the action must stay silent.
    expect(log.filter((l) => l !== 'row')).toEqual([])
  })
})
