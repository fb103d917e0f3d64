/*
 * Checks that a record written into a query value reads back equal, and that unreadable input
 * gives undefined. The second group reads through `readJsonQuery` in a test app with two pages on
 * the stack, watching for the toast and the step back.
 */
import * as v from 'valibot'
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/app'
import { BAD_QUERY, jsonQueryValue, parseJsonQuery, readJsonQuery } from './jsonQuery'

/**
 * `nickname` is required, so `{ id: 7 }` is valid JSON that still fails the schema.
 */
const Card = v.object({ id: v.union([v.string(), v.number()]), nickname: v.string() })

describe('a record in one query value', () => {
  it('reaches the opened page intact, whatever characters it holds', () => {
    const card = { id: 7, nickname: '林"小&满=#%20 ？ 😀\n' }
    const value = jsonQueryValue(card)
    // Any of these left raw could end or split the query value before it is read.
    expect(value).not.toMatch(/[&#=?\s"]/)
    expect(parseJsonQuery(value, Card)).toEqual(card)
  })

  it.each([
    ['a cut escape', '%7B%22id%22%3A7%2C%22nick'],
    ['a lone percent sign', '%E4%'],
    ['text that is no JSON', 'hello'],
    ['a record of another shape', jsonQueryValue({ id: 7 })],
    ['nothing', ''],
    ['a value that is not text', undefined],
  ])('is not read from %s', (_, raw) => {
    // The cut escape decodes to `{"id":7,"nick`, which `JSON.parse` refuses; "%E4%" already makes
    // `decodeURIComponent` throw.
    expect(parseJsonQuery(raw, Card)).toBeUndefined()
  })
})

describe('a page reading its record', () => {
  let app: TestApp
  beforeEach(() => {
    app = startApp({ pages: [{ id: 1, route: 'pages/chat/chat', options: {} }, { id: 2, route: 'pages/chat/addFriend', options: {} }] })
  })

  it('says so and goes back when it cannot read it', () => {
    expect(readJsonQuery('%7Bbroken', Card)).toBeUndefined()
    expect(app.toasts()).toEqual([BAD_QUERY])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('takes a good one silently', () => {
    expect(readJsonQuery(jsonQueryValue({ id: '1', nickname: 'a' }), Card)).toEqual({ id: '1', nickname: 'a' })
    expect(app.toasts()).toEqual([])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
