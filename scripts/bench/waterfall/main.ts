// A page that draws the goods waterfall with generated goods, driven by the benchmark.
import { createApp, h, nextTick, ref, shallowRef, type Ref } from 'vue'
import LiuWaterfall from '@/components/goods/liuWaterfall.vue'
import type { MallGoodsCard } from '@/components/goods/mallGoodsCard'

declare global {
  interface Window {
    /** Mounts the waterfall with `count` goods; resolves with the ms until that frame was drawn. */
    mountWaterfall(count: number): Promise<number>
    /** Appends one page of 20 goods; resolves with the ms until that frame was drawn. */
    appendPage(): Promise<number>
    /** Scrolls `step` px a frame for `frames` frames; resolves with each frame's length in ms. */
    scrollThrough(step: number, frames: number): Promise<number[]>
  }
}

const shapes = [
  [300, 300],
  [300, 400],
  [300, 240],
  [300, 360],
  [300, 450],
]
const titles = ['新款纯棉短袖T恤 夏季宽松百搭', '进口坚果礼盒 每日坚果混合装 750g 家庭装大份量', '保温杯', '家用多功能料理机 破壁 加热 静音']

function makeGoods(at: number): MallGoodsCard {
  const [width, height] = shapes[at % shapes.length]
  return {
    id: at + 1,
    title: `${titles[at % titles.length]} ${at + 1}`,
    thumb: `/img/${at}/${width}x${height}.png`,
    agentprice: `${(at % 300) + 9}.90`,
    productprice: `${(at % 300) + 59}.00`,
    hasoption: at % 3 === 0 ? 1 : 0,
    cbtrate: at % 4 === 0 ? 0 : (at % 20) + 1,
  }
}

/** The frame after the current one has been drawn. */
function drawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

// `?list=deep` holds the goods the way a caller with a plain `ref` would: every card reactive.
const deep = new URLSearchParams(location.search).get('list') === 'deep'
const goods: Ref<MallGoodsCard[]> = deep ? ref([]) : shallowRef([])

window.mountWaterfall = async (count) => {
  const start = performance.now()
  goods.value = Array.from({ length: count }, (_, at) => makeGoods(at))
  createApp({ render: () => h(LiuWaterfall, { dataList: goods.value, column: 2, bgColor: '#FBF8FE' }) }).mount('#app')
  await nextTick()
  await drawn()
  return performance.now() - start
}

window.appendPage = async () => {
  const start = performance.now()
  const from = goods.value.length
  const page = Array.from({ length: 20 }, (_, at) => makeGoods(from + at))
  if (deep) goods.value.push(...page)
  else goods.value = goods.value.concat(page)
  await nextTick()
  await drawn()
  return performance.now() - start
}

window.scrollThrough = (step, frames) =>
  new Promise((resolve) => {
    const scroller = document.scrollingElement ?? document.documentElement
    const lengths: number[] = []
    let last = performance.now()
    const frame = (now: number) => {
      lengths.push(now - last)
      last = now
      scroller.scrollBy(0, step)
      if (lengths.length < frames) requestAnimationFrame(frame)
      else resolve(lengths.slice(1))
    }
    requestAnimationFrame((now) => {
      last = now
      requestAnimationFrame(frame)
    })
  })
