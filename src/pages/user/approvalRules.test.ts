/*
 * Checks which buttons a shop's row gets for a given page role, tab and pair of `status` and
 * `checkstatus`, and which act they carry.
 */
import { describe, expect, it } from 'vitest'
import { rowButtons } from './approvalRules'

describe('the approval buttons', () => {
  const row = (status: number, checkstatus: number) => ({ status, checkstatus })
  const texts = (...args: Parameters<typeof rowButtons>) => rowButtons(...args).map((button) => button.text)

  // On the company's second tab, `checkstatus` -1 removes the rejection but keeps the pass, while
  // a `status` other than 1 leaves just "查看信息".
  it.each([
    ['centre', 1, row(0, 0), ['驳回申请', '通过审核', '查看信息']],
    ['centre', 2, row(1, 0), []],
    ['centre', 3, row(1, 0), ['查看门店']],
    ['centre', 4, row(0, 0), []],
    ['company', 1, row(1, 0), []],
    ['company', 2, row(1, 0), ['驳回申请', '通过审批', '查看信息']],
    ['company', 2, row(1, -1), ['通过审批', '查看信息']],
    ['company', 2, row(0, 0), ['查看信息']],
    ['company', 2, row(2, -1), ['查看信息']],
    ['company', 3, row(1, 0), ['查看门店']],
    ['company', 4, row(1, 0), []],
    ['partner', 1, row(0, 0), []],
    ['partner', 2, row(1, 0), []],
    ['partner', 3, row(1, 0), []],
  ] as const)('%s, tab %i, %o: %j', (role, tab, shop, buttons) => {
    expect(texts(role, tab, shop)).toEqual(buttons)
  })

  it('sends the verdict of each button: -1 for a rejection, 1 for a pass', () => {
    // Button order matters here, since the acts are compared by position.
    expect(rowButtons('company', 2, row(1, 0)).map((button) => button.act)).toEqual([{ check: -1 }, { check: 1 }, 'info'])
  })
})
