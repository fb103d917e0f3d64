/*
 * Checks that a failed first load shows its reason and a working retry button, whether or not
 * Vant's empty state can be fetched. Both tests mount the load state through one helper with a
 * failed action, then tap the button and count the retries. A mock of Vant's module must be
 * registered before the helper runs, because the helper imports the component afresh.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// LazyEmpty keeps the fetched component in module variables, so without the reset a later test
// would reuse an earlier fetch.
afterEach(() => {
  vi.doUnmock('vant/es/empty')
  vi.resetModules()
})

/** A first load that failed, drawn by the load state. */
async function failedLoad() {
  const { default: LoadState } = await import('./LoadState.vue')
  const retry = vi.fn()
  const action = reactive({ state: 'failed' as const, failure: { ok: false as const, reason: 'offline' as const, message: '网络不给力', handled: false }, loaded: false, retry })
  const wrapper = mount(LoadState, { props: { action }, attachTo: document.body })
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, retry }
}

describe('the empty state of a failed load', () => {
  it('draws Vant\'s empty state with the reason and "重新加载"', async () => {
    const { wrapper, retry } = await failedLoad()
    expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    expect(wrapper.get('.van-empty__description').text()).toBe('网络不给力')
    await wrapper.get('.van-empty button').trigger('click')
    expect(retry).toHaveBeenCalledOnce()
  })

  it('still says why and offers "重新加载" when the empty state itself cannot be loaded', async () => {
    vi.doMock('vant/es/empty', () => {
      throw new Error('the network fell')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, retry } = await failedLoad()
    expect(wrapper.get('.van-empty__description').text()).toBe('网络不给力')
    await wrapper.get('.van-empty button').trigger('click')
    expect(retry).toHaveBeenCalledOnce()
  })
})
