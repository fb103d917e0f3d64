/*
 * Hands a trimmed phone number to the browser as a `tel:` link, or to the contact module loaded on
 * demand; a missing or blank number is rejected before either.
 */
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

    async addContact(contact) {
      const number = String(contact.mobilePhoneNumber ?? '').trim()
      if (!number) return Promise.reject({ errMsg: 'addPhoneContact:fail parameter error' })
      const { offerContact } = await import('./contact')
      offerContact({ ...contact, mobilePhoneNumber: number })
    },
  }
}
