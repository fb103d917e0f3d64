import { h, ref, type Component } from 'vue'
import type { ScannerCapability, UiCapability } from '../types'
import { mountPopup } from './popupHost'

const cancelled = { errMsg: 'scanCode:fail cancel' }

// Loaded with the first scan, with their style sheets (the button's before the dialog's, as for the modal).
const loadControls = () =>
  import('vant/es/button/style')
    .then(() => Promise.all([
      import('vant/es/dialog'), import('vant/es/dialog/style'), import('vant/es/field'), import('vant/es/field/style'),
    ]))
    .then(([dialog, , field]) => ({ Dialog: dialog.Dialog as Component, Field: field.Field as Component }))

/**
 * A browser has no code scanner the app can open, but a code is often at hand as
 * text (read by another app, copied from a message): the member pastes it, and
 * the caller hears it as a scan of that text. An empty text or "取消" is a
 * cancelled scan.
 */
export function createScanner(ui: UiCapability): ScannerCapability {
  return {
    async scan() {
      let controls: Awaited<ReturnType<typeof loadControls>>
      try {
        controls = await loadControls()
      } catch (error) {
        console.error('the scan dialog could not be loaded', error)
        ui.toast({ title: '当前环境不支持扫码', icon: 'none' })
        throw { errMsg: 'scanCode:fail not supported' }
      }
      const { Dialog, Field } = controls
      // A phone's scanner covers the app, its loading indicator included; the paste dialog must not sit under one.
      ui.hideLoading()
      return new Promise((resolve, reject) => {
        const code = ref('')
        let confirmed = false
        mountPopup(Dialog, (show) => ({
          class: 'scan-paste',
          title: '扫一扫',
          showCancelButton: true,
          confirmButtonText: '确定',
          cancelButtonText: '取消',
          closeOnPopstate: false,
          onConfirm: () => (confirmed = true),
          'onUpdate:show': (value: boolean) => {
            if (value) return
            show.value = false
            const text = code.value.trim()
            if (confirmed && text !== '') resolve({ result: text, scanType: 'QR_CODE' })
            else reject(cancelled)
          },
        }), () => [
          h('p', { class: 'scan-paste__note', style: 'margin:12px 16px 4px;font-size:13px;color:#666' }, '当前环境无法打开摄像头，请粘贴码的内容'),
          h(Field, {
            modelValue: code.value,
            'onUpdate:modelValue': (value: string) => (code.value = value),
            label: '码内容',
            placeholder: '粘贴识别到的码',
            autofocus: true,
            clearable: true,
          }),
        ])
      })
    },
  }
}
