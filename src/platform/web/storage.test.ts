/*
 * Checks the storage capability over localStorage itself: values go out as JSON and come back with
 * their type, and reads of foreign text or failed writes do not throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'

// The exact key lists below hold only if no earlier case left an entry behind.
afterEach(() => localStorage.clear())

describe('web storage', () => {
  const storage = createStorage()

  it.each([
    ['a text', 'tk-1'],
    ['a number', 12],
    ['zero', 0],
    ['false', false],
    ['a record', { mid: 7, name: '张三', tags: ['a'] }],
    ['a list', [1, '2']],
    ['null', null],
    ['a text that looks like a number', '12'],
  ])('keeps %s with its type', (_case, value) => {
    storage.set('key', value)
    expect(storage.get('key')).toEqual(value)
    // A new storage object reads the same localStorage, so the value did not come from memory. The
    // text '12' is stored with its quotes, which keeps it from reading back as a number.
    expect(createStorage().get('key')).toEqual(value)
  })

  it('reads a missing key as an empty text', () => {
    expect(storage.get('never-set')).toBe('')
  })

  it('reads an entry that is not JSON as its raw text', () => {
    localStorage.setItem('legacy', 'plain {text')
    expect(storage.get('legacy')).toBe('plain {text')
  })

  it('removes, lists and clears keys', () => {
    storage.set('x', '116.4')
    storage.set('y', '39.9')
    storage.remove('x')
    expect(storage.keys()).toEqual(['y'])
    expect(storage.get('x')).toBe('')
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('writes a full store to the console instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => storage.set('big', 'x'.repeat(10))).not.toThrow()
    expect(error).toHaveBeenCalled()
    expect(storage.get('big')).toBe('')
  })
})
