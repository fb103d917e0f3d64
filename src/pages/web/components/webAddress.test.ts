/*
 * Runs webAddress against mocked settings whose API base is the path /api/, so a text without a
 * scheme can still be accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { webAddress } from './webAddress'

// The local build: the API host is a path of the app's own origin.
vi.mock('@/settings', () => ({ urls: { api: '/api/', chat: '/chat/', ws: '/ws/' } }))

describe('webAddress with the API host on the app origin', () => {
  it.each([
    ['a page of the API host', '/api/agreement.html', '/api/agreement.html'],
    ['with its query and anchor', '/api/h5/a.html?x=1&y=2#top', '/api/h5/a.html?x=1&y=2#top'],
    ['a web address', 'https://h5.tarvelo.test/a.html', 'https://h5.tarvelo.test/a.html'],
  ])('loads %s', (_case, text, loaded) => {
    expect(webAddress(text)).toBe(loaded)
  })

  // "/api/../index.html" passes the first prefix check but resolves to "/index.html", which fails
  // the second; new URL then throws on it for want of a base, giving ''.
  it.each([
    ['another path of the app', '/index.html'],
    ['a climb out of the API host', '/api/../index.html'],
    ['a climb written with a backslash', '/api/..\\index.html'],
    ['an address that only starts like it', '/apix/a.html'],
    ['a path without the leading slash', 'api/agreement.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_case, text) => {
    expect(webAddress(text)).toBe('')
  })
})
