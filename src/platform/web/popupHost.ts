import { createApp, h, ref, type Component, type Ref, type VNodeChild } from 'vue'

/**
 * Mounts one popup control on its own, outside the page tree, and removes it once
 * its closing transition has run. Where a tap on the overlay closes the popup, the
 * overlay is a button, and it is named for what it does. `content` draws its
 * default slot.
 */
export function mountPopup(control: Component, props: (show: Ref<boolean>) => Record<string, unknown>, content?: () => VNodeChild): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    setup() {
      const show = ref(true)
      return () =>
        h(control, {
          transitionAppear: true,
          overlayProps: { 'aria-label': '关闭' },
          ...props(show),
          show: show.value,
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        }, content ? { default: content } : undefined)
    },
  })
  app.mount(root)
}
