/*
 * Checks the choice list through a small host component that renders it as a parent template
 * would. `mountList` passes a case's props and optional slot through that host, collects the picks
 * in a ref and finds the choices by their tabindex, so the lookup works for any tag. The tests
 * then compare the drawn attributes, the picks made by tap and by key, and the slot's content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ChoiceList from './ChoiceList.vue'

enableAutoUnmount(afterEach)

type Kind = { id: number; name: string }
const KINDS: Kind[] = [
  { id: 7, name: '安装' },
  { id: 9, name: '维修' },
]

// The list inside a wrapper of its own, as every place draws it, picking into `picked`.
function mountList(props: Record<string, unknown>, slot?: (s: { item: Kind; on: boolean }) => unknown) {
  const picked = ref<[Kind, number][]>([])
  // Scoped as a single-file component's template is, to see the list hand that scope on.
  const Host = defineComponent({
    __scopeId: 'data-v-place',
    // `props` is spread last, so a case can replace the items or the pick handler. Without a slot
    // the third argument is undefined and the list draws the label itself.
    setup: () => () =>
      h('div', [
        h(
          ChoiceList<Kind>,
          { items: KINDS, onPick: (k: Kind, i: number) => picked.value.push([k, i]), ...props },
          slot && { default: slot },
        ),
      ]),
  })
  const wrapper = mount(Host)
  // `choices` is a function, so each call reads the DOM as it is then.
  return { picked, choices: () => wrapper.findAll('[tabindex]'), wrapper }
}

describe('ChoiceList', () => {
  it("gives each choice the place's class, data-test and on class, with its pressed state", () => {
    const { choices } = mountList({
      choice: (k: Kind) => ({ on: k.id === 9, label: k.name, test: `kind-${k.id}` }),
      look: { class: 'chip', on: 'chip--on' },
    })
    expect(
      choices().map((c) => [c.text(), c.classes(), c.attributes('data-test'), c.attributes('aria-pressed')]),
    ).toEqual([
      ['安装', ['chip'], 'kind-7', 'false'],
      ['维修', ['chip', 'chip--on'], 'kind-9', 'true'],
    ])
    // The place's scoped styles reach its choices: they carry its scope attribute.
    const scoped = (c: DOMWrapper<Element>) => c.attributes('data-v-place') === ''
    // A span isn't focusable or announced as a button by itself; the role and the tabindex give it
    // both.
    expect(
      choices().map((c) => [c.element.tagName, c.attributes('role'), c.attributes('tabindex'), scoped(c)]),
    ).toEqual([
      ['SPAN', 'button', '0', true],
      ['SPAN', 'button', '0', true],
    ])
  })

  it.each([
    ['a tap', { type: 'click' }],
    ['Enter', { type: 'keydown', key: 'Enter' }],
    ['Space', { type: 'keydown', key: ' ' }],
  ])('picks the item and its place on %s, and not on other keys', async (_, event) => {
    const { picked, choices } = mountList({ choice: (k: Kind) => ({ label: k.name }) })
    // Splits the event name from its details: for Enter, `type` is 'keydown' and `init` is `{ key:
    // 'Enter' }`; for a tap, `init` is empty.
    const { type, ...init } = event
    await choices()[1]!.trigger(type, init)
    await choices()[1]!.trigger('keydown', { key: 'a' })
    // One entry after two events shows that the 'a' key picked nothing.
    expect(picked.value).toEqual([[KINDS[1], 1]])
  })

  it('marks tabs selected rather than pressed, and plain buttons neither', () => {
    const tabs = mountList({ choice: (_: Kind, i: number) => ({ on: i === 0 }), look: { tabs: true } }).choices()
    expect(
      tabs.map((c) => [c.attributes('role'), c.attributes('aria-selected'), c.attributes('aria-pressed')]),
    ).toEqual([
      ['tab', 'true', undefined],
      ['tab', 'false', undefined],
    ])
    // Without `choice` there is no on state to report. An `aria-pressed` of false would still
    // announce a plain button as a toggle, so the attribute has to be absent.
    const plain = mountList({ look: { tag: 'div' } }).choices()
    expect(plain.map((c) => [c.element.tagName, c.attributes('aria-pressed'), c.attributes('aria-selected')])).toEqual([
      ['DIV', undefined, undefined],
      ['DIV', undefined, undefined],
    ])
  })

  it('draws a choice through the slot, which is told whether it is on', () => {
    // `look` given as plain text is the class itself, and a choice that is on then gets the class
    // `on`.
    const { choices } = mountList({ choice: (k: Kind) => ({ on: k.id === 7 }), look: 'kind' }, ({ item, on }) =>
      h('b', `${item.name}${on ? '✓' : ''}`),
    )
    expect(choices().map((c) => [c.classes(), c.find('b').text()])).toEqual([
      [['kind', 'on'], '安装✓'],
      [['kind'], '维修'],
    ])
  })
})
