/*
 * Checks the bottom tab bar in two respects: which item it highlights for a given `state`, and
 * where a tap leads. Labels, icons and `aria-current` are read from the drawn buttons, so
 * highlight and picture are checked together. Most tests provide a stub runtime that records tab
 * switches; the last one leaves it out to exercise the page stack instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { RUNTIME_KEY } from '@/runtime'
import { startApp } from '../../../tests/app'
import BotTomtab from './BotTomtab.vue'

function draw(props: { state?: number | string } = {}) {
  const runtime = { switchTab: vi.fn(async (_target: string) => true) }
  // The key is cast because TypeScript accepts it as a computed property name only as a plain
  // symbol.
  const wrapper = mount(BotTomtab, { props, global: { provide: { [RUNTIME_KEY as symbol]: runtime } } })
  return { wrapper, runtime }
}

const highlighted = (wrapper: ReturnType<typeof draw>['wrapper']) =>
  wrapper.findAll('button[aria-current="page"]').map((item) => item.text())
/**
 * Only the file name is kept, so the expectations do not depend on where the icons are hosted.
 */
const icons = (wrapper: ReturnType<typeof draw>['wrapper']) =>
  wrapper.findAll('img').map((icon) => icon.attributes('src')?.split('/').pop())

describe('BotTomtab', () => {
  it('shows the four items in order with their normal icons', () => {
    const { wrapper } = draw()
    expect(wrapper.findAll('button').map((item) => item.text())).toEqual(['自营商城', '商城分类', '本地生活', '我的'])
    expect(icons(wrapper)).toEqual(['shangcheng.png', 'xian.png', 'home.png', 'user.png'])
  })

  // The text '0' selects the first item just as a number would, but '' must select nothing
  // although `Number('')` is 0. Values outside 0 to 3, such as 4 and -1, leave all icons normal.
  it.each([
    [3, ['我的'], ['shangcheng.png', 'xian.png', 'home.png', 'user1.png']],
    ['0', ['自营商城'], ['shangcheng1.png', 'xian.png', 'home.png', 'user.png']],
    [1, ['商城分类'], ['shangcheng.png', 'xian1.png', 'home.png', 'user.png']],
    [4, [], ['shangcheng.png', 'xian.png', 'home.png', 'user.png']],
    [-1, [], ['shangcheng.png', 'xian.png', 'home.png', 'user.png']],
    ['', [], ['shangcheng.png', 'xian.png', 'home.png', 'user.png']],
    [undefined, [], ['shangcheng.png', 'xian.png', 'home.png', 'user.png']],
  ])('with state %j highlights %j', (state, labels, shown) => {
    const { wrapper } = draw(state === undefined ? {} : { state })
    expect(highlighted(wrapper)).toEqual(labels)
    expect(icons(wrapper)).toEqual(shown)
  })

  it('keeps the first highlight when the state changes later', async () => {
    const { wrapper } = draw({ state: 3 })
    // The state is read once when the bar is created: changing 3 to 0 must not move the highlight
    // away from "我的".
    await wrapper.setProps({ state: 0 })
    expect(highlighted(wrapper)).toEqual(['我的'])
    await wrapper.setProps({ state: undefined })
    expect(highlighted(wrapper)).toEqual(['我的'])
  })

  it('switches to the tab page of each item', async () => {
    const { wrapper, runtime } = draw({ state: 3 })
    for (const item of wrapper.findAll('button')) await item.trigger('click')
    expect(runtime.switchTab.mock.calls.map(([target]) => target)).toEqual([
      '/pages/mallHome/selfMall', '/pages/category/category', '/pages/index/index', '/pages/individualism/user',
    ])
  })

  it('switches through the page stack where no runtime is installed', async () => {
    const app = startApp()
    const wrapper = mount(BotTomtab, { props: { state: 3 } })
    // Index 2 is the third item, "本地生活", whose page is the one expected from the stack.
    await wrapper.findAll('button')[2].trigger('click')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/index/index']])
  })
})
