/*
 * Runs two member journeys in the software centre's pages: signing a contract as its third party,
 * and applying to be a city's service provider. Before each test a token is stored for a phone
 * number derived from the clock, so that state kept by the demo server from an earlier run does
 * not get in the way. The contract journey draws a real stroke with touch events and then reloads
 * to see the signed state. The application journey records the outgoing requests to prove that a
 * double click submits once.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPath, host, signedInAs } from './support/app'

// The demo server keeps its state while it runs: each journey signs in as a member of its own.
const PHONE = `137${String(Date.now() % 1e8).padStart(8, '0')}`
/** The demo contract in which this member receives the sets (丙方) and has still to sign. */
const CONTRACT = { id: Number(PHONE.slice(-6)) * 10 + 6, task: `SW${PHONE.slice(-4)}006` }

// The title's first word decides the account: with PHONE 13712345678, a test whose title starts
// with "provider" signs in as 13612345678, and the others keep 137. `member: false` stores no
// member record, and `everyLoad` writes the token again on each document load, which the contract
// journey has several of.
test.beforeEach(async ({ page }, info) => {
  const phone = info.title.startsWith('provider') ? `${PHONE.slice(0, 2)}6${PHONE.slice(3)}` : PHONE
  await signedInAs(page, phone, { tag: 'e2esoftware', member: false, everyLoad: true })
})

/** Draws one stroke across the signature pad with touch events. */
async function drawStroke(page: Page) {
  // The callback runs inside the browser, so it can use only what it declares itself and the
  // page's own globals, not this file's constants.
  await page.locator('.van-signature canvas').evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect()
    // Takes coordinates relative to the pad and adds the canvas's offset, because touch events
    // carry viewport positions.
    const at = (x: number, y: number) => new Touch({ identifier: 1, target: canvas, clientX: box.left + x, clientY: box.top + y })
    const fire = (type: string, touch: Touch) =>
      canvas.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    // On "touchend" the `touches` list is empty, as no finger is left on the pad; the lifted point
    // travels in `changedTouches`.
    fire('touchstart', at(20, 40))
    // A zigzag: i = 1 gives (40, 70), i = 2 gives (60, 40), and i = 10 ends at (220, 40).
    for (let i = 1; i <= 10; i++) fire('touchmove', at(20 + i * 20, 40 + (i % 2) * 30))
    fire('touchend', at(220, 70))
  })
}

test('software centre → a contract → sign on the pad → submit → the contract centre shows it signed', async ({ page }) => {
  await page.goto('/#/pages/profit/softwareCenter')
  const centre = host(page, 'pages/profit/softwareCenter')
  await expect(centre.getByText('当前级别')).toBeVisible()
  await centre.getByRole('tab', { name: '合同中心' }).tap()
  await centre.getByRole('tab', { name: '划拨给我的协议' }).tap()
  // The card is found by the number computed from the phone: one ending in 345678 gives task
  // SW5678006, and id 3456786 for the link below.
  const card = centre.locator('.contracts__card', { hasText: `合同编号：${CONTRACT.task}` })
  await expect(card).toContainText('乙方：已签署，丙方：待签署')
  await expect(card).toContainText('待签署')

  // The contract page, as the server's link opens it for the receiving side.
  await page.goto(`/?link=contract#/pages/profit/signContract?type=2&c_id=${CONTRACT.id}&status=1`)
  const contract = host(page, 'pages/profit/signContract')
  await expect(contract.getByText('甲方（平台方）：深圳市米塔沃科技有限公司')).toBeVisible()
  await contract.getByRole('button', { name: '点击签署' }).tap()
  const form = page.locator('.contract__form')
  await form.getByPlaceholder('请输入丙方').fill('深圳市晨光便利店')
  await form.getByPlaceholder('请输入营业执照').fill('91440300123456')
  await form.getByPlaceholder('请输入身份证号').fill('44030519900101123X')
  await form.getByPlaceholder('请输入联系人').fill('张晨')
  await form.getByPlaceholder('请输入联系方式').fill('13812345678')
  await form.getByRole('button', { name: '点击签名' }).tap()

  const pad = page.locator('.contract__pad')
  // Finishing an empty pad has to be refused first; this shows that the second "完成签名" goes through
  // because of the stroke.
  await pad.getByRole('button', { name: '完成签名' }).tap()
  await expect(page.getByText('请先完成签名')).toBeVisible()
  await drawStroke(page)
  await pad.getByRole('button', { name: '完成签名' }).tap()
  // The drawn signature must have come back into the form as a picture before the form is
  // submitted.
  await expect(form.locator('img[alt="签名"]')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(contract.locator('img[alt="丙方签名"]')).toBeVisible()
  await expect(contract.getByRole('button', { name: '点击签署' })).toBeHidden()

  // The different query makes this a new document load, where a change of the hash alone would
  // keep the running app. The list therefore cannot be showing state left in the contract page's
  // memory.
  await page.goto('/?link=software#/pages/profit/softwareCenter?type=3')
  const again = host(page, 'pages/profit/softwareCenter')
  await again.getByRole('tab', { name: '划拨给我的协议' }).tap()
  const signed = again.locator('.contracts__card', { hasText: `合同编号：${CONTRACT.task}` })
  await expect(signed).toContainText('乙方：已签署，丙方：已签署')
  await expect(signed).toContainText('查看详情')
  await expect(signed).toContainText('已完成')
})

test('provider application → choose an area → submit once → the list shows it', async ({ page }) => {
  // Collects the body of each application sent. The listener is attached before the page opens, so
  // no submit can slip past it.
  const applied: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === apiPath('partnerApi', 'applyAgent')) {
      applied.push(request.postData() ?? '')
    }
  })

  await page.goto('/#/pages/profit/areaService')
  const hub = host(page, 'pages/profit/areaService')
  await expect(hub.getByText('您当前已直推 3 个事业部+团队所属 12 个事业部')).toBeVisible()
  await hub.getByRole('button', { name: /^市服务商申请/ }).tap()

  const form = host(page, 'pages/profit/areaServiceInfo')
  await form.getByRole('button', { name: '浙江省' }).tap()
  await expect(form.getByRole('tab', { name: '浙江省' })).toBeVisible()
  // The taken city only says so.
  await form.getByRole('button', { name: /杭州市/ }).tap()
  // `last()` picks a single element, since an assertion on a locator that matches several would
  // fail.
  await expect(page.getByText('该区域已有服务商').last()).toBeVisible()
  await form.getByRole('button', { name: '宁波市' }).tap()
  await expect(form.getByRole('tab', { name: '宁波市' })).toBeVisible()

  const submit = form.locator('.area__foot button')
  // `dispatchEvent` skips the checks that the button is visible, enabled and uncovered. The second
  // click is thus sent straight after the first, even if the page has already begun to block the
  // button.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible()
  const earnings = host(page, 'pages/profit/index')
  await expect(earnings).toBeVisible()
  // Counted only once the earnings page is up, when both clicks have been dealt with.
  expect(applied).toHaveLength(1)
  // `toMatchObject` ignores further fields of the body, but `area_id` has to be the string '1202',
  // not a number.
  expect(JSON.parse(applied[0])).toMatchObject({ area_id: '1202' })

  await earnings.getByRole('button', { name: /申请区域服务商/ }).tap()
  await host(page, 'pages/profit/areaService').getByRole('button', { name: '申请记录>>' }).tap()
  const list = host(page, 'pages/profit/areaServicelist')
  const first = list.locator('.apps__card').first()
  await expect(first).toContainText('浙江省宁波市')
  await expect(first).toContainText('未审核')
})
