/*
 * Mounts the like button and checks the pictures its likes leave: how many there are, where they
 * sit, which icon they take and how they are animated. Likes are made by calling `handleClick` on
 * the component, and the markup is read only after `nextTick`, once Vue has drawn the change.
 * `likes()` puts one shared mock on `HTMLElement.prototype` and clears its calls before mounting;
 * `afterEach` takes it off again.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import LikeButton from './likeButton.vue'

const animate = vi.fn()
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate
})

function likes() {
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate']
  animate.mockClear()
  return mount(LikeButton, { props: { showImgs: ['/zan1.png', '/zan2.png'], duration: 2000, imgWidth: '44', imgHeight: '48' } })
}

describe('the like animation', () => {
  it('has sixteen pictures and no more, however many likes come', async () => {
    const wrapper = likes()
    for (let i = 0; i < 20; i++) wrapper.vm.handleClick({ timeStamp: 0, site: [i, i * 2] })
    await nextTick()
    expect(wrapper.findAll('img')).toHaveLength(16)
  })

  it('uses slot 0 first and again for the seventeenth like, where that like was made', async () => {
    const wrapper = likes()
    // Fixes the random choice of icon: with two icons, 0.6 has to give the second, as floor(0.6 *
    // 2) = 1 does.
    vi.spyOn(Math, 'random').mockReturnValue(0.6)
    wrapper.vm.handleClick({ timeStamp: 0, site: [10, 20] })
    await nextTick()
    const first = wrapper.find('[data-slot="0"]')
    expect(first.attributes('style')).toContain('left: 10px; top: 20px; width: 44px; height: 48px')
    expect(first.attributes('src')).toBe('/zan2.png')
    // Fifteen likes take slots 1 to 15, so the next one, the seventeenth, comes back to slot 0 (16
    // % 16 = 0).
    for (let i = 1; i < 16; i++) wrapper.vm.handleClick({ timeStamp: 0, site: [100, 100] })
    wrapper.vm.handleClick({ timeStamp: 0, site: [300, 400] })
    await nextTick()
    expect(wrapper.find('[data-slot="0"]').attributes('style')).toContain('left: 300px; top: 400px')
    expect(wrapper.find('[data-slot="15"]').attributes('style')).toContain('left: 100px; top: 100px')
  })

  it('turns each picture 40 degrees as it fades out over the duration', async () => {
    const wrapper = likes()
    wrapper.vm.handleClick({ timeStamp: 0, site: [0, 0] })
    await nextTick()
    await nextTick()
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'rotate(0deg)', opacity: 1 }, { transform: 'rotate(40deg)', opacity: 0 }],
      { duration: 2000, easing: 'ease-out', fill: 'forwards' },
    )
  })

  it('shows nothing without icons', async () => {
    // `likes()` always passes icons, so the mock is installed by hand for this mount without
    // props.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate']
    const wrapper = mount(LikeButton)
    wrapper.vm.handleClick({ timeStamp: 0, site: [5, 5] })
    await nextTick()
    expect(wrapper.find('[data-slot="0"]').attributes('src')).toBeUndefined()
  })
})
