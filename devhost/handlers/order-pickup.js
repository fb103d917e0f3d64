// @ts-check
/**
 * The order module's pickup persons: who collects a store-pickup order. The
 * persons are those of seed-order.js, kept by member id.
 */
import { ok, refuse, text, withMember } from './helpers.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'paymarket/getAddress': withMember((ctx, member) =>
    ok({ list: (ctx.state.pickupPersons[String(member.id)] ?? []).map(({ id, realname, mobile }) => ({ id, realname, mobile })) })),

  'paymarket/addAddress': withMember((ctx, member) => {
    const realname = text(ctx, 'realname').trim()
    const mobile = text(ctx, 'mobile').trim()
    if (realname === '') return refuse('请输入姓名')
    if (!/^1\d{10}$/.test(mobile)) return refuse('手机号格式有误')
    const own = String(member.id)
    // Stores the new list in the state when the member has none, so the push below is kept.
    const persons = (ctx.state.pickupPersons[own] ??= [])
    const id = text(ctx, 'id')
    if (id !== '') {
      // Ids are numbers in the state but text in the request, hence the comparison as text.
      const person = persons.find((item) => String(item.id) === id)
      if (!person) return refuse('提货人不存在')
      Object.assign(person, { realname, mobile })
      return ok('修改成功')
    }
    // Ids are counted over all members' persons, so they stay unique: after 66 comes 67. The 0
    // gives 1 when there are none.
    const ids = Object.values(ctx.state.pickupPersons).flat().map((item) => item.id)
    // The length is read before the push, so a member's first person becomes the default.
    persons.push({ id: Math.max(0, ...ids) + 1, realname, mobile, isdefault: persons.length === 0 ? 1 : 0 })
    return ok('添加成功')
  }),
}
