// @vitest-environment jsdom
// jsdom gives a frame its own window without fetching its address, so messages can come "from the frame".
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/pageTable'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import { legacyEscape } from '@/services/navigator'
import Kfweb from './kfweb.vue'

let fake: FakePlatform
let wrapper: VueWrapper

// Each test gets its own fake, installed before the page mounts, so callsOf counts the calls of
// that test alone.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts into the document because a frame has a contentWindow only while it is attached. The test
 * drives the page's mounted and show steps itself. Without a frame, the returned wrapper answers
 * false to exists().
 */
async function openPage(query: Record<string, string>) {
  const page = new PageInstance(1, findRoute('pages/web/kfweb')!, query, '', Kfweb, 'Tarvelo')
  wrapper = mount(Kfweb, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.mounted()
  page.show()
  await flushPromises()
  return wrapper.find('iframe')
}

/**
 * Dispatches the event directly, so a test can choose the source; a real postMessage would set it
 * itself.
 */
const post = (data: unknown, source: Window | null) => globalThis.dispatchEvent(new MessageEvent('message', { data, source }))

describe('pages/web/kfweb', () => {
  it('loads the address exactly as it arrives', async () => {
    const frame = await openPage({ url: 'https://h5.tarvelo.test/kf?q=%41' })
    expect(frame.attributes('src')).toBe('https://h5.tarvelo.test/kf?q=%41')
  })

  it.each([
    ['an escaped address, which it does not unescape', legacyEscape('https://h5.tarvelo.test/kf')],
    ['a script address', 'javascript:alert(1)'],
  ])('shows nothing for %s', async (_case, url) => {
    const frame = await openPage({ url })
    expect(frame.exists()).toBe(false)
    expect(fake.callsOf('ui.toast').map(([options]) => options.title)).toEqual(['无法打开该地址'])
  })

  describe('messages of its frame', () => {
    /** Modals stay open until the test closes them, one after another. */
    let closeModal: () => Promise<void>
    // Runs after the outer beforeEach, so the answer lands on the fresh fake. Each modal call
    // parks its resolver in the list, and closeModal confirms the oldest one; with none open it
    // only flushes.
    beforeEach(() => {
      const open: (() => void)[] = []
      fake.answer('ui.modal', () => new Promise((resolve) => open.push(() => resolve({ confirm: true, cancel: false }))))
      closeModal = async () => {
        open.shift()?.()
        await flushPromises()
      }
    })
    const shown = () => fake.callsOf('ui.modal').map(([options]) => options)

    // The third message is a bare record, which the page is expected to wrap in a list like the
    // others.
    async function postThree() {
      const frame = await openPage({ url: 'https://h5.tarvelo.test/kf' })
      const source = (frame.element as HTMLIFrameElement).contentWindow
      post([{ optype: 1, url: '/pages/cart/cart' }, { optype: 3 }], source)
      post(['文本'], source)
      post({ optype: 1, url: '/pages/cart/cart' }, source)
      await flushPromises()
    }

    it('shows each as the JSON of the whole event record without cancel, one modal at a time, in the order posted', async () => {
      await postThree()
      const texts = [
        '{"data":[{"optype":1,"url":"/pages/cart/cart"},{"optype":3}]}',
        '{"data":["文本"]}',
        '{"data":[{"optype":1,"url":"/pages/cart/cart"}]}',
      ]
      // Three messages have arrived, yet the second modal may not be requested until the first one
      // resolves.
      expect(shown()).toEqual([{ content: texts[0], showCancel: false }])
      await closeModal()
      expect(shown()).toEqual(texts.slice(0, 2).map((content) => ({ content, showCancel: false })))
      await closeModal()
      // The second close has already brought up the third modal; this one closes it and must bring
      // up nothing further.
      await closeModal()
      expect(shown()).toEqual(texts.map((content) => ({ content, showCancel: false })))
    })

    it('drops the messages still waiting when the page closes', async () => {
      await postThree()
      wrapper.unmount()
      // Resolving the first modal is what would let the second appear, so the count is taken only
      // after it.
      await closeModal()
      expect(shown()).toHaveLength(1)
    })
  })

  // The second frame is attached so that it has a real window, different from the page's own; null
  // covers an event without a source.
  it('ignores messages from anything but its own frame', async () => {
    await openPage({ url: 'https://h5.tarvelo.test/kf' })
    const other = document.createElement('iframe')
    document.body.append(other)
    post([{ optype: 1 }], other.contentWindow)
    post([{ optype: 1 }], null)
    expect(fake.callsOf('ui.modal')).toEqual([])
  })
})
