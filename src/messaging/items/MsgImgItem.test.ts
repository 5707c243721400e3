/*
 * Mounts the picture message and follows its address to the `img` source and the full-screen
 * preview, and its load event to the shared bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $bus } from '@/core/bus'
import { TIM, type ImMessage } from '@/core/platform/im'
import * as preview from 'vant/es/image-preview'
import { imMessage } from '@/test/messages'
import MsgImgItem from './MsgImgItem.vue'

// Replaces the preview with a spy, so a tap only records the list of addresses it was given.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: vi.fn() }))

const picture = (url: string): ImMessage =>
  imMessage({ type: TIM.TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ url }] } })

// The bus outlives a test, so the listener is taken off here.
afterEach(() => $bus.off('image-loaded'))

describe('a picture message', () => {
  it('shows its picture, opens it full screen on a tap and tells the chat once it has loaded', async () => {
    const loaded = vi.fn()
    $bus.on('image-loaded', loaded)
    // The address has no scheme; both the picture and the preview must get it with `https:` in
    // front.
    const w = mount(MsgImgItem, { props: { msg: picture('//cdn.example.test/a.png') } })
    expect(w.find('img').attributes('src')).toBe('https://cdn.example.test/a.png')
    await w.find('img').trigger('load')
    expect(loaded).toHaveBeenCalledOnce()
    await w.trigger('click')
    expect(preview.showImagePreview).toHaveBeenCalledWith(['https://cdn.example.test/a.png'])
  })

  it('shows no picture without an address, and previews the empty one', async () => {
    // An empty `imageInfoArray` leaves no first entry to read, and the item must still mount and
    // accept a tap.
    const w = mount(MsgImgItem, { props: { msg: { ...picture(''), payload: { imageInfoArray: [] } } } })
    expect(w.find('img').exists()).toBe(false)
    await w.trigger('click')
    expect(preview.showImagePreview).toHaveBeenLastCalledWith([''])
  })
})
