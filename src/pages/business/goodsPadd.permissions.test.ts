/*
 * Opens the goods form on the fake platform and checks the dialog that explains the camera and
 * album requests before they are made. Each case sets the fake's answers first and opens the page
 * afterwards, because the dialog is expected as soon as the page has settled. Tapping "继续" leads
 * to the two requests, and their answer decides whether the settings open or the dialog returns.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { fire } from '@/platform/router'
import { signInMerchant } from '@/test/merchant'
import { expectPromptExplained } from '@/test/permissionPrompt'

// The page's Android explanation before the camera and album prompts.

const open = async () => {
  signInMerchant()
  const view = await mountPage('pages/business/goodsPadd')
  await view.idle()
  return view
}
/**
 * A dialog hidden with display none can still be in the document, so its presence alone is not
 * enough.
 */
const dialogShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none')

describe('goods form: camera and album permissions', () => {
  it.each([
    ['refused for good: the settings page', -1 as const, 1, false],
    ['refused this time: the explanation again', 0 as const, 0, true],
    ['granted: nothing more', 1 as const, 0, false],
  ])('Android without them: "授权提示", then "继续" asks for both, %s', async (_n, answer, settings, again) => {
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    const asked: string[] = []
    // The comma expression records the permission, then returns the row's answer.
    fake.answers.permission = (p) => (asked.push(p), answer)
    const view = await open()
    expect(dialogShown()).toBe(true)
    expect(document.body.textContent).toContain('为了让您可以快速编辑上传展示图或轮播图')
    await view.tap('继续')
    await view.settle()
    // Sorting makes the check independent of the request order.
    expect(asked.sort()).toEqual(['camera', 'storage'])
    expect(view.fake.settingsOpened).toBe(settings)
    expect(dialogShown()).toBe(again)
  })

  it('the explanation shows while a system prompt is up, from ready until unload; iOS asks nothing', async () => {
    const view = await open()
    expect(dialogShown()).toBe(false)
    await expectPromptExplained(view, 'camera', { shown: dialogShown })

    const ios = useFakePlatform({ platform: 'ios' })
    // Denied here too, so the missing dialog comes from the platform and not from a granted
    // permission.
    ios.answers.authorization = 'denied'
    const other = await open()
    fire(other.page, 'ready')
    await other.settle()
    expect(dialogShown()).toBe(false)
    expect(ios.permissionListeners.size).toBe(0)
  })
})
