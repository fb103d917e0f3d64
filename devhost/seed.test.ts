import { describe, expect, it } from 'vitest'
import { seed } from './seed.js'

// Each seed file adds members of its own; two that pick the same id or mobile
// would make one of them unreachable by login and every lookup by id.
describe('the seeded members', () => {
  const repeated = (values: unknown[]) => values.filter((value, at) => values.indexOf(value) !== at)

  it('have an id each and a mobile each', () => {
    expect(repeated(seed.members.map((member) => member.id))).toEqual([])
    expect(repeated(seed.members.map((member) => member.mobile).filter((mobile) => mobile !== ''))).toEqual([])
  })
})
