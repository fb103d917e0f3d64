import type { Component } from 'vue'
import type { ModalResult, ToastOptions, UiCapability } from '../types'
import { mountPopup } from './popupHost'

// The first screen seldom asks a question or says anything: the toast, the dialog and
// the action sheet load, with their styles, when first used, which keeps them out of
// what every start downloads.
let toastModule: Promise<typeof import('vant/es/toast')> | undefined
const loadToast = () =>
  (toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([module]) => module))
// The button's sheet goes in first: the dialog's rules for its buttons must come after it.
const loadDialog = () =>
  import('vant/es/button/style')
    .then(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]))
    .then(([module]) => module.Dialog as Component)
export const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([module]) => module.ActionSheet as Component)

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

/**
 * Toast, modal, loading and action sheet through Vant.
 *
 * The modal and the action sheet are mounted as components rather than through
 * `showDialog`, whose promise never settles when the dialog is closed by its
 * overlay. Neither closes on the browser's back: the shell pops history entries of
 * its own while pages change, and such a pop must not answer a question for the
 * member.
 */
export function createUi(): UiCapability {
  // Fetched at the member's first touch or key rather than at the first toast, so it is
  // here by the time a reply has something to say, and while the network still is.
  const early = () => void loadToast().catch(() => undefined)
  window.addEventListener('pointerdown', early, { once: true, capture: true, passive: true })
  window.addEventListener('keydown', early, { once: true, capture: true })
  // Vant has one toast; the loading indicator is that toast, so each hide closes only its own kind.
  let showing: 'toast' | 'loading' | undefined
  // Every use waits for the same load, so they reach the toast in the order they were made.
  const withToast = (use: (toast: typeof import('vant/es/toast')) => void) =>
    void loadToast().then(use, (error: unknown) => console.error('the toast could not be loaded', error))

  return {
    toast(options: ToastOptions) {
      showing = 'toast'
      withToast(({ showToast }) =>
        showToast({
          message: options.title,
          type: toastTypes[options.icon ?? 'success'],
          duration: options.duration ?? 1500,
          forbidClick: options.mask ?? false,
        }),
      )
    },

    hideToast() {
      if (showing !== 'toast') return
      showing = undefined
      withToast(({ closeToast }) => closeToast())
    },

    showLoading(options = {}) {
      showing = 'loading'
      withToast(({ showLoadingToast }) => showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 }))
    },

    hideLoading() {
      if (showing !== 'loading') return
      showing = undefined
      withToast(({ closeToast }) => closeToast())
    },

    // A browser's nearest thing to the status bar is the colour it draws around the page.
    setNavigationBarColor({ frontColor, backgroundColor }) {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', backgroundColor)
      document.documentElement.dataset.statusBarText = frontColor === '#000000' ? 'dark' : 'light'
    },

    async modal(options) {
      const showCancel = options.showCancel ?? true
      let Dialog: Component
      try {
        Dialog = await loadDialog()
      } catch (error) {
        // The app's own files could not be fetched: the question counts as closed unanswered.
        console.error('the dialog could not be loaded', error)
        return { confirm: false, cancel: false }
      }
      return new Promise<ModalResult>((resolve) => {
        let action: 'confirm' | 'cancel' | undefined
        mountPopup(Dialog, (show) => ({
          title: options.title,
          message: options.content,
          showCancelButton: showCancel,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          cancelButtonColor: options.cancelColor,
          closeOnClickOverlay: showCancel,
          // An overlay that closes nothing is no button, and has no name to carry.
          ...(showCancel ? {} : { overlayProps: {} }),
          closeOnPopstate: false,
          onConfirm: () => (action = 'confirm'),
          onCancel: () => (action = 'cancel'),
          'onUpdate:show': (value: boolean) => {
            if (value) return
            show.value = false
            resolve({ confirm: action === 'confirm', cancel: action === 'cancel' })
          },
        }))
      })
    },

    async actionSheet(options) {
      let ActionSheet: Component
      try {
        ActionSheet = await loadActionSheet()
      } catch (error) {
        console.error('the action sheet could not be loaded', error)
        throw { errMsg: 'showActionSheet:fail cancel' }
      }
      return new Promise((resolve, reject) => {
        let settled = false
        mountPopup(ActionSheet, (show) => ({
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          description: options.title,
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          onSelect: (_action: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          'onUpdate:show': (value: boolean) => {
            if (value) return
            show.value = false
            // Vant reports the chosen item on a later tick than the start of its closing.
            setTimeout(() => {
              if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
            })
          },
        }))
      })
    },
  }
}
