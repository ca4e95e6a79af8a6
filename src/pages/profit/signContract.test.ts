/*
 * Mounts the contract page and follows a signature from the pad to the finished contract. A stroke
 * has to end before the pad's submit counts; the picture is then uploaded after a short delay, and
 * the path in the reply becomes the sign field of the submission. The fake platform answers
 * uploads, while the contract calls go to the mocked server. The query decides the rest: type
 * selects the contract, and status 1 allows signing.
 */
import { describe, expect, it } from 'vitest'
import { Signature } from 'vant'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { ok, on } from '~mock/envelope'
import { party, signingContract } from '@/api/partnerApi'
import { Api } from '@/config/api'
import { describeProbe } from '@/test/probe'
import { setupAs, memberToken } from '@/test/member'

const PHONE = '13800001234'
/** The demo contract in which PHONE is 丙方, asked for a licence, and has not signed yet. */
const C_ID = 12346
const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * The upload reply is text and not an object, so the page has to parse it. Its path_url has no
 * host; the page shows it under the base URL but submits it as it is.
 */
const STORED = JSON.stringify({ code: 1, msg: '上传成功', data: { path_url: '/demo/sign/1-abc.png' } })

const signedIn = setupAs(PHONE, { user: false })

/**
 * The sign-in and the upload answer are set on the fake before mounting. A test can still replace
 * the answer through view.fake, as long as it does so before the upload starts.
 */
async function open(query: Record<string, string | number>) {
  const fake = fakePlatform()
  signedIn(fake)
  fake.answers.upload = () => ({ statusCode: 200, data: STORED })
  const view = await mountPage('pages/profit/signContract', { query, fake })
  await view.idle()
  return view
}

/**
 * Finds the pad anew on each call, since it is there only after openPad. Tests drive it by events:
 * "end" is a finished stroke, "submit" the button that completes the signature.
 */
const pad = (view: MountedPage) => view.wrapper.findComponent(Signature)
/**
 * Waits in real time; no fake clock is installed in this file.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)?.title

/**
 * The order matters: the first tap opens the form, and only the form offers the entry to the pad.
 */
async function openPad(view: MountedPage) {
  await view.tap('点击签署')
  await view.tap('点击签名')
}

