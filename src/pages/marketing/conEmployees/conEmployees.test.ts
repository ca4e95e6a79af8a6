/*
 * Exercises the staff page of a store as a signed-in merchant: paging through the list, looking a
 * member up by phone, and adding or editing staff through one popup form. The flow is to store a
 * shop id, open the page, drive it by placeholder and caption, then compare the recorded request
 * bodies with the toasts and text on screen. Recorders and handlers are installed before the
 * action whose requests they must catch, usually before the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { server } from '@/test/server'
import { beautySearchPhone, saveStaff, staffList } from '@/api/beautyMarketingApi'
import type { FakePlatform } from '@/platform/fake'
import { MERCHANT_TOKEN as TOKEN, signInMerchant, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/marketing/conEmployees/conEmployees'

/** The demo merchant with the store id `shop` stored. */
const ofStore =
  (shop: unknown = 101) =>
  (fake: FakePlatform) =>
    void signInMerchant(fake).platform.storage.set('shop_id', shop)

/**
 * ofStore(shop) is called here and hands back the setup function. An empty string stays empty,
 * since a default parameter replaces only undefined.
 */
const open = (shop: unknown = 101) => openAsMerchant(ROUTE, { setup: ofStore(shop) })

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Takes the text between the two labels of a row; a row without them gives undefined instead of
 * being dropped, so positions still match the list.
 */
const names = (view: MountedPage) =>
  [...view.root().querySelectorAll('.staff__row')].map((r) => /姓名：(.*?)联系电话/.exec(r.textContent ?? '')?.[1])

/**
 * The pause after typing gives a look-up that starts late time to get under way; idle on its own
 * could return before there is a request to wait for.
 */
async function searchPhone(view: MountedPage, phone: string) {
  await view.type('输入手机号添加员工', phone)
  await pause(560)
  await view.idle()
}

async function fill(view: MountedPage, placeholder: string, value: string) {
  await view.type(placeholder, value)
}

/** A save's body as the page sends it for the demo store: the case's fields, the job (员工) and the store's. */
const staffBody = (fields: Record<string, unknown>) => ({ job: 2, shop_id: '101', app_token: TOKEN, ...fields })

