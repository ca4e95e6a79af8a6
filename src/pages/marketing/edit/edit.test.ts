/*
 * Covers the goods editor, a sample page that keeps nothing: 保存 opens up once name, description
 * and price are filled, and tapping it only says that the content is not saved. The picture test
 * feeds the fake platform's image chooser first a cancel and then a file, and watches the src of
 * the preview.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { describeProbe } from '@/test/probe'

const saveButton = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('button')).find((b) => b.textContent?.includes('保存')) as HTMLButtonElement

describe('goods editor sketch', () => {
  it('保存 is enabled only while name, description and price are all filled', async () => {
    const view = await mountPage('pages/marketing/edit/edit')
    expect(view.text()).toContain('编辑活动商品')
    expect(saveButton(view).disabled).toBe(true)
    await view.type('请输入商品名称', '水光针')
    await view.type('请输入商品描述', '补水')
    expect(saveButton(view).disabled).toBe(true)
    await view.type('请输入价格', '99')
    expect(saveButton(view).disabled).toBe(false)
    // Emptying one field again must close the button, so the check follows the current text and
    // not a field having once been filled.
    await view.type('请输入商品描述', '')
    expect(saveButton(view).disabled).toBe(true)
  })

  it('says that nothing is saved, never "保存成功", and stays', async () => {
    const view = await mountPage('pages/marketing/edit/edit')
    await view.type('请输入商品名称', '水光针')
    await view.type('请输入商品描述', '补水')
    await view.type('请输入价格', '99')
    await view.tap('保存')
    await new Promise((r) => setTimeout(r, 50))
    // Compares the complete list of toasts, so a success message before or after the notice would
    // fail too.
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['示例页面，内容不会保存'])
    expect(view.stack()).toEqual(['pages/marketing/edit/edit'])
  })

  it("a chosen picture takes the sample picture's place; a cancelled choice keeps it", async () => {
    const view = await mountPage('pages/marketing/edit/edit')
    // Looks the element up on every call, so the src is right even if the image was drawn anew.
    const img = () => (view.root().querySelector('.sketch-edit__picture img') as HTMLImageElement).getAttribute('src')
    const sample = img()
    // An answer with only an errMsg plays the cancelled choice; the array further down plays a
    // picked file.
    view.fake.answers.chosenImages = { errMsg: 'chooseImage:fail cancel' }
    ;(view.root().querySelector('.sketch-edit__pick') as HTMLElement).click()
    await view.settle()
    expect(img()).toBe(sample)
    view.fake.answers.chosenImages = [{ path: 'blob:picked-1', size: 1000 }]
    ;(view.root().querySelector('.sketch-edit__pick') as HTMLElement).click()
    await view.settle()
    expect(img()).toBe('blob:picked-1')
  })
})

describeProbe('pages/marketing/edit/edit', { calls: 'none' })
