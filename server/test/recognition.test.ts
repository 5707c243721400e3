// @vitest-environment node
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'

type Words = { tag: string; word: string }[]

const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

/**
 * The text travels twice, in the URL and in the body; encodeURIComponent is needed because pasted
 * orders hold spaces and line breaks. Only the body comes back, so a refused call shows up as a
 * mismatch in the caller's expectation and not as a status.
 */
const tag = async (param: string) =>
  (
    await call<Words>(
      suite.server.url,
      'POST',
      '/api/Query/tag?param=' + encodeURIComponent(param),
      { param },
      { token: tokens.outlet },
    )
  ).body

describe('/api/Query/tag', () => {
  it('tags a pasted order text in the order its words stand', async () => {
    const words = await tag(
      '张三 13912345678 0571-88776655\n浙江杭州市西湖区文三路8号\n锦川变频挂机 安装 保内 栖鹿商城\n型号：KFR-35GW 条码：AB12345678\n故障：不制冷\n2026-05-01购买 2026年6月3日上门',
    )
    // toEqual fixes the order as well as the words. Where two words begin at the same place the
    // place word comes before the address, so 浙江 precedes the full address, and 杭州市 and 西湖区, which
    // begin further inside it, follow it. Labels such as 型号 are left out of the words, and
    // 2026年6月3日 is answered as 2026-06-03, with month and day padded to two digits.
    expect(words).toEqual([
      { tag: 'name', word: '张三' },
      { tag: 'phone', word: '13912345678' },
      { tag: 'phone', word: '0571-88776655' },
      { tag: 'ns', word: '浙江' },
      { tag: 'addr', word: '浙江杭州市西湖区文三路8号' },
      { tag: 'ns', word: '杭州市' },
      { tag: 'ns', word: '西湖区' },
      { tag: 'nsbd', word: '锦川' },
      { tag: 'nskd', word: '变频挂机' },
      { tag: 'nsst', word: '安装' },
      { tag: 'btype', word: '保内' },
      { tag: 'nsbc', word: '栖鹿商城' },
      { tag: 'model', word: 'KFR-35GW' },
      { tag: 'bcode', word: 'AB12345678' },
      { tag: 'info', word: '不制冷' },
      { tag: 'date', word: '2026-05-01' },
      { tag: 'date', word: '2026-06-03' },
    ])
  })

  it('ends an address where a brand or a date follows, and takes common faults for the description', async () => {
    const words = await tag('张三 13800001111 浙江省杭州市西湖区文三路100号 锦川冰箱 不制冷 2024-05-01')
    // Nothing is labelled in this text: the address stops before 锦川, and 不制冷 is still recognised
    // as a description. 冰箱 gets no tag of its own here.
    expect(words).toEqual([
      { tag: 'name', word: '张三' },
      { tag: 'phone', word: '13800001111' },
      { tag: 'ns', word: '浙江省' },
      { tag: 'addr', word: '浙江省杭州市西湖区文三路100号' },
      { tag: 'ns', word: '杭州市' },
      { tag: 'ns', word: '西湖区' },
      { tag: 'nsbd', word: '锦川' },
      { tag: 'info', word: '不制冷' },
      { tag: 'date', word: '2024-05-01' },
    ])
  })

  // Each row holds the end of the test's title, the pasted text and the address expected from it.
  // A space alone does not end an address, since 3幢 201室 stays in, and 锦川 inside 锦川路 does not end
  // it either, while the same word standing after a space does.
  it.each<[string, string, string]>([
    ['a labelled address, at a brand', '地址：杭州市滨江区江南大道5号 雪渡空调 漏水', '杭州市滨江区江南大道5号'],
    ['at a level-3 kind', '杭州市拱墅区湖墅南路8号 变频挂机 安装', '杭州市拱墅区湖墅南路8号'],
    ['at a date', '杭州市西湖区文一路9号 2024年5月3日上门', '杭州市西湖区文一路9号'],
    ['not at other words', '杭州市西湖区文一路9号 3幢 201室', '杭州市西湖区文一路9号 3幢 201室'],
    ['not at a brand inside the street', '杭州市西湖区锦川路9号 锦川冰箱', '杭州市西湖区锦川路9号'],
  ])('ends an address %s', async (_, text, address) => {
    expect((await tag(text)).find((w) => w.tag === 'addr')?.word).toBe(address)
  })

  it('takes a fault once when its label names it too', async () => {
    // 不制冷 is also recognised without a label, so both routes could claim it here; the labelled run
    // must come back as one description and not be followed by a second entry.
    const info = (await tag('故障：漏水 不制冷')).filter((w) => w.tag === 'info').map((w) => w.word)
    expect(info).toEqual(['漏水 不制冷'])
  })

  it('refuses a text longer than a pasted order', async () => {
    const r = await call(
      suite.server.url,
      'POST',
      '/api/Query/tag',
      { param: '杭州'.repeat(1001) },
      { token: tokens.outlet },
    )
    expect(r.status).toBe(400)
    expect(JSON.stringify(r.body)).toMatch(/longer than 2000/)
  })

  it.each([
    ['a labelled address bounds the place words', '地址：广东省深圳市南山区科技园；北京', ['ns', 'ns', 'ns']],
    ['switched-off and deleted words of the seed are not tagged', '北禾 拓岩 木棉优选 移机', []],
    ['nothing known', '你好', []],
  ])('%s', async (_, text, tags) => {
    const words = await tag(text)
    // Addresses and names are dropped so that each row lists only the tags it is about. In the
    // first row 广东省, 深圳市 and 南山区 give the three ns tags, and 北京 behind the semicolon adds no
    // fourth.
    expect(words.filter((w) => w.tag !== 'addr' && w.tag !== 'name').map((w) => w.tag)).toEqual(tags)
  })

  it('needs a login', async () => {
    const res = await call(suite.server.url, 'POST', '/api/Query/tag', { param: '张三' })
    expect(res.status).toBe(401)
  })
})
