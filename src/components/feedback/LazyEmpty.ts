import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

const loaded = shallowRef<Component>()
let loading: Promise<void> | undefined

/** Fetches Vant's empty state once; a failed fetch is tried again with the next empty state. */
export function loadEmptyState(): Promise<void> {
  loading ??= Promise.all([import('vant/es/empty'), import('vant/es/empty/style')])
    .then(([module]) => void (loaded.value = markRaw(module.Empty)))
    .catch((error: unknown) => {
      // Tried again with the next empty state.
      loading = undefined
      console.warn('the empty state could not be loaded', error)
    })
  return loading
}

/**
 * Vant's empty state draws its pictures from a good deal of code that a first
 * screen which loads well never needs, so it comes with the first failure or empty
 * list. Until it is here, and should it not load at all (the failure may be the
 * network's), its words and its button show on their own: a way to try again is
 * never missing.
 */
export default defineComponent({
  props: { description: { type: String, default: '' }, image: { type: String, default: 'default' } },
  setup(props, { slots }) {
    void loadEmptyState()
    return () => {
      if (loaded.value) return h(loaded.value, { description: props.description, image: props.image }, slots)
      return h('div', { class: 'van-empty' }, [
        props.description ? h('p', { class: 'van-empty__description' }, props.description) : null,
        slots.default ? h('div', { class: 'van-empty__bottom' }, slots.default()) : null,
      ])
    }
  },
})
