import { ActionSheet } from 'vant/es/action-sheet'
import { Dialog } from 'vant/es/dialog'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { ModalResult, ToastOptions, UiCapability } from '../types'
import { mountPopup } from './popupHost'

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
  // Vant has one toast; the loading indicator is that toast, so each hide closes only its own kind.
  let showing: 'toast' | 'loading' | undefined

  return {
    toast(options: ToastOptions) {
      showing = 'toast'
      showToast({
        message: options.title,
        type: toastTypes[options.icon ?? 'success'],
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
      })
    },

    hideToast() {
      if (showing !== 'toast') return
      showing = undefined
      closeToast()
    },

    showLoading(options = {}) {
      showing = 'loading'
      showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
    },

    hideLoading() {
      if (showing !== 'loading') return
      showing = undefined
      closeToast()
    },

    modal(options) {
      const showCancel = options.showCancel ?? true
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

    actionSheet(options) {
      return new Promise((resolve, reject) => {
        let settled = false
        mountPopup(ActionSheet, (show) => ({
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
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
