/*
 * Checks the pure menu rules on small tables of input and expected result, without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { MenuSection } from '@/api/shop/storefront'
import { licencesOf, menuOf, sectionHeading, showsCounterPrice } from './menuRules'

const entries = [{ id: '0', title: '团购' }, { id: '7', title: '招牌菜' }, { id: '8', title: '饮品' }]
/**
 * `menuOf` reads nothing but the title of the first section, so the other fields merely satisfy
 * the type.
 */
const section = (title: string): MenuSection => ({ id: '1', title, goodsList: [], param: { rechangetype: [] }, markprice: [] })

describe('the shop menu', () => {
  // An empty list and `undefined` are separate cases: the first is a reply without sections, the
  // second no reply yet. Both keep the entries.
  it.each([
    ['sections that begin with the deals keep every entry', [section('团购'), section('招牌菜')], ['0', '7', '8']],
    ['sections that begin with another title drop the first entry', [section('招牌菜'), section('饮品')], ['7', '8']],
    ['no sections keep every entry', [], ['0', '7', '8']],
    ['sections not come yet keep every entry', undefined, ['0', '7', '8']],
  ])('%s', (_case, sections, ids) => {
    expect(menuOf(entries, sections).map((entry) => entry.id)).toEqual(ids)
  })

  it.each([
    ['团购', '团购(到店兑换)'],
    ['招牌菜', '招牌菜'],
  ])('the section %j is headed %j', (title, heading) => {
    expect(sectionHeading(title)).toBe(heading)
  })

  // The discount is compared as a number, so "10.00" equals 10. An empty one is not 10 and shows
  // the price.
  it.each([
    ['10', false],
    ['10.00', false],
    ['9.5', true],
    ['', true],
  ])('a shop discount of %j shows the counter price: %s', (discount, shown) => {
    expect(showsCounterPrice(discount)).toBe(shown)
  })

  // An empty licence is left out, so the first picture may be a qualification.
  it.each([
    [{ businesslicense: '/l.png', qualified: ['/q1.png', '/q2.png'] }, ['/l.png', '/q1.png', '/q2.png']],
    [{ businesslicense: '', qualified: ['/q1.png'] }, ['/q1.png']],
    [{ businesslicense: '', qualified: [] }, []],
  ])('licences %j', (profile, pictures) => {
    expect(licencesOf(profile)).toEqual(pictures)
  })
})
