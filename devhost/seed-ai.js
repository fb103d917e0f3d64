// @ts-check
/**
 * The AI area on the local host: each member's compute balance and gate flags,
 * cloned likenesses and voices, and generated works, in every status. The demo
 * member (10001) starts unauthorised with 19 finished likenesses (a strip page of
 * 10, then one of 9) and 9 finished works (a single short page); 林小满 (10000) is
 * authorised with nothing made yet; 12001's authorisation was refused (2) and his 30 s of compute buy no video; 13020
 * meets the upgrade notice. Media addresses are paths on the host the app reached
 * (`/media/…` and the drawn covers under `/img/ai/`), made whole by the handler.
 */

/** @typedef {{ id: number, type: 1 | 2, name: string, cover: string, media: string, status: 0 | 1 | 2, create_time: string }} AiMaterialSeed */
/** @typedef {{ id: number, name: string, cover: string, media: string, duration: string, status: 0 | 1 | 2, consume_seconds: number }} AiWorkSeed */
/**
 * @typedef {object} AiAccount
 * @property {0 | 1} isUpgrade
 * @property {number} auth_status
 * @property {number} remain_seconds compute left
 * @property {number} consume_seconds compute used so far
 * @property {string} real_name
 * @property {AiMaterialSeed[]} materials newest first
 * @property {AiWorkSeed[]} works newest first
 */

/** Seconds of compute that buy one minute of video. */
export const SECONDS_PER_MINUTE = 60

/** @param {number} n */
const day = (n) => `2026-12-${String(28 - (n % 27)).padStart(2, '0')} 1${n % 10}:2${n % 6}`

/** @param {number} count @param {number} from @param {0 | 1 | 2} status @returns {AiMaterialSeed[]} */
const likenesses = (count, from, status) =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    type: /** @type {const} */ (2),
    name: `数字人${from + at - 5000}`,
    cover: `/img/ai/likeness-${from + at}.svg`,
    media: `/media/deal-${(at % 3) + 1}.webm`,
    status,
    create_time: day(at),
  }))

/** @param {number} count @param {number} from @param {0 | 1 | 2} status @returns {AiMaterialSeed[]} */
const voices = (count, from, status) =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    type: /** @type {const} */ (1),
    name: `我的声音${from + at - 6000}`,
    cover: '',
    media: '/media/ai-voice.wav',
    status,
    create_time: day(at),
  }))

/** @param {number} count @param {number} from @param {0 | 1 | 2} status @returns {AiWorkSeed[]} */
const works = (count, from, status) =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    name: `作品${from + at - 7000}`,
    cover: `/img/ai/work-${from + at}.svg`,
    media: status === 1 ? `/media/deal-${(at % 3) + 1}.webm` : '',
    duration: status === 1 ? `00:${String(10 + at).padStart(2, '0')}` : '',
    status,
    consume_seconds: status === 1 ? 30 + at : 0,
  }))

/** @returns {AiAccount} */
const account = (fields = {}) => ({
  isUpgrade: 0,
  auth_status: 0,
  remain_seconds: 0,
  consume_seconds: 0,
  real_name: '',
  materials: [],
  works: [],
  ...fields,
})

export const ai = {
  /** The mall goods that sells compute. */
  goodsid: 3,
  nextId: 9000,
  /** By member id; a member without an entry gets an empty, unauthorised account. */
  accounts: /** @type {Record<string, AiAccount>} */ ({
    10001: account({
      remain_seconds: 1800,
      consume_seconds: 420,
      materials: [
        ...likenesses(1, 5100, 0),
        ...likenesses(1, 5101, 2),
        ...likenesses(19, 5001, 1),
        ...voices(1, 6101, 0),
        ...voices(1, 6102, 2),
        ...voices(3, 6001, 1),
      ],
      works: [...works(1, 7101, 0), ...works(1, 7102, 2), ...works(9, 7001, 1)],
    }),
    10000: account({ auth_status: 1, remain_seconds: 600 }),
    12001: account({ auth_status: 2, remain_seconds: 30, materials: likenesses(1, 5201, 1) }),
    13020: account({ isUpgrade: 1 }),
  }),
}
