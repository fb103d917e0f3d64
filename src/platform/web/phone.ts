import type { PhoneCapability, PhoneContact } from '../types'

/** A vCard value: its backslashes, commas, semicolons and line breaks escaped. */
const vcardValue = (text: string) => text.replace(/[\\,;]/g, (char) => `\\${char}`).replace(/\r?\n/g, '\\n')

/** The contact as a vCard 3.0, the form every phone's address book opens. */
export function vcardOf({ mobilePhoneNumber, firstName }: PhoneContact): string {
  const name = vcardValue(firstName?.trim() || mobilePhoneNumber)
  return ['BEGIN:VCARD', 'VERSION:3.0', `N:;${name};;;`, `FN:${name}`, `TEL;TYPE=CELL:${vcardValue(mobilePhoneNumber)}`, 'END:VCARD', ''].join('\r\n')
}

export function createPhone(): PhoneCapability {
  return {
    async call(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail parameter error' })
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },

    // A browser cannot reach the address book; it hands the phone a contact card
    // instead, which the phone opens in its contacts app to be saved.
    async addContact(contact) {
      const number = String(contact.mobilePhoneNumber ?? '').trim()
      if (!number) return Promise.reject({ errMsg: 'addPhoneContact:fail parameter error' })
      const address = URL.createObjectURL(new Blob([vcardOf({ ...contact, mobilePhoneNumber: number })], { type: 'text/vcard' }))
      const link = document.createElement('a')
      link.href = address
      link.download = `${number}.vcf`
      link.click()
      setTimeout(() => URL.revokeObjectURL(address), 60_000)
    },
  }
}
