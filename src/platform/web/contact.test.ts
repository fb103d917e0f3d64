/*
 * Pins the exact vCard text and the refusal of a contact whose number is blank.
 */
import { describe, expect, it } from 'vitest'
import { vcardOf } from './contact'
import { createPhone } from './phone'

describe('the browser\'s contact card', () => {
  it('writes a contact as a vCard, the name escaped and the number as the name when none is given', () => {
    expect(vcardOf({ mobilePhoneNumber: '13800000000' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;13800000000;;;\r\nFN:13800000000\r\nTEL;TYPE=CELL:13800000000\r\nEND:VCARD\r\n',
    )
    // Comma and semicolon are separators in a vCard, so each gets a backslash; the doubled
    // backslash here is one in the result.
    expect(vcardOf({ mobilePhoneNumber: '13800000000', firstName: '周,团;长' })).toContain('FN:周\\,团\\;长\r\n')
  })

  it('refuses a contact without a number', async () => {
    await expect(createPhone().addContact({ mobilePhoneNumber: ' ' })).rejects.toEqual({ errMsg: 'addPhoneContact:fail parameter error' })
  })
})
