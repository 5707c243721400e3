/*
 * Drives the voice popup from a small calling component, with a fake recognizer and a fake phone
 * bridge in place of the device. `mountPopup` registers the bridge before mounting and returns the
 * handles a test needs: the recognizer to emit results and count starts and stops, and the log of
 * emitted events. Tests open the popup by changing `show`, act on it through its `data-test`
 * hooks, then compare the log and the counters. The bridge is a shared service, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeBridge, type FakeBridge } from '@/core/platform/bridge'
import { createFakeVoiceRecognizer, resultOf } from '@/core/platform/voiceRecognizer'
import { resetServices, useServices } from '@/core/services'
import { settings } from '@/core/config'
import VoicePopup from './VoicePopup.vue'

/** A screen that places the popup as callers do: `show` bound to its flag, set back on cancel. */
function mountPopup(opts: { inApp?: boolean; setUpStatus?: boolean; show?: boolean } = {}) {
  // Created even when the test runs outside the app, so that its counters can prove nothing
  // reached it.
  const recognizer = createFakeVoiceRecognizer({ setUpStatus: opts.setUpStatus })
  let bridge: FakeBridge | undefined
  // Leaving `inApp` out means inside the app; only an explicit false removes the bridge.
  if (opts.inApp !== false) {
    bridge = createFakeBridge({ modules: { voiceRecognizer: recognizer as never } })
    useServices({ bridge: () => bridge })
  } else {
    useServices({ bridge: () => undefined })
  }
  // One log for both events, so comparing the whole array checks their order and their number as
  // well.
  const events: unknown[][] = []
  const show = ref(opts.show ?? false)
  const Caller = defineComponent(
    () => () =>
      h(VoicePopup, {
        show: show.value,
        onOk: (text: string) => events.push(['ok', text]),
        onCancel: () => {
          events.push(['cancel'])
          show.value = false
        },
      }),
  )
  const wrapper = mount(Caller, { global: { stubs: { teleport: true } } })
  const open = async () => {
    // Only a change to true opens the popup. The flush lets the render and the recognizer's set-up
    // finish before the test goes on.
    show.value = true
    await flushPromises()
  }
  const text = () => (wrapper.find('[data-test=voice-text] textarea').element as HTMLTextAreaElement).value
  const talk = () => wrapper.find('[data-test=voice-talk]')
  const shown = () => wrapper.find('[data-test=voice-popup]').isVisible()
  return { wrapper, recognizer, bridge, events, show, open, text, talk, shown }
}

afterEach(() => resetServices())

