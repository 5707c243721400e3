/*
 * Mounts small host components with the directive from `./ariaLabels` and reads back the
 * `aria-label` attributes it leaves in the DOM. One case covers labels given as lists or single
 * texts and a redraw that adds elements; the other covers markup drawn by a real toolkit
 * component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Stepper } from 'vant'
import { STEPPER_BUTTONS, vAriaLabels, type AriaLabels } from './ariaLabels'

enableAutoUnmount(afterEach)

/** Stars that come and go with `count`, the way a toolkit component redraws its inner markup. */
function stars(labels: AriaLabels) {
  // The render function reads this ref, so a test that changes it after mounting makes the host
  // redraw and the directive's `updated` hook run.
  const count = ref(2)
  const Host = defineComponent(
    () => () =>
      withDirectives(
        h(
          'div',
          { role: 'radiogroup' },
          Array.from({ length: count.value }, (_, i) => h('span', { role: 'radio', key: i })),
        ),
        [[vAriaLabels, labels]],
      ),
  )
  return { wrapper: mount(Host), count }
}

const names = (w: ReturnType<typeof mount>, selector: string) =>
  w.findAll(selector).map((e) => e.attributes('aria-label'))

describe('vAriaLabels', () => {
  it('names the elements found in order, the host too, and those drawn later', async () => {
    // The radiogroup selector matches the host element itself, which `querySelectorAll` on the
    // host would not return. The third name stays unused while there are two stars.
    const { wrapper, count } = stars({ '[role=radio]': ['一', '二', '三'], '[role=radiogroup]': '评分' })
    expect(names(wrapper, '[role=radio]')).toEqual(['一', '二'])
    expect(wrapper.attributes('aria-label')).toBe('评分')
    count.value = 4
    // Vue redraws asynchronously, so the new stars and their labels exist only after this wait.
    await nextTick()
    // A list shorter than what it finds leaves the rest as they were.
    expect(names(wrapper, '[role=radio]')).toEqual(['一', '二', '三', undefined])
  })

  it("names the toolkit stepper's sign buttons and its field", () => {
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(h(Stepper, { modelValue: 1 }), [[vAriaLabels, { ...STEPPER_BUTTONS, input: '发放数量' }]]),
      ),
    )
    expect(wrapper.get('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(wrapper.get('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    expect(wrapper.get('input').attributes('aria-label')).toBe('发放数量')
  })
})
