/*
 * Checks the activity form's pure functions and the music upload's reply reader against literal
 * inputs, with no page or server involved. Field and refusal cases spread a patch over a fresh
 * `emptyForm()`, while the save-body cases share one form that `saveBody` only reads. Messages are
 * compared as exact text, so rewording one in the form module fails here.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, fieldError, isMusicFile, musicNameOf, saveBody, saveRefusal, secondsOfMs, timeText } from './activityForm'
import { musicReplyOf } from './activityMusic'

describe('activity form checks', () => {
  // '-5' expects the above-zero message, so `toFen` must read a negative as a number, not null.
  // '1.234' fails on its third decimal.
  it.each([
    ['', '请输入商品金额'],
    ['  ', '请输入商品金额'],
    ['0', '商品金额必须大于0'],
    ['0.00', '商品金额必须大于0'],
    ['-5', '商品金额必须大于0'],
    ['abc', '请输入正确的商品金额'],
    ['12a', '请输入正确的商品金额'],
    ['1.234', '请输入正确的商品金额'],
    ['0.01', ''],
    ['298', ''],
  ])('goods amount %j → %j', (price, message) => {
    expect(fieldError({ ...emptyForm(), price }, 'price')).toBe(message)
  })

  // 4 passes here because the field check only wants a positive number; `saveRefusal` is what
  // limits sizes to 3, 5 or 10.
  it.each([
    ['', '请输入成团人数'],
    ['x', '请输入正确的成团人数'],
    ['0', '成团人数必须大于0'],
    [4, ''],
  ])('team size %j → %j under the field', (clique, message) => {
    expect(fieldError({ ...emptyForm(), clique }, 'clique')).toBe(message)
  })

  it.each([
    ['no teacher', { execute_id: 0, clique: '5' }, '请选择执行老师'],
    ['a team of 4', { execute_id: 301, clique: 4 }, '成团人数只能为3、5、10人'],
    ['a team of "10"', { execute_id: '301', clique: '10' }, ''],
  ])('%s', (_name, patch, refusal) => {
    expect(saveRefusal({ ...emptyForm(), ...patch })).toBe(refusal)
  })

  it('the end must follow the start', () => {
    // 'a' and 'b' only need to be non-blank: the order is judged on the seconds, where 2000
    // against 2000 is refused and 2001 passes.
    const f = { ...emptyForm(), startData: 'a', starttime: 2000, endData: 'b', endtime: 2000 }
    expect(fieldError(f, 'endData')).toBe('结束时间必须晚于开始时间')
    expect(fieldError({ ...f, endtime: 2001 }, 'endData')).toBe('')
  })
})

describe('times', () => {
  it('a picked instant is whole seconds and local "YYYY-MM-DD HH:mm"', () => {
    // Built from local parts, so the expected text holds in any time zone; the 59.999 seconds are
    // dropped, not rounded up to 07:04.
    const ms = new Date(2026, 0, 5, 7, 3, 59, 999).getTime()
    expect(secondsOfMs(ms)).toBe(Math.floor(ms / 1000))
    expect(secondsOfMs(1767225600999)).toBe(1767225600)
    expect(timeText(ms)).toBe('2026-01-05 07:03')
  })
})

describe('the save body', () => {
  const form = {
    ...emptyForm(),
    name: '补水拼团',
    price: ' 298 ',
    group_price: '168.5',
    execute_id: 301,
    clique: '5',
    starttime: 100,
    endtime: 200,
  }
  it('a new activity sends the reward fields and the poster empty', () => {
    // The empty `activity_id` is what marks the activity as new.
    const body = saveBody(form, { activity_id: '', shop_id: '101', goods_ids: '2001' })
    expect(body).toMatchObject({
      activity_id: '',
      shop_ids: '101',
      goods_ids: '2001',
      type: '1',
      price: '298',
      poster: '',
      promotion: '',
      direct: '',
    })
  })
  it('an edit leaves the poster and the reward fields out', () => {
    const body = saveBody(form, { activity_id: '501', shop_id: '101', goods_ids: '2001' })
    // The keys must be absent: even an empty text under one would fail.
    for (const k of ['poster', 'promotion', 'free', 'execute', 'staff', 'direct']) expect(body).not.toHaveProperty(k)
    expect(body).toMatchObject({ activity_id: '501', name: '补水拼团', group_price: '168.5' })
  })
})

describe('music', () => {
  it.each([
    ['a.mp3', true],
    ['A.MP3', true],
    ['x.m4a', true],
    ['song.flac', false],
    ['mp3', false],
    ['a.mp3.exe', false],
  ])('%s is music: %s', (name, yes) => expect(isMusicFile(name)).toBe(yes))

  // The name is cut at the last "_" before decoding; the incomplete "%E6%AD" makes
  // `decodeURIComponent` throw, so the raw text stays.
  it.each([
    ['https://cdn.test/u/20261201/abc_%E6%AD%8C.mp3', '歌.mp3'],
    ['https://cdn.test/u/a_b_%E6%AD%8C.mp3?x=1', '歌.mp3'],
    ['https://cdn.test/u/%E8%BD%BB%E9%9F%B3%E4%B9%90.mp3', '轻音乐.mp3'],
    ['https://cdn.test/u/abc_%E6%AD.mp3', '%E6%AD.mp3'],
  ])('%s is shown as %s', (url, name) => expect(musicNameOf(url)).toBe(name))

  // Codes 1 and 2 both succeed, but only with an acceptable `fullurl`.
  it.each([
    ['code 1', '{"code":1,"data":{"fullurl":"https://cdn.test/a_b.mp3"}}', { ok: true, fullurl: 'https://cdn.test/a_b.mp3' }],
    ['code 2', '{"code":2,"data":{"fullurl":"https://cdn.test/a_b.mp3"}}', { ok: true, fullurl: 'https://cdn.test/a_b.mp3' }],
    ['a refusal', '{"code":0,"msg":"文件过大"}', { ok: false, msg: '文件过大' }],
    ['a refusal without msg', '{"code":0,"msg":""}', { ok: false, msg: '上传失败' }],
    ['code 1 without an address', '{"code":1,"data":{}}', { ok: false, msg: '上传失败' }],
    ['a script address', '{"code":1,"data":{"fullurl":"javascript:alert(1)"}}', { ok: false, msg: '上传失败' }],
    ['no JSON', '<html>', { ok: false, msg: '上传失败' }],
  ])('an upload reply with %s', (_name, body, want) => expect(musicReplyOf(body)).toEqual(want))
})
