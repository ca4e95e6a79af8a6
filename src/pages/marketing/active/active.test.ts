/*
 * Runs the group-buying activity form from its checks through saving to the page that follows.
 * Each form opens above a goods page, so the stack shows whether saving returned there or went on
 * to the mode configuration. The helpers find a field by its label, and then type into it, read
 * its error or work its picker; recorded requests prove what was sent, or that nothing was. Fixed
 * activity ids load stored data for the edit cases, while an empty id means a new activity. File
 * picks, uploads and modal answers are set on the fake platform before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { getActivity, saveActivity, searchExecuteTeacher } from '@/api/beautyMarketingApi'
import { navigateTo } from '@/platform/router'
import { MERCHANT_TOKEN as TOKEN, signInMerchant, merchantSetup } from '@/test/merchant'
import { startHasPassed } from '@/services/groupBuy/activityForm'

const ROUTE = 'pages/marketing/active/active'

stubPages({
  'pages/marketing/productSelection/productSelection': '活动商品页',
  'pages/marketing/model/configuration': '模式配置页',
})

/** Opens the form above the goods page, as the goods page opens it. */
async function open(query: Record<string, string>): Promise<MountedPage> {
  // Signing in comes first so that both pages open with the merchant's session.
  signInMerchant(fakePlatform())
  const view = await mountPage('pages/marketing/productSelection/productSelection', { query: { type: '1' } })
  await navigateTo(`/${ROUTE}?${new URLSearchParams(query).toString()}` as never)
  await view.idle()
  return view
}

function field(view: MountedPage, label: string): HTMLElement {
  // Takes the first field whose whole text contains the label, error message included. An error
  // such as "结束时间必须晚于开始时间" names two labels, so the order of the fields matters.
  const cell = [...view.root().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes(label))
  if (!cell) throw new Error(`no field ${label}`)
  return cell
}

async function fill(view: MountedPage, label: string, value: string) {
  const input = field(view, label).querySelector('input')!
  input.value = value
  // Setting value from a script fires no event, so the input event has to be sent by hand for the
  // form to notice the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}

/**
 * No error element gives '', so a field without a complaint can be compared with the empty text.
 */
const errorOf = (view: MountedPage, label: string) =>
  field(view, label).querySelector('.van-field__error-message')?.textContent ?? ''

async function pick(view: MountedPage, label: string, option?: string) {
  field(view, label).click()
  await view.settle()
  // Without an option the picker's preselected entry is confirmed, which is how the times and the
  // teacher get filled.
  if (option) await view.tap(option)
  // The time pickers have a first step that must be passed before confirming; list pickers have no
  // such button and skip this.
  if (view.text().includes('下一步')) await view.tap('下一步')
  await view.tap('确认')
}

const NEW = { activity_id: '', goods_ids: '2006', shop_id: '101' }

describe('a start before now', () => {
  // Months count from 0, so 11 is December; the times are local, which keeps the cases independent
  // of the time zone.
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 27, h, m, s).getTime()
  // The comparison works on whole minutes: a start of 05:02 is still accepted at 05:02:59, while
  // 05:01 is already past at 05:02:30.
  it.each([
    ['00:00 today at 05:02', at(0, 0), at(5, 2), true],
    ['the minute before', at(5, 1), at(5, 2, 30), true],
    ['the minute under way', at(5, 2), at(5, 2, 59), false],
    ['three minutes on', at(5, 5), at(5, 2), false],
  ])('%s: passed %j', (_name, start, now, passed) => {
    expect(startHasPassed(start, now)).toBe(passed)
  })

  it('is refused on the picker with a message, and again at saving when the picked start has passed', async () => {
    const saved = recordBodies(saveActivity)
    // Replaces the clock alone; timers and promises run on, so requests and rendering still finish
    // while the test moves the time.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const view = await open(NEW)
      await fill(view, '活动名称', '头皮养护拼团')
      await fill(view, '商品金额', '168')
      await fill(view, '拼团价', '99.9')
      // the picker offers now + 3 min; ten minutes pass before the choice is confirmed
      field(view, '开始时间').click()
      await view.settle()
      // The offered start was 3 minutes ahead, so after a jump of 10 minutes it lies 7 minutes in
      // the past when it is confirmed.
      vi.setSystemTime(Date.now() + 10 * 60000)
      if (view.text().includes('下一步')) await view.tap('下一步')
      await view.tap('确认')
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '开始时间不能早于当前时间' })
      expect((field(view, '开始时间').querySelector('input') as HTMLInputElement).value).toBe('')
      // The refusal leaves the picker open and the field empty, so it has to be closed before the
      // next pick.
      await view.tap('取消')
      // a good start, then the form waits ten minutes before saving
      await pick(view, '开始时间')
      await pick(view, '结束时间')
      await pick(view, '成团人数', '5人')
      await pick(view, '执行老师')
      // The start was valid when picked, so only a second check at saving can catch that it has
      // passed; that check also puts its message under the field.
      vi.setSystemTime(Date.now() + 10 * 60000)
      await view.tap('配置活动详情页')
      await view.idle()
      expect(saved).toEqual([])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '开始时间不能早于当前时间' })
      expect(errorOf(view, '开始时间')).toBe('开始时间不能早于当前时间')
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the shifted clock.
      vi.useRealTimers()
    }
  })
})