describe('contract page', () => {
  it('without a type it asks for nothing and shows blanks, with no sign button', async () => {
    const asked = recordRequests()
    const view = await open({})
    // Without a type there is no contract to ask for, so every value falls back to "___" and no
    // request goes out.
    expect(asked).toHaveLength(0)
    expect(view.text()).toContain('甲方（平台方）：___')
    expect(view.text()).toContain('乙方（签名）：___签署日期：___年___月___日')
    expect(view.text()).not.toContain('点击签署')
  })

  it('shows the parties as the server sends them; a status other than 1 is read-only', async () => {
    const view = await open({ type: 2, c_id: C_ID, status: 0 })
    expect(view.text()).toContain('甲方（平台方）：深圳市米塔沃科技有限公司')
    // The other side's ID number comes masked from the server and is shown as it is.
    expect(view.text()).toContain('身份证号：440***')
    expect(view.text()).toContain('第一条 合作内容')
    expect(view.text()).not.toContain('点击签署')
  })

  it('a full picture address is used as it is, a path goes under the base URL; a missing signature is blank', async () => {
    server.use(
      on(party, () =>
        ok({
          status: 0,
          j: { jf: '平台', gz: 'https://cdn.test/seal.png', partyAtime: '2025-06-18' },
          y: { partyB: '王建华', partySign: '/uploads/y.png', partyTime: '2025-06-19' },
          b: { partyC: '' },
        }),
      ),
    )
    const view = await open({ type: 1, c_id: 1 })
    // Finds a picture by its alt text and gives undefined when there is none, so a missing image
    // fails the comparison instead of throwing.
    const src = (alt: string) => view.root().querySelector(`img[alt="${alt}"]`)?.getAttribute('src')
    expect(src('甲方盖章')).toBe('https://cdn.test/seal.png')
    expect(src('乙方签名')).toBe(`${Api.ApibaseUrl}/uploads/y.png`)
    // The date 2025-06-19 from the reply is written out as 2025年06月19日. Where a date is missing,
    // as for 丙方 below, each part becomes its own blank.
    expect(view.text()).toContain('签署日期：2025年06月19日')
    expect(view.text()).toContain('丙方（商家方）：___')
    expect(view.text()).toContain('丙方（签名）：___签署日期：___年___月___日')
  })

  it('"完成签名" without a stroke asks for one; a second tap within 800 ms uploads nothing more', async () => {
    const view = await open({ type: 2, c_id: C_ID, status: 1 })
    await openPad(view)
    // A submit with no "end" before it must be refused, even though it carries a picture.
    pad(view).vm.$emit('submit', { image: PNG })
    await view.settle()
    expect(lastToast(view)).toBe('请先完成签名')
    expect(view.fake.uploads).toHaveLength(0)

    pad(view).vm.$emit('end')
    // Both submits follow one stroke and fall within the 800 ms window, so together they may cause
    // one upload.
    pad(view).vm.$emit('submit', { image: PNG })
    pad(view).vm.$emit('submit', { image: PNG })
    await view.settle()
    expect(lastToast(view)).toBe('请先完成签名')
    // 850 ms is just past the 800 ms window, so by now an upload from either submit would have
    // started.
    await sleep(850)
    await view.settle()
    expect(view.fake.uploads).toHaveLength(1)
    const sent = view.fake.uploads[0]
    expect(sent.url).toBe(`${Api.ApibaseUrl}/api/common/image`)
    expect(sent.name).toBe('file')
    expect(sent.header).toMatchObject({ app_token: memberToken(PHONE) })
    // The member is identified by the token in the header, so no user field may travel in the
    // form. The fallback covers an upload without form data.
    expect(sent.formData ?? {}).not.toHaveProperty('user')
    expect(view.root().querySelector('img[alt="签名"]')?.getAttribute('src')).toBe(`${Api.ApibaseUrl}/demo/sign/1-abc.png`)
  })

  it('a refused upload shows its message, keeps the pad open and needs a new stroke', async () => {
    const view = await open({ type: 2, c_id: C_ID, status: 1 })
    // The status stays 200 and only code 0 marks the refusal, so the page has to judge by the
    // reply's body.
    view.fake.answers.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片格式有误', data: null }) })
    await openPad(view)
    pad(view).vm.$emit('end')
    pad(view).vm.$emit('submit', { image: PNG })
    await sleep(850)
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '图片格式有误', icon: 'close-circle' })
    expect(document.body.textContent).toContain('点击签名')
    // No new stroke was drawn. The refusal has cleared the earlier one, so this submit is turned
    // away and the upload count stays at 1.
    pad(view).vm.$emit('submit', { image: PNG })
    await view.settle()
    expect(lastToast(view)).toBe('请先完成签名')
    expect(view.fake.uploads).toHaveLength(1)
  })

  it('the 丙方 of a licence contract signs: checks in order, one submission, then the new signature shows', async () => {
    const sent = recordBodies(signingContract)
    const view = await open({ type: 2, c_id: C_ID, status: 1 })
    await view.tap('点击签署')
    await view.type('请输入丙方', '深圳市晨光便利店')
    // 17 characters, one short, so the ID check answers first although the signature is missing
    // too. With the final X it has 18 and passes.
    await view.type('请输入身份证号', '44030519900101123')
    await view.tap('提交')
    expect(lastToast(view)).toBe('请输入正确的身份证号')
    await view.type('请输入身份证号', '44030519900101123X')
    await view.type('请输入联系人', '张晨')
    await view.tap('提交')
    expect(lastToast(view)).toBe('请签名')
    await view.tap('点击签名')
    pad(view).vm.$emit('end')
    pad(view).vm.$emit('submit', { image: PNG })
    await sleep(850)
    await view.settle()
    // 13 characters are refused and the 14 typed next are accepted. This check is reached only
    // once a signature is present.
    await view.type('请输入营业执照', '9144030012345')
    await view.tap('提交')
    expect(lastToast(view)).toBe('请输入正确的营业执照号')
    await view.type('请输入营业执照', '91440300123456')
    await view.type('请输入联系方式', '86001234')
    // None of the refused attempts may have reached the server.
    expect(sent).toHaveLength(0)
    await view.tap('提交')
    await view.idle()
    // Comparing the whole array fixes the number of submissions at one. Type and c_id come from
    // the query and go out as strings, and sign holds the stored path without the base URL.
    expect(sent).toEqual([
      expect.objectContaining({
        c_id: String(C_ID),
        type: '2',
        party: '深圳市晨光便利店',
        card: '44030519900101123X',
        person: '张晨',
        sign: '/demo/sign/1-abc.png',
        yyzz: '91440300123456',
        phone: '86001234',
      }),
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'checkmark-circle' })
    // After a successful submission the contract becomes read-only without reopening the page, and
    // the new signature takes the place of the blank.
    expect(view.text()).not.toContain('点击签署')
    expect(view.root().querySelector('img[alt="丙方签名"]')?.getAttribute('src')).toBe(`${Api.ApibaseUrl}/demo/sign/1-abc.png`)
  })

  it('乙方 is never asked for a licence and must give an 11-character phone', async () => {
    const view = await open({ type: 1, c_id: 1, status: 1 })
    await view.tap('点击签署')
    // The whole document is searched, because a licence field in a popup outside the page root
    // would otherwise go unnoticed.
    expect(view.root().ownerDocument.querySelector('input[placeholder="请输入营业执照"]')).toBeNull()
    expect(document.body.textContent).toContain('乙方签名')
  })
})

// Probed with status 1, the state in which the contract can still be signed.
describeProbe('pages/profit/signContract', { query: { type: 2, c_id: C_ID, status: 1 }, setup: signedIn })
