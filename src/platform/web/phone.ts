import type { PhoneCapability } from '../types'

export function createPhone(): PhoneCapability {
  return {
    async call(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail parameter error' })
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}
