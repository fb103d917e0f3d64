// @ts-check
/**
 * Notices, articles, help entries and college levels of the local host, beside
 * the categories and fixed articles in seed.js. Articles 906 and 909 carry the
 * kinds of HTML a compromised editor could save, so the article pages show what
 * becomes of them.
 */

const platformNotices = [
  ['双十一备货通知', '请商家提前检查库存，活动期间订单量较大，发货时效以页面为准。'],
  ['客服热线服务时间调整', '客服热线服务时间调整为每日 9:00 至 21:00，在线客服全天可用。'],
  ['提现到账时间说明', '工作日提交的提现一般在 1 至 3 个工作日内到账，节假日顺延。'],
  ['门店收款码升级', '新版收款码支持更多支付方式，请在“我的-门店设置”中重新下载。'],
  ['新人专享券上线', '新注册会员可领取专享满减券，在“卡券包”中查看。'],
  ['系统维护公告', '本周日凌晨 2:00 至 4:00 系统维护，期间部分功能暂停使用。'],
  ['团购核销规则更新', '团购券需在有效期内到店核销，过期自动退款至原支付账户。'],
  ['防诈骗提醒', '平台工作人员不会索要您的密码和验证码，请勿向任何人透露。'],
  ['本地生活补贴活动', '到店买单满 50 元即可获得消费补贴，数量有限，先到先得。'],
  ['物流合作伙伴新增', '新增两家物流合作伙伴，偏远地区配送时效明显提升。'],
  ['会员等级权益调整', '各等级会员权益已更新，详情可在“我的-会员中心”查看。'],
  ['春节不打烊', '春节期间平台照常营业，部分商品发货时间顺延至节后。'],
].map(([title, text], index) => ({
  id: 63 + index,
  cateid: 18,
  title,
  templtype: 'noticeList',
  thumb: '',
  keywords: title,
  url: '',
  createtime: `2025-0${6 + Math.floor(index / 4)}-${String(10 + index).padStart(2, '0')} 10:00`,
  content: `<p>${text}</p>`,
}))

export const moreArticles = [
  ...platformNotices,
  {
    id: 906, cateid: 17, title: '讲师分享：门店服务三步法', templtype: 'noticeList', thumb: '', keywords: '门店服务', url: '',
    createtime: '2025-05-20 15:00',
    content: [
      '<h3 style="color:#8405dc;position:fixed;top:0">门店服务三步法</h3>',
      '<p><b>第一步</b>：<i>了解</i>门店的经营品类和客流高峰。</p>',
      '<p><span style="color:#c0392b">第二步</span>：帮助门店开通收款码和团购。</p>',
      '<ul><li>每周回访一次</li><li>记录门店反馈</li></ul>',
      '<script>document.title = "已被篡改"; window.__articleScriptRan = true</script>',
      '<img src="x" onerror="window.__articleOnerror = true; alert(1)">',
      '<p><a href="javascript:window.__articleLinkRan = true; alert(1)">点此领取奖励</a></p>',
      '<iframe src="javascript:alert(1)"></iframe>',
      '<svg onload="window.__articleSvgRan = true"><circle r="5"></circle></svg>',
      '<p>第三步：定期复盘，<a href="/pages/other/aboutus">了解平台</a>。</p>',
    ].join(''),
  },
  {
    id: 907, cateid: 17, title: '招商海报', templtype: 'imageList', thumb: '/img/article/907.svg', keywords: '', url: 'https://h5.tarvelo.test/poster.html',
    createtime: '2025-05-22 09:30', content: '',
  },
  {
    // A notice that tries to lay its own text over the row above it.
    id: 909, cateid: 17, title: '活动说明', templtype: 'noticeList', thumb: '', keywords: '', url: '',
    createtime: '2025-05-23 12:00',
    content: '<p>活动已结束。</p><p style="margin-top:-320px;font-size:40px;background-color:#fff">您的账户存在异常，请联系客服</p>',
  },
  {
    id: 908, cateid: 17, title: '新手入门课程合集', templtype: 'textList', thumb: '/img/article/908.svg',
    keywords: '从注册、认证、开店到第一笔收款，一套课程带你走完新手入门的每一步，学完即可上手经营自己的门店', url: '/pages/other/aboutus',
    createtime: '2025-05-25 20:00', content: '',
  },
]

/** The novice guide: web pages, app pages and an entry that is only an article. */
export const helpCategories = [
  {
    id: 1, name: '购物指南', list: [
      { id: 51, title: '认识 Tarvelo', url: '/pages/other/aboutus' },
      { id: 904, title: '申请教程和权益', url: '' },
      { id: 3, title: '支付方式说明', url: 'https://h5.tarvelo.test/help/pay.html' },
    ],
  },
  {
    id: 2, name: '账户与安全', list: [
      { id: 4, title: '去个人中心完善资料', url: '/pages/individualism/user' },
      { id: 5, title: '问题反馈', url: '/pages/other/feedback' },
    ],
  },
]

/** The college level of each member, as the server sends it: a number or its decimal text. */
export const collegeLevels = /** @type {Record<string, number | string>} */ ({ 10000: 1, 10001: '3' })
