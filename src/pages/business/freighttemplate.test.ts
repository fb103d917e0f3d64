/*
 * Checks the freight template list and its form without answering any server call, as neither test
 * expects one. The list is judged by the addresses it navigates to, the form by what stays on
 * screen after its buttons are pressed. Both share an app that is started anew before each test,
 * so the recorded navigation and toasts begin empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, settle, startApp, type TestApp } from '../../../tests/app'
import FreightTemplate from './freighttemplate.vue'
import FreightTemplateList from './freighttemplatelist.vue'

let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

describe('the freight templates', () => {
  it('opens the sample row for editing, from its icons too, and a new template from "添加模板"', async () => {
    const { wrapper } = await mountPage('pages/business/freighttemplatelist', FreightTemplateList, { app })
    await wrapper.get('.freight-list__row').trigger('click')
    // Three addresses in total are expected for three clicks, so a click on an icon must open the
    // row once, not a second time through the row around it.
    await wrapper.get('.freight-list__icons .van-icon').trigger('click')
    await wrapper.findAll('button').find((button) => button.text() === '添加模板')!.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/business/freighttemplate?type=edit&temid=12'],
      ['/pages/business/freighttemplate?type=edit&temid=12'],
      ['/pages/business/freighttemplate?type=add&temid=12'],
    ])
  })

  it('saves nothing, and its area panel closes again', async () => {
    const { wrapper } = await mountPage('pages/business/freighttemplate', FreightTemplate, { query: { type: 'edit', temid: '12' }, app })
    const tap = async (name: string) => {
      await wrapper.findAll('button').find((button) => button.text() === name)!.trigger('click')
      await settle()
    }
    await wrapper.get('input[placeholder="输入模板名称"]').setValue('包邮')
    await tap('提交')
    expect((wrapper.get('input[placeholder="输入模板名称"]').element as HTMLInputElement).value).toBe('包邮')
    await tap('编辑')
    // Reads the whole document instead of the wrapper, so the text is found even if the panel is
    // rendered outside the mounted tree.
    expect(document.body.textContent).toContain('选中')
    await tap('取消')
    // The closed panel is hidden but stays in the document: isVisible throws on an element that
    // was not found.
    expect(wrapper.find('.freight-form__panel').isVisible()).toBe(false)
    // Pressing 提交 has led to no navigation, no step back and no toast.
    expect([app.stack.navigateTo.mock.calls, app.stack.navigateBack.mock.calls, app.toasts()]).toEqual([[], [], []])
  })
})
