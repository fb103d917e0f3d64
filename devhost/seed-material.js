// @ts-check
/**
 * Marketing material: two categories and their posts (one with hostile markup
 * that the app must draw inert, one with pictures and a video, one with a video
 * alone, one with text alone), and the images the host prepares for sharing.
 * The demo member's own posts fill three pages of the "已发布" list.
 */

/**
 * @param {number} id @param {number} cateid @param {string} content
 * @param {string[]} thumb @param {string} video the name of a file of the local media, '' for none
 * @param {number} [author]
 */
function post(id, cateid, content, thumb, video, author = 10000) {
  return { id, cateid, content, addtime: `2025-06-${String(10 + (id % 20)).padStart(2, '0')} 10:00`, thumb, video, author }
}

export const material = {
  categories: [{ id: 1, title: '爆款推荐' }, { id: 2, title: '新品上架' }],
  posts: [
    post(801, 1, '夏日清凉好物\n第二行：限时补贴\n第三行：下单立减\n第四行：更多详情<img src="x" onerror="alert(1)"><script>alert(2)</script>', ['/img/material/801-1.svg', '/img/material/801-2.svg'], 'deal-1.webm'),
    post(802, 1, '<b>只有视频</b>的素材', [], 'deal-2.webm'),
    post(803, 1, '只有文字的素材，没有图片和视频', [], ''),
    post(804, 2, '新品上架，<a href="javascript:alert(3)">点此</a>了解', ['/img/material/804-1.svg'], ''),
    ...Array.from({ length: 25 }, (_, at) => post(900 + at, 2, `我发布的素材 ${at + 1}`, ['/img/material/mine.svg'], '', 10001)),
  ],
  nextId: 1000,
}
