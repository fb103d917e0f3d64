// @ts-check
/**
 * The region tree of every region picker: a few provinces with some of their
 * cities and districts, under their administrative codes. It holds every region
 * of the demo member's seeded addresses (seed-order.js) and a city without
 * districts (东莞市), where a pick ends at the city.
 */

/**
 * @typedef {{ id: string, areaname: string, children?: RegionSeed[] }} RegionSeed
 */

/** @type {RegionSeed[]} */
export const regions = [
  {
    id: '110000', areaname: '北京市', children: [
      { id: '110100', areaname: '北京市', children: [
        { id: '110101', areaname: '东城区' }, { id: '110105', areaname: '朝阳区' }, { id: '110108', areaname: '海淀区' },
      ] },
    ],
  },
  {
    id: '330000', areaname: '浙江省', children: [
      { id: '330100', areaname: '杭州市', children: [{ id: '330102', areaname: '上城区' }, { id: '330106', areaname: '西湖区' }] },
      { id: '330200', areaname: '宁波市', children: [{ id: '330212', areaname: '鄞州区' }] },
    ],
  },
  {
    id: '440000', areaname: '广东省', children: [
      { id: '440100', areaname: '广州市', children: [
        { id: '440104', areaname: '越秀区' }, { id: '440105', areaname: '海珠区' }, { id: '440106', areaname: '天河区' }, { id: '440113', areaname: '番禺区' },
      ] },
      { id: '440300', areaname: '深圳市', children: [
        { id: '440304', areaname: '福田区' }, { id: '440305', areaname: '南山区' }, { id: '440306', areaname: '宝安区' },
      ] },
      { id: '441900', areaname: '东莞市' },
    ],
  },
  {
    id: '540000', areaname: '西藏自治区', children: [
      { id: '540100', areaname: '拉萨市', children: [{ id: '540102', areaname: '城关区' }, { id: '540103', areaname: '堆龙德庆区' }] },
    ],
  },
]