describe('activity form: checks', () => {
  it('an empty form shows every field’s message under it and sends nothing', async () => {
    const saved = recordBodies(saveActivity)
    const view = await open(NEW)
    await view.tap('配置活动详情页')
    expect(saved).toEqual([])
    expect([errorOf(view, '活动名称'), errorOf(view, '商品金额'), errorOf(view, '拼团价')]).toEqual([
      '请输入活动名称',
      '请输入商品金额',
      '请输入拼团价',
    ])
    expect([errorOf(view, '开始时间'), errorOf(view, '结束时间'), errorOf(view, '成团人数')]).toEqual([
      '请选择开始时间',
      '请选择结束时间',
      '请输入成团人数',
    ])
    // The messages change while typing, without another tap on save: 'abc' is no number and '0' is
    // not above zero, and a valid name clears its own message.
    await fill(view, '商品金额', 'abc')
    await fill(view, '拼团价', '0')
    expect([errorOf(view, '商品金额'), errorOf(view, '拼团价')]).toEqual(['请输入正确的商品金额', '拼团价必须大于0'])
    await fill(view, '活动名称', '头皮养护拼团')
    expect(errorOf(view, '活动名称')).toBe('')
  })

  it('"取消" on a list picker closes it and leaves the field as it was; the next picker opens', async () => {
    const view = await open(NEW)
    // Closed popups can stay in the document with display none, so they are filtered out before
    // the titles are read.
    const shownTitles = () =>
      [...view.root().querySelectorAll<HTMLElement>('.van-popup--bottom')]
        .filter((p) => p.style.display !== 'none')
        .map((p) => p.querySelector('.van-picker__title')?.textContent)
    field(view, '成团人数').click()
    await view.settle()
    expect(shownTitles()).toEqual(['成团人数'])
    await view.tap('5人')
    // The entry was highlighted but never confirmed, so cancelling must discard it and leave the
    // field empty.
    await view.tap('取消')
    expect(shownTitles()).toEqual([])
    expect((field(view, '成团人数').querySelector('input') as HTMLInputElement).value).toBe('')
    field(view, '执行老师').click()
    await view.settle()
    expect(shownTitles()).toEqual(['执行老师'])
  })

  it('a new activity needs a teacher; then saves with the empty reward fields and returns to the goods', async () => {
    const saved = recordBodies(saveActivity)
    const view = await open(NEW)
    await fill(view, '活动名称', '头皮养护拼团')
    await fill(view, '商品金额', '168')
    await fill(view, '拼团价', '99.9')
    await pick(view, '开始时间')
    await pick(view, '结束时间')
    await pick(view, '成团人数', '5人')
    // Everything but the teacher is filled in here; that gap is reported by a toast and still
    // holds back the request.
    await view.tap('配置活动详情页')
    expect(saved).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择执行老师', icon: 'none' })
    await pick(view, '执行老师')
    await view.tap('配置活动详情页')
    await view.idle()
    expect(saved).toHaveLength(1)
    const body = saved[0]
    // Prices go out as the typed text, the label "5人" becomes the clique '5', and the teacher is
    // sent as the id of the entry picked.
    expect(body).toMatchObject({
      name: '头皮养护拼团',
      shop_ids: '101',
      goods_ids: '2006',
      activity_id: '',
      price: '168',
      group_price: '99.9',
      execute_id: 301,
      clique: '5',
      poster: '',
      promotion: '',
    })
    // Both times are in seconds. The end was confirmed as offered, and it lies 7 days, 604800
    // seconds, after the start.
    expect(Number(body.endtime) - Number(body.starttime)).toBe(7 * 86400)
    // The start is a whole minute, so no stray seconds from the clock are saved.
    expect(Number(body.starttime) % 60).toBe(0)
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '新建活动成功，请配置模式！' })
    // A new activity goes back to the goods page even though the modal was confirmed; an edit
    // opens the configuration as well.
    expect(view.stack()).toEqual(['pages/marketing/productSelection/productSelection'])
  })

  it('a stored team of 4 saves only after a new choice; the edit keeps the poster and opens the mode configuration', async () => {
    const asked = recordBodies(searchExecuteTeacher)
    const saved = recordBodies(saveActivity)
    const view = await open({ activity_id: '505', goods_ids: '2005', shop_id: '101' })
    // the stored teacher is on the second page of teachers
    expect(asked.map((b) => b.page)).toEqual(['1', '2'])
    expect((field(view, '执行老师').querySelector('input') as HTMLInputElement).value).not.toBe('')
    expect((field(view, '成团人数').querySelector('input') as HTMLInputElement).value).toBe('4人')
    // The stored size of 4 is displayed but is not one of the permitted 3, 5 and 10, so saving
    // waits for a new choice.
    await view.tap('配置活动详情页')
    expect(saved).toEqual([])
    expect(view.fake.toasts.at(-1)?.title).toBe('成团人数只能为3、5、10人')
    await pick(view, '成团人数', '10人')
    await view.tap('配置活动详情页')
    await view.idle()
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ activity_id: '505', clique: '10', execute_id: 325 })
    // A new activity sends poster and promotion as empty text; an edit leaves both out so that it
    // does not overwrite stored values with blanks.
    expect(saved[0]).not.toHaveProperty('poster')
    expect(saved[0]).not.toHaveProperty('promotion')
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '编辑活动成功，请配置模式！' })
    expect(view.stack()).toEqual(['pages/marketing/productSelection/productSelection', 'pages/marketing/model/configuration'])
    expect(view.top()?.query).toEqual({ id: '505' })
  })

  it('a stored end before the start is refused under the end field', async () => {
    // The stored end is 56000 seconds before the start. The picker is never opened here, so the
    // check has to run on loaded values when saving.
    recordBodies(getActivity, () =>
      ok({
        name: '补水',
        price: '298',
        group_price: '168',
        execute_id: 301,
        starttime: 1893456000,
        starttime_text: '2030-01-01 08:00',
        endtime: 1893400000,
        endtime_text: '2029-12-31 16:26',
        clique: 5,
      }),
    )
    const saved = recordBodies(saveActivity)
    const view = await open({ activity_id: '501', goods_ids: '2001', shop_id: '101' })
    await view.tap('配置活动详情页')
    expect(errorOf(view, '结束时间')).toBe('结束时间必须晚于开始时间')
    expect(saved).toEqual([])
  })

  it('a refusal shows the server’s message for 3000 ms and keeps the form; a cancelled modal goes back', async () => {
    let reply = fail('活动时间与其他活动冲突')
    // The handler reads reply on each request, so assigning a new value below changes the next
    // answer.
    recordBodies(saveActivity, () => reply)
    const view = await open({ activity_id: '502', goods_ids: '2002', shop_id: '101' })
    await view.tap('配置活动详情页')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '活动时间与其他活动冲突', duration: 3000 })
    expect((field(view, '活动名称').querySelector('input') as HTMLInputElement).value).toBe('光子嫩肤拼团')
    reply = ok(null)
    // The save succeeds this time, but the modal is cancelled: the form closes and the
    // configuration page is not opened.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('配置活动详情页')
    await view.idle()
    expect(view.stack()).toEqual(['pages/marketing/productSelection/productSelection'])
  })
})

