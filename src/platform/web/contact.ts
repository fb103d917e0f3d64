import type { PhoneContact } from '../types'

// Loaded with the first contact offered: the first screen never needs it.

/** A vCard value: its backslashes, commas, semicolons and line breaks escaped. */
const vcardValue = (text: string) => text.replace(/[\\,;]/g, (char) => `\\${char}`).replace(/\r?\n/g, '\\n')

/** The contact as a vCard 3.0, the form every phone's address book opens. */
export function vcardOf({ mobilePhoneNumber, firstName }: PhoneContact): string {
  const name = vcardValue(firstName?.trim() || mobilePhoneNumber)
  return ['BEGIN:VCARD', 'VERSION:3.0', `N:;${name};;;`, `FN:${name}`, `TEL;TYPE=CELL:${vcardValue(mobilePhoneNumber)}`, 'END:VCARD', ''].join('\r\n')
}

/**
 * A browser cannot reach the address book; it hands the phone a contact card
 * instead, which the phone opens in its contacts app to be saved.
 */
export function offerContact(contact: PhoneContact): void {
  const address = URL.createObjectURL(new Blob([vcardOf(contact)], { type: 'text/vcard' }))
  const link = document.createElement('a')
  link.href = address
  link.download = `${contact.mobilePhoneNumber}.vcf`
  link.click()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}