const errorTexts = (view: MountedPage) => [...view.root().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

describe('staff list', () => {
  it('rows keep the server’s order; ten rows then an empty page say "数据已全部加载", and later scrolls "数据全部加载完毕"', async () => {
    // The first page holds exactly ten rows, the limit the page asks for, so the list cannot yet
    // tell that it has ended; the empty second page settles it.
    const pages = [
      [
        { id: 1, name: 'A', phone: '13800000001', job: 2, password: 'p1' },
        ...Array.from({ length: 8 }, (_, i) => ({ id: 10 + i, name: `S${i}`, job: 2 })),
        { id: 2, name: 'C', job: 5 },
      ],
      [],
    ]
    const asked = recordBodies(staffList, () => ok({ list: pages.shift() ?? [] }))
    const view = await open()
    expect(asked[0]).toEqual({ shop_id: '101', phone: '', page: 1, limit: 10, app_token: TOKEN })
    expect(names(view)[0]).toBe('A')
    expect(names(view).at(-1)).toBe('C')
    expect(view.text()).toContain('职位：员工')
    // The first row carries password 'p1', which must not reach the screen.
    expect(view.text()).not.toContain('p1')
    await reachBottom(view)
    expect(view.fake.toasts.at(-1)?.title).toBe('数据已全部加载')
    await reachBottom(view)
    // The scroll after the empty page only raises the closing toast; the count stays at two
    // requests.
    expect(asked).toHaveLength(2)
    expect(view.fake.toasts.at(-1)?.title).toBe('数据全部加载完毕')
  })

  it('a page without a list ends the loading, and an empty shop shows "没有数据"', async () => {
    // An answer with no list field is treated as an empty page.
    const asked = recordBodies(staffList, () => ok({}))
    const view = await open('')
    expect(asked[0]).toMatchObject({ shop_id: '' })
    expect(view.text()).toContain('没有数据')
  })
})

describe('adding a staff member', () => {
  // The first number has only ten digits; the second has eleven but begins with 12, so length
  // alone does not pass a number.
  it.each([['1380000111'], ['12800001111']])('%s is refused under the box and nothing is sent', async (phone) => {
    const searched = recordBodies(beautySearchPhone)
    const view = await open()
    await searchPhone(view, phone)
    expect(view.text()).toContain('请输入正确的手机号')
    expect(searched).toEqual([])
  })

  it('a found member opens "添加员工"; the checks keep it open; a failed save keeps it with what was typed; success reloads', async () => {
    const searched = recordBodies(beautySearchPhone)
    // The recorder calls reply anew for every save, so assigning another function later turns the
    // refusal into a success without a second handler.
    let reply = () => fail('该用户已是本店员工')
    const saved = recordBodies(saveStaff, () => reply())
    const lists = recordBodies(staffList)
    const view = await open()
    await searchPhone(view, '13912345678')
    expect(searched).toEqual([{ phone: '13912345678', shop_id: '101', app_token: TOKEN }])
    expect(view.text()).toContain('添加员工')
    await view.tap('确认')
    // An empty form reports both fields at once, in the order they stand on the form.
    expect(errorTexts(view)).toEqual(['请输入姓名', '请输入微信号'])
    expect(saved).toEqual([])
    await fill(view, '请输入姓名', '小美')
    // Filling a field clears its own message without another tap on 确认, while the other message
    // stays.
    expect(errorTexts(view)).toEqual(['请输入微信号'])
    await fill(view, '请输入微信号', 'xiaomei88')
    await view.tap('确认')
    await view.idle()
    // The phone that was looked up serves as both account and phone, and a new member is sent with
    // an empty password.
    expect(saved[0]).toEqual(
      staffBody({
        account: '13912345678',
        password: '',
        name: '小美',
        chatno: 'xiaomei88',
        phone: '13912345678',
        user_id: 15678,
      }),
    )
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '该用户已是本店员工', icon: 'close-circle' })
    // After the refusal the popup is still open, and the second 确认 works without typing anything
    // again.
    expect(view.text()).toContain('添加员工')
    reply = () => ok(null, '添加成功')
    await view.tap('确认')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'checkmark-circle' })
    expect(view.text()).not.toContain('添加员工')
    // the list at the opening and after the save; between them the look-up of the found phone
    expect(lists.map((b) => b.phone)).toEqual(['', '13912345678', ''])
  })

  it('says under the box what it takes', async () => {
    const view = await open()
    expect(view.root().querySelector<HTMLInputElement>('.search-box__input')?.placeholder).toBe('输入手机号添加员工')
    expect(view.text()).toContain('输入会员的手机号，找到后即可添加为本店员工')
  })

  it.each([
    ['a staff member shown in the list', false],
    ['a staff member the list has not reached', true],
  ])('%s is shown as staff (the edit form), not offered for adding', async (_name, beyondList) => {
    const saved = recordBodies(saveStaff)
    // The handler must be in place before the page opens. The opening request has an empty phone
    // and gets row 900; the look-up carries the typed phone and gets row 801.
    if (beyondList) {
      // the first page holds someone else; the look-up by phone finds the staff member
      server.use(
        on(staffList, ({ body }) =>
          ok({
            list: body.phone
              ? [{ id: 801, name: '林晓', phone: '13800001111', job: 2, chatno: 'wx_001111', account: '13800001111' }]
              : [{ id: 900, name: '别人', phone: '13700000000', job: 2 }],
          }),
        ),
      )
    }
    const view = await open()
    await searchPhone(view, '13800001111')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '该用户已是本店员工' })
    expect(view.text()).toContain('编辑员工')
    expect(view.text()).not.toContain('添加员工')
    // Being known as staff leads to the edit form by itself; nothing is saved until the form is
    // confirmed.
    expect(saved).toEqual([])
  })

  it('a number nobody has shows the server’s message and opens nothing', async () => {
    const view = await open()
    await searchPhone(view, '13000000000')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未找到该手机号的用户', icon: 'close-circle' })
    expect(view.text()).not.toContain('添加员工')
  })
})

describe('editing a staff member', () => {
  it('sends the edited name and WeChat number without a password, and the demo shows the change', async () => {
    // The list row includes a password, so the test can show that editing does not send it back.
    recordBodies(staffList, () =>
      ok({
        list: [
          {
            id: 801,
            name: '小李',
            phone: '13800001111',
            job: 2,
            chatno: 'wx_001111',
            account: '13800001111',
            password: 'secret',
          },
        ],
      }),
    )
    const saved = recordBodies(saveStaff)
    const view = await open()
    await view.tap('编辑')
    expect(view.text()).toContain('编辑员工')
    await fill(view, '请输入姓名', '李美丽')
    await view.tap('确认')
    await view.idle()
    // The row's id goes out as user_id, and the untouched chatno and account are sent along with
    // the new name.
    expect(saved[0]).toEqual(
      staffBody({ account: '13800001111', name: '李美丽', chatno: 'wx_001111', phone: '13800001111', user_id: 801 }),
    )
    // toEqual skips keys that are undefined, so searching the serialised bodies makes sure the
    // password does not travel under some other key either.
    expect(JSON.stringify(saved)).not.toContain('secret')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '编辑成功' })
  })

  it('"取消" closes the popup', async () => {
    const view = await open()
    await view.tap('编辑')
    await view.tap('取消')
    expect(view.text()).not.toContain('编辑员工')
  })
})

describeProbe(ROUTE, { setup: ofStore() })