describe('activity form: music', () => {
  it.each([
    ['an MP3 in capitals is uploaded with the token and the audio type', { path: '_doc/a', size: 10, name: 'SONG.MP3' }, 1, null],
    ['code 2 counts as stored', { path: '_doc/a', size: 10, name: 'song.mp3' }, 2, null],
    ['a FLAC file is refused', { path: '_doc/a', size: 10, name: 'song.flac' }, 1, '请选择mp3等音频文件'],
  ])('%s', async (_name, chosen, code, refusal) => {
    const view = await open(NEW)
    view.fake.answers.chosenFile = chosen
    // The upload's body is JSON text. The field shows the last part of the address, decoded and
    // without the prefix up to the underscore: abc_%E6%AD%8C.mp3 becomes 歌.mp3.
    view.fake.answers.upload = () => ({
      statusCode: 200,
      data: JSON.stringify({ code, msg: '', data: { fullurl: 'https://cdn.test/u/abc_%E6%AD%8C.mp3' } }),
    })
    await view.tap('上传')
    await view.idle()
    const music = (field(view, '背景音乐').querySelector('input') as HTMLInputElement).value
    // A refused type is stopped before uploading, so the list of uploads stays empty and the field
    // keeps no name.
    if (refusal) {
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none' })
      expect(view.fake.uploads).toEqual([])
      expect(music).toBe('')
      return
    }
    expect(view.fake.uploads[0]).toMatchObject({ name: 'file', formData: { type: 'audio' }, header: { Authorization: TOKEN } })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'checkmark-circle' })
    expect(music).toBe('歌.mp3')
  })

  it('a cancelled pick says so, and a refused upload shows its message and keeps the earlier music', async () => {
    const view = await open({ activity_id: '501', goods_ids: '2001', shop_id: '101' })
    const music = () => (field(view, '背景音乐').querySelector('input') as HTMLInputElement).value
    expect(music()).toBe('轻音乐.mp3')
    // No file answer has been set at this point, so the pick counts as cancelled.
    await view.tap('上传')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('选择文件失败')
    view.fake.answers.chosenFile = { path: '_doc/b', size: 10, name: 'b.wav' }
    // The HTTP status is 200, so the refusal lies in code 0 alone. The wav name passes the type
    // check, because the message shown comes from the upload.
    view.fake.answers.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) })
    await view.tap('上传')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('文件过大')
    expect(music()).toBe('轻音乐.mp3')
  })
})

describeProbe(ROUTE, {
  query: { activity_id: '501', goods_ids: '2001', shop_id: '101' },
  setup: merchantSetup,
  // The probe also saves the stored activity, which covers the requests sent after the form has
  // loaded.
  act: async (view) => view.tap('配置活动详情页'),
})
