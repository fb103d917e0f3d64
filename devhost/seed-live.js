// @ts-check
/**
 * The platform's one live stream on the local host, on the goods of seed.js: the
 * room, its anchor and cover (the venue's preview video of devhost/media/), the
 * stream's goods in their order, the goods on show, and the likes of the room's
 * regulars for the ranking. `status` is 1 (live) as seeded; the control
 * `/__devhost/live` switches it to 0 (a start ahead) or 2 (ended), pushes goods
 * and ends the stream.
 */

export const live = {
  /** 0 not started, 1 live, 2 ended. */
  status: 1,
  roomNo: 8801,
  name: 'Tarvelo 好物直播间',
  anchor: { id: 12001, nickname: '禾田店长', avatar: '/img/avatar/anchor-8801.svg', live_url: 'tarvelo.live/8801' },
  /** 1 the cover is a video of devhost/media/, 0 a picture. */
  coverType: 1,
  coverVideo: 'live-preview.webm',
  coverPicture: '/img/banner/live-cover.svg',
  /** The planned start, seconds from the host's start (or from the switch to status 0); before it while live. */
  startsIn: -600,
  /** ms since the epoch; set the first time it is asked. */
  startsAt: /** @type {number | null} */ (null),
  /** The stream's goods, by goods id, in their order in the stream. */
  goods: [3, 7, 9, 21, 5, 12],
  /** The goods on show: a goods of the stream, or null. */
  pushed: /** @type {number | null} */ (3),
  /** Likes before the host started, besides those of the viewers below. */
  earlierLikes: 1200,
  /** Likes given in this stream, by member id. */
  likes: /** @type {Record<string, number>} */ ({}),
  /** The room's regulars: always among the viewers, and in the ranking; one has left no profile. */
  regulars: [
    { id: 'fan-1', nickname: '橙子爱吃橙', avatar: '/img/avatar/fan-1.svg', likes: 520 },
    { id: 'fan-2', nickname: '晚风', avatar: '/img/avatar/fan-2.svg', likes: 366 },
    { id: 'fan-3', nickname: '阿喵', avatar: '/img/avatar/fan-3.svg', likes: 214 },
    { id: 'fan-4', nickname: '', avatar: '', likes: 90, anonymous: true },
    { id: 'fan-5', nickname: '小鹿乱撞', avatar: '/img/avatar/fan-5.svg', likes: 12 },
  ],
  /** The room's artwork under `/img/live/` and the stream's own pictures, as the host draws them. */
  pictureLabels: {
    '/img/live/crown.png': '冠',
    '/img/live/exit.png': '退出',
    '/img/live/goods.png': '商品',
    '/img/live/like.png': '赞',
    '/img/live/share.png': '分享',
    '/img/live/orders.png': '订单',
    '/img/live/gift.png': '礼物',
    '/img/live/lucky-bag.png': '福袋',
    '/img/live/prize.png': '福包',
    '/img/live/account-details.png': '账户明细',
    '/img/live/share-card.png': '直播',
    '/img/avatar/anchor-8801.svg': '店长',
    '/img/banner/live-cover.svg': '好物直播',
  },
}
