/*
 * Drives `post` against mocked server bodies and checks the result it hands back, from the reading
 * of the reply's code to the normalising of its data. The first group covers the uneven forms a
 * successful reply may take, the second what becomes a refusal, a malformed reply or no reply, and
 * which codes a call may claim as its own answers. Each test sets its answer before calling, on an
 * app started afresh.
 */
import * as v from 'valibot'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, startApp, useMsw, type TestApp } from '../../tests/app'
import { BAD_REPLY, NO_REPLY, REFUSED, TIMED_OUT, everyCode, post } from './reply'
import { flag, id, list, num, optNum, record, text } from './schema'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp()
})

/**
 * A category nests a second list, so the cases below show the normalising at both depths. `level`
 * is sent as the text "2" and expected as the number 2.
 */
const Category = record({ id, name: text, list: list(record({ id, title: text })) })
const College = record({ category: list(Category), level: optNum() })

/**
 * `College` is passed as a bare schema, so 200 is the one code that can succeed here.
 */
const ask = () => post('salemsg', 'index/train', College)

describe('what the PHP server is known to send', () => {
  // The keyed object skips index 1 on purpose: the rows of keys 0 and 2 come out as a plain list
  // of two, with no hole. Its rows also show that a nested list may be null or absent and still
  // reads as [].
  it.each([
    ['a list as a list', [{ id: 16, name: 'A', list: [] }], [{ id: '16', name: 'A', list: [] }]],
    ['a list as an object keyed by index', { 0: { id: 16, name: 'A', list: null }, 2: { id: '17', name: 'B' } }, [
      { id: '16', name: 'A', list: [] },
      { id: '17', name: 'B', list: [] },
    ]],
    ['null for an empty list', null, []],
    ['an empty text for an empty list', '', []],
  ])('%s', async (_, category, expected) => {
    answerApi(server, 'salemsg', { 'index/train': { code: 200, data: { category, level: '2' } } })
    expect(await ask()).toEqual({ ok: true, code: 200, data: { category: expected, level: 2 } })
  })

  it('reads null and [] as an empty record, and numbers and marks in any of their forms', async () => {
    const Shape = record({ info: record({ title: text }), price: num, count: optNum(), open: flag, gone: flag })
    // The code is the text "200" here, which `codeOf` turns into a number before any schema is
    // chosen, so the result carries 200 as a number.
    answerApi(server, 'shop', { 'x/y': { code: '200', data: { info: [], price: '59.90', count: null, open: true, gone: '0' } } })
    expect(await post('shop', 'x/y', Shape)).toEqual({ ok: true, code: 200, data: { info: { title: '' }, price: 59.9, count: 0, open: 1, gone: 0 } })
    // With `data` null as a whole, the defaults must reach the nested record too: `info` still
    // exists, with an empty title.
    answerApi(server, 'shop', { 'x/y': { code: 200, data: null } })
    expect(await post('shop', 'x/y', record({ info: record({ title: text }) }))).toMatchObject({ ok: true, data: { info: { title: '' } } })
  })
})

describe('replies that are not a success', () => {
  // The message is taken from `data` when that holds text, then from `msg`, then from `REFUSED`;
  // the row with `data: []` reaches `msg` because a list gives no text. `handled` tells a page
  // whether the member has already been told, so 403 sets it only with a text in `data`, while
  // 1002 sets it without one.
  it.each([
    ['a refusal with its text', { code: 0, data: '账号或密码错误' }, { reason: 'refused', code: 0, message: '账号或密码错误', handled: false }],
    ['a refusal whose text is in msg', { code: 1, msg: '太频繁了', data: [] }, { reason: 'refused', code: 1, message: '太频繁了', handled: false }],
    ['a refusal without a text', { code: 500, data: {} }, { reason: 'refused', code: 500, message: REFUSED, handled: false }],
    ['403, whose text the request client shows', { code: 403, data: '无权访问' }, { reason: 'refused', code: 403, message: '无权访问', handled: true }],
    ['403 without a text, which nobody has shown', { code: 403, data: '' }, { reason: 'refused', code: 403, message: REFUSED, handled: false }],
    ['1002, the forced re-login', { code: 1002, data: { mid: 5 } }, { reason: 'refused', code: 1002, handled: true }],
    ['data of another shape', { code: 200, data: { category: 'none', level: 1 } }, { reason: 'malformed', code: 200, message: BAD_REPLY }],
    ['a body without a code', { data: [] }, { reason: 'malformed', message: BAD_REPLY }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', { reason: 'malformed', message: BAD_REPLY }],
    ['no reply at all', 'network', { reason: 'offline', message: NO_REPLY, handled: false }],
  ])('%s', async (_, body, expected) => {
    answerApi(server, 'salemsg', { 'index/train': body })
    expect(await ask()).toMatchObject({ ok: false, ...expected })
  })

  it('tells a call that got no answer in time apart from a network that is not there', async () => {
    // The rejection comes from the platform's request itself, so no body is ever read. `toEqual`
    // compares the whole failure, including `timedOut`, which the plain network failure does not
    // carry.
    app.fake.answer('http.request', { reject: { errMsg: 'request:fail timeout' } })
    expect(await ask()).toEqual({ ok: false, reason: 'offline', message: TIMED_OUT, handled: false, timedOut: true })
  })

  it('takes the codes a call names as successes of their own shapes', async () => {
    // A map replaces the default of 200 alone: 10003 is looked up and checked with its own schema,
    // while 10006 has no entry and so becomes a refusal with the server's text.
    const accepted = { 200: v.string(), 10003: record({ unionid: text }) }
    answerApi(server, 'member', { 'login/wxlogin': { code: 10003, data: { unionid: 'u1' } } })
    expect(await post('member', 'login/wxlogin', accepted)).toEqual({ ok: true, code: 10003, data: { unionid: 'u1' } })
    answerApi(server, 'member', { 'login/wxlogin': { code: 10006, data: '请绑定推荐人' } })
    expect(await post('member', 'login/wxlogin', accepted)).toMatchObject({ ok: false, code: 10006, message: '请绑定推荐人' })
  })

  it('takes every code as an answer of one shape, but those the request client acts on', async () => {
    const accepted = everyCode(record({ apk: text }))
    // Even 0, which a plain schema would turn into a refusal, is a success here, and the code is
    // passed on because it is the answer.
    for (const code of [0, 200, 123456]) {
      answerApi(server, 'shop', { 'Versionupdate/update': { code, data: { apk: 'a.apk' } } })
      expect(await post('shop', 'Versionupdate/update', accepted)).toEqual({ ok: true, code, data: { apk: 'a.apk' } })
    }
    // `everyCode` gives way to the app-wide codes. Were 403 or 1002 let through, their data would
    // be checked against the call's schema and the caller would take them for an answer.
    answerApi(server, 'shop', { 'Versionupdate/update': { code: 403, data: '无权访问' } })
    expect(await post('shop', 'Versionupdate/update', accepted)).toMatchObject({ ok: false, code: 403, handled: true })
    answerApi(server, 'shop', { 'Versionupdate/update': { code: 1002, data: { mid: 5 } } })
    expect(await post('shop', 'Versionupdate/update', accepted)).toMatchObject({ ok: false, code: 1002, handled: true })
  })
})
