/*
 * Checks the group-buy page's helpers: filling carousel pages, formatting count-downs, reading
 * team and goods records, and building the record handed to the cashier. The readers and the
 * hand-off answer null for input they can't use, so callers must handle null before touching a
 * field.
 */
import { describe, expect, it } from 'vitest'
import { dayClock, groupBuyHandOff, hourClock, readActivityGoods, readTeam, teamPages, timeParts } from './groupBuy'

// Each page holds three teams, and a short last page is filled from the start of the list: four
// teams give ABC, then DAB. One or two teams still give two pages, the second repeating the first,
// while no teams give no page.
describe('team carousel pages', () => {
  it.each([
    [0, []],
    [1, ['AAA', 'AAA']],
    [2, ['ABA', 'ABA']],
    [4, ['ABC', 'DAB']],
    [7, ['ABC', 'DEF', 'GAB']],
  ])('%i teams give pages %j', (n, pages) => {
    const rows = 'ABCDEFG'.slice(0, n).split('').filter(Boolean)
    expect(teamPages(rows).map((p) => p.join(''))).toEqual(pages)
  })
})

// The day clock moves full days into their own part, while the hour clock lets hours pass 23: 26
// hours read as 01天 02:00:00 and 26:00:00. Negative time shows as zero on both.
describe('count-downs', () => {
  it.each([
    [9, '00天 00:00:09', '00:00:09'],
    [10, '00天 00:00:10', '00:00:10'],
    [26 * 3600, '01天 02:00:00', '26:00:00'],
    [-5, '00天 00:00:00', '00:00:00'],
  ])('%i s: %s and %s', (s, days, hours) => {
    expect(dayClock(s)).toBe(days)
    expect(hourClock(s)).toBe(hours)
  })

  it('splits more than a day into days and hours 0 to 23', () => {
    // The last 61 seconds carry into one minute and one second.
    expect(timeParts(2 * 86400 + 23 * 3600 + 61)).toEqual({ days: 2, hours: 23, minutes: 1, seconds: 1 })
  })
})

describe('records', () => {
  it('a team reads its pictures as URLs and its places left; a full or overfull team has 0 left', () => {
    const t = readTeam({
      team_id: 5,
      nickname: 'A',
      avatar: '/a.png',
      clique: '3',
      groups: [{ avatar: '/a.png' }, { avatar: 'https://img.test/b.png' }],
    })
    expect(t).toMatchObject({ team_id: '5', remainCount: 1, avatar: 'http://localhost/a.png' })
    expect(t!.groups).toEqual(['http://localhost/a.png', 'https://img.test/b.png'])
    // Three members in a team of two would leave -1 places, so the count stops at 0.
    expect(readTeam({ team_id: 6, clique: 2, groups: [{}, {}, {}] })!.remainCount).toBe(0)
    expect(readTeam({ nickname: 'no id' })).toBeNull()
  })

  it('the goods record sums real and virtual successes and splits the pictures', () => {
    const view = readActivityGoods({
      list: [
        {
          id: 7,
          goods_id: 31,
          group_price: '199',
          price: '398',
          clique: 3,
          order_real_count: '5',
          order_virtual_count: 2,
          images: '/1.png,,/2.png',
        },
      ],
    })
    // The real count arrives as text and the virtual one as a number; they must be added as
    // numbers, 5 + 2 = 7, not joined to "52". The current price is the group price, not the single
    // price.
    expect(view!.product).toMatchObject({ id: '7', goods_id: '31', currentPrice: '199', groupSize: 3, successGroupCount: 7 })
    // The empty entry between the two commas is dropped, so it yields no picture address.
    expect(view!.pictures).toEqual(['http://localhost/1.png', 'http://localhost/2.png'])
    expect(readActivityGoods({ list: [] })).toBeNull()
    expect(readActivityGoods('x')).toBeNull()
  })
})

describe('the cashier hand-off', () => {
  const product = { id: '7', shop_id: '103', currentPrice: '199', team_id: '', inviteCode: 'Q7', phone: '13800138000' }

  it('has its fields in order, the price as two decimals, and leaves absent ones out', () => {
    const full = groupBuyHandOff(product)!
    expect(full.page).toBe('pages/cashier/cashier')
    expect(full.key).toBe('paramsStr')
    // Comparing serialized text pins the field order, which toEqual on objects would ignore.
    expect(JSON.stringify(full.record)).toBe(
      '{"activity_id":"7","order_type":"1","device":"miniapp","team_id":"","inviteCode":"Q7","shop_id":"103","phone":"13800138000","type_name":"marketing","price":"199.00","fromApp":true}',
    )
    const { inviteCode: _i, phone: _p, ...bare } = product
    // Object.keys would also list a key set to undefined, so this proves the missing invite code
    // and phone are left out entirely.
    expect(Object.keys(groupBuyHandOff({ ...bare, team_id: 'T1' })!.record)).toEqual([
      'activity_id',
      'order_type',
      'device',
      'team_id',
      'shop_id',
      'type_name',
      'price',
      'fromApp',
    ])
  })

  // An empty team_id is valid, as the full record above shows, but an undefined one refuses the
  // hand-off. The price must be a readable amount above 0.
  it.each([
    ['an empty store', ''],
    ['no activity', { ...product, id: '' }],
    ['no team slot', { ...product, team_id: undefined }],
    ['no price', { ...product, currentPrice: '' }],
    ['a price that is no amount', { ...product, currentPrice: 'abc' }],
    ['a price of 0', { ...product, currentPrice: '0' }],
    ['a price of 0.00', { ...product, currentPrice: '0.00' }],
    ['a negative price', { ...product, currentPrice: '-1' }],
  ])('hands nothing over for %s', (_name, record) => {
    expect(groupBuyHandOff(record)).toBeNull()
  })

  it('hands over the smallest price there is, one fen', () => {
    expect(groupBuyHandOff({ ...product, currentPrice: '0.01' })!.record).toMatchObject({ price: '0.01' })
  })
})