describe('voice popup', () => {
  it('is closed at first even when show is set, and opens on a change of it', async () => {
    const p = mountPopup({ show: true })
    await flushPromises()
    expect(p.wrapper.find('[data-test=voice-text]').exists()).toBe(false)
    // The false has to be flushed before the next true: Vue batches updates, so true, false, true
    // within one tick would reach the popup as no change at all.
    p.show.value = false
    await flushPromises()
    await p.open()
    expect(p.shown()).toBe(true)
    expect(p.wrapper.find('textarea').attributes('placeholder')).toBe('请说话...')
    expect(p.recognizer.utilities.at(-1)).toEqual({ android_appid: settings.speechAppId })
    expect(settings.speechAppId).toMatch(/^[0-9a-f]{8}$/)
  })

  it('"确定" emits ok with the text, then cancel, and stops listening', async () => {
    const p = mountPopup()
    await p.open()
    await p.wrapper.find('[data-test=voice-text] textarea').setValue('空调不制冷')
    await p.wrapper.find('[data-test=voice-ok]').trigger('click')
    // The popup emits the cancel itself after ok. The caller closes only on cancel, so ok alone
    // would leave `show` set.
    expect(p.events).toEqual([['ok', '空调不制冷'], ['cancel']])
    expect(p.recognizer.listeners.size).toBe(0)
  })

  it('appends results while held and restarts; after release a late result is appended without a restart', async () => {
    const p = mountPopup()
    await p.open()
    await p.talk().trigger('touchstart')
    expect(p.recognizer.starts).toBe(1)
    p.recognizer.emit('recognizeResult', resultOf('空调'))
    p.recognizer.emit('recognizeResult', resultOf('不制冷'))
    await flushPromises()
    expect(p.text()).toBe('空调不制冷')
    // One start for the press and one after each of the two results: 1 + 2 = 3.
    expect(p.recognizer.starts).toBe(3)
    // An error while held starts again too.
    p.recognizer.emit('onError')
    // Checked without a flush, so the restart has to happen synchronously within the error event.
    expect(p.recognizer.starts).toBe(4)

    await p.talk().trigger('touchend')
    expect(p.recognizer.stops).toBe(1)
    // Recognition can still deliver a result after the finger is lifted. The text must keep it,
    // while `starts` stays at 4 because neither this result nor the error may begin a new session.
    p.recognizer.emit('recognizeResult', resultOf('，请尽快上门'))
    p.recognizer.emit('onError')
    await flushPromises()
    expect(p.text()).toBe('空调不制冷，请尽快上门')
    expect(p.recognizer.starts).toBe(4)
    await p.wrapper.find('[data-test=voice-ok]').trigger('click')
    expect(p.events[0]).toEqual(['ok', '空调不制冷，请尽快上门'])
  })

  it('reopening starts from an empty text; "清除" empties it too', async () => {
    const p = mountPopup()
    await p.open()
    // No press comes before this result: appending does not depend on the button being held.
    p.recognizer.emit('recognizeResult', resultOf('第一段'))
    await flushPromises()
    expect(p.text()).toBe('第一段')
    await p.wrapper.find('[data-test=voice-clear]').trigger('click')
    expect(p.text()).toBe('')
    await p.wrapper.find('[data-test=voice-text] textarea').setValue('还在')
    await p.wrapper.find('[data-test=voice-cancel]').trigger('click')
    // The typed text is dropped with the cancel: no ok is logged, and the next opening shows none
    // of it.
    expect(p.events).toEqual([['cancel']])
    await p.open()
    expect(p.text()).toBe('')
  })

  it('a failed set-up shows the native alert "语音初始化失败"; the popup stays open for typing', async () => {
    const p = mountPopup({ setUpStatus: false })
    await p.open()
    // The bridge exists here because `inApp` was left out. Taking the last alert keeps the check
    // independent of earlier ones.
    expect(p.bridge!.calls.filter((c) => c.op === 'alert').at(-1)?.args[0]).toEqual({ msg: '语音初始化失败' })
    expect(p.shown()).toBe(true)
    await p.wrapper.find('[data-test=voice-text] textarea').setValue('手打的')
    await p.wrapper.find('[data-test=voice-ok]').trigger('click')
    expect(p.events[0]).toEqual(['ok', '手打的'])
  })

  it('outside the phone app the talk button does nothing, and typing still works', async () => {
    const p = mountPopup({ inApp: false })
    await p.open()
    await p.talk().trigger('touchstart')
    await p.talk().trigger('touchend')
    // None of the three counts can be negative, so a sum of 0 means no start, no stop and no
    // set-up.
    expect(p.recognizer.starts + p.recognizer.stops + p.recognizer.utilities.length).toBe(0)
    expect(p.wrapper.find('[data-test=voice-talk]').classes()).not.toContain('held')
    await p.wrapper.find('[data-test=voice-text] textarea').setValue('浏览器里')
    await p.wrapper.find('[data-test=voice-ok]').trigger('click')
    expect(p.events).toEqual([['ok', '浏览器里'], ['cancel']])
  })

  it('closed by the overlay, it cancels', async () => {
    const p = mountPopup()
    await p.open()
    await p.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    // Exactly one cancel: when the caller then sets `show` to false, that change must not emit a
    // second one.
    expect(p.events).toEqual([['cancel']])
    expect(p.recognizer.listeners.size).toBe(0)
  })
})
