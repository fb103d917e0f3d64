/*
 * Drives the category editor of one shop, whose uid comes from the page's query. Rows can be saved
 * by their own button or by the button at the bottom, whose label switches between adding a row
 * and submitting it, and the tests follow how the two interact. `answerCategories` plays the
 * server, and `calls` shows what reached it. A row counts as new until the server has given it an
 * id.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { tapButton } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import ShopClass from './shopclass.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const saved = [{ id: '801', title: '招牌点心', displayorder: '1' }]

function answerCategories(rows: object[] = saved) {
  // A save with an id answers that same id; one with an empty id gets the next number, so the
  // first new row becomes "900".
  let next = 900
  return answerApi(server, 'supplier', {
    'supgoods/cateList': { code: 200, data: rows },
    'supgoods/cateSave': (fields) => ({ code: 200, data: fields.id || String(next++) }),
    'supgoods/cateDel': { code: 200, data: '删除成功' },
  })
}

const open = () => mountPage('pages/business/shopclass', ShopClass, { query: { uid: '2008' }, app })
const bottom = (wrapper: VueWrapper) => wrapper.get('.group-bar button').text()
const titles = (wrapper: VueWrapper) => wrapper.findAll<HTMLInputElement>('input[placeholder="分类名称"]').map((input) => input.element.value)

describe('the display goods categories', () => {
  it('sends a new row once it has a name, takes its id and turns the button back', async () => {
    const sent = answerCategories()
    const { wrapper } = await open()
    await tapButton(wrapper, '添加分类')
    expect(bottom(wrapper)).toBe('提交新添分类')
    // One full-width and one plain blank: a name made of these counts as missing, so no save may
    // go out. Index 1 is the added row, which follows the saved one.
    await wrapper.findAll('input[placeholder="分类名称"]')[1].setValue('　 ')
    await tapButton(wrapper, '提交新添分类')
    expect(app.toasts()).toEqual(['请填写分类名称！'])
    expect(calls(sent, 'supgoods/cateSave')).toEqual([])

    const inputs = wrapper.findAll('input[placeholder="分类名称"]')
    await inputs[1].setValue('茶饮')
    await tapButton(wrapper, '提交新添分类')
    // A row never saved goes out with an empty id and the display order 9999.
    expect(calls(sent, 'supgoods/cateSave')).toEqual([{ id: '', title: '茶饮', displayorder: '9999', uid: '2008' }])
    expect(app.toasts().at(-1)).toBe('添加成功！')
    expect(bottom(wrapper)).toBe('添加分类')

    // The row now has its id: a change of it goes out under that id.
    await tapButton(wrapper, '提交修改', 1)
    expect(calls(sent, 'supgoods/cateSave')[1]).toMatchObject({ id: '900', title: '茶饮' })
    expect(app.toasts().at(-1)).toBe('修改成功！')
  })

  it('keeps "提交新添分类" after the new row was saved on its own, and then answers that nothing is new', async () => {
    const sent = answerCategories()
    const { wrapper } = await open()
    await tapButton(wrapper, '添加分类')
    await wrapper.findAll('input[placeholder="分类名称"]')[1].setValue('茶饮')
    await tapButton(wrapper, '提交修改', 1)
    // Saving through the row's own button leaves the bottom label as it was. The next tap there
    // finds nothing new, says so and sends nothing, so the number of saves stays at 1.
    expect(bottom(wrapper)).toBe('提交新添分类')
    await tapButton(wrapper, '提交新添分类')
    expect(app.toasts()).toEqual(['修改成功！', '未新添分类！'])
    expect(calls(sent, 'supgoods/cateSave')).toHaveLength(1)
  })

  it('removes an unsaved row without a call, and a saved one only once the server deleted it', async () => {
    // The first delete is refused and later ones succeed. That way one test shows the row
    // surviving a refusal and leaving after the second try.
    const sent = answerApi(server, 'supplier', {
      'supgoods/cateList': { code: 200, data: saved },
      'supgoods/cateDel': (_fields, count) => (count === 1 ? { code: 400, data: '该分类下还有商品' } : { code: 200, data: '' }),
    })
    const { wrapper } = await open()
    await tapButton(wrapper, '添加分类')
    // Index 1 is the added row. It has no id yet, so it goes without a call, and the bottom button
    // returns to adding.
    await tapButton(wrapper, '删除', 1)
    expect(calls(sent, 'supgoods/cateDel')).toEqual([])
    expect(bottom(wrapper)).toBe('添加分类')

    await tapButton(wrapper, '删除')
    expect(titles(wrapper)).toEqual(['招牌点心'])
    await tapButton(wrapper, '删除')
    expect(calls(sent, 'supgoods/cateDel')).toEqual([{ id: '801', uid: '2008' }, { id: '801', uid: '2008' }])
    expect(app.toasts()).toEqual(['该分类下还有商品', '删除成功！'])
    expect(titles(wrapper)).toEqual([])
  })

  it('sends nothing from "提交新添分类" once every row is gone', async () => {
    const sent = answerCategories([])
    const { wrapper } = await open()
    await tapButton(wrapper, '添加分类')
    await wrapper.get('input[placeholder="分类名称"]').setValue('粥粉面')
    await tapButton(wrapper, '提交修改')
    await tapButton(wrapper, '删除')
    // The bottom button still offers to submit although no row is left, because the only new row
    // was saved by its own button. The tap must cope with an empty list.
    await tapButton(wrapper, '提交新添分类')
    expect(calls(sent, 'supgoods/cateSave')).toHaveLength(1)
    expect(app.toasts()).toEqual(['修改成功！', '删除成功！', '未新添分类！'])
  })
})
