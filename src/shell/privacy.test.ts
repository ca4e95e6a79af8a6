/*
 * Drives the privacy prompt through the real DOM, pressing buttons by their text, and checks
 * `$showToast`'s defaults. `runPrivacyPrompt` resolves true when the app may start and false when
 * the member leaves. Its promise stays open until an answer, so tests start it, wait for the
 * drawing, press, and only then await it. What was accepted is read from the fake's `privacy`,
 * null until version "1" is stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/mountPage'
import { useFakePlatform } from '@/test/platform'
import { runPrivacyPrompt } from './privacy'
import { $showToast } from '@/core/toast'
import { platform } from '@/platform'

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll('button'))
}
function press(text: string) {
  // Matches the whole trimmed text: "拒绝" also begins "拒绝并退出应用", so a partial match could press the
  // wrong button.
  const b = buttons().find((x) => x.textContent?.trim() === text)
  if (!b)
    throw new Error(
      `no button ${text}; have ${buttons()
        .map((x) => x.textContent)
        .join('/')}`,
    )
  b.click()
}

/** A first start on Android, its prompt drawn; `started` settles with the member's answer. */
async function startOnAndroid() {
  const fake = useFakePlatform({ platform: 'android' })
  const started = runPrivacyPrompt(document.body)
  // The lazy import has to finish before `settle` can let the prompt draw; pressing earlier would
  // find no button.
  await vi.dynamicImportSettled()
  await settle()
  // The promise is wrapped in an object because returning it bare from an async function would
  // wait for the answer first.
  return { fake, started }
}

describe('privacy prompt', () => {
  it('never shows on iOS', async () => {
    const fake = useFakePlatform({ platform: 'ios' })
    await expect(runPrivacyPrompt(document.body)).resolves.toBe(true)
    expect(document.body.textContent).not.toContain('温馨提示')
    // iOS starts without recording any acceptance.
    expect(fake.privacy).toBeNull()
  })

  it('on Android shows until version "1" is accepted, then never again', async () => {
    const { fake, started } = await startOnAndroid()
    expect(document.body.textContent).toContain('温馨提示')
    expect(document.body.textContent).toContain('《Mirtavo隐私政策》')
    press('同意')
    await expect(started).resolves.toBe(true)
    expect(fake.privacy).toBe('1')
    expect(document.body.textContent).not.toContain('温馨提示')
    // Resolves with no button pressed, because the stored "1" already answers it.
    await expect(runPrivacyPrompt(document.body)).resolves.toBe(true)
    expect(document.body.textContent).not.toContain('温馨提示')
  })

  it('"拒绝" then "同意" starts like a first "同意"; a link opens the system browser and keeps the prompt', async () => {
    const { fake, started } = await startOnAndroid()
    ;(
      Array.from(document.querySelectorAll('.privacy-link')).find((a) => a.textContent === '《Mirtavo隐私政策》') as HTMLElement
    ).click()
    expect(fake.openedUrls).toEqual(['http://localhost/index/xy/index'])
    expect(document.body.textContent).toContain('温馨提示')
    press('拒绝')
    await settle()
    expect(document.body.textContent).toContain('确认提示')
    expect(document.body.textContent).toContain('进入应用前，你需先允许')
    // The second dialog's accept button has the same text as the first's.
    press('同意')
    await expect(started).resolves.toBe(true)
    expect(fake.privacy).toBe('1')
  })

  it('a full storage at the first start: "同意" still starts the app, and the next start asks again', async () => {
    const fake = useFakePlatform({ platform: 'android' })
    fake.storageFull = true
    // `platform.app` is shared, so the real method is kept and put back in `finally`; otherwise
    // later tests would inherit the throwing one.
    const real = platform.app.acceptPrivacy
    // A platform whose write throws, as a browser's full storage does.
    platform.app.acceptPrivacy = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    try {
      const started = runPrivacyPrompt(document.body)
      await settle()
      press('同意')
      await expect(started).resolves.toBe(true)
      expect(document.body.textContent).not.toContain('温馨提示')
    } finally {
      platform.app.acceptPrivacy = real
    }
    // Not awaited: nobody answers this second prompt, so its promise would never settle here.
    void runPrivacyPrompt(document.body)
    await settle()
    expect(document.body.textContent).toContain('温馨提示')
    expect(fake.privacy).toBeNull()
  })

  it('"拒绝并退出应用" ends the app unaccepted, and the next start asks again', async () => {
    const { fake, started } = await startOnAndroid()
    press('拒绝')
    await settle()
    press('拒绝并退出应用')
    await expect(started).resolves.toBe(false)
    expect(fake.exited).toBe(1)
    // Refusing stores nothing, which is why the next start asks again.
    expect(fake.privacy).toBeNull()
    void runPrivacyPrompt(document.body)
    await vi.dynamicImportSettled()
    await settle()
    expect(document.body.textContent).toContain('温馨提示')
  })
})

describe('$showToast', () => {
  // An empty icon string falls back to "none" just like a missing one. `toEqual` treats an
  // undefined `type` as absent, but a `duration` passed along would fail the match.
  it.each([
    [['只有标题'], { title: '只有标题', icon: 'none', position: 'top', type: undefined }],
    [['错误', 'close-circle', 'error'], { title: '错误', icon: 'close-circle', position: 'top', type: 'error' }],
    [['空图标', ''], { title: '空图标', icon: 'none', position: 'top', type: undefined }],
  ])('%j shows at the top with the default duration', (args, want) => {
    const fake = useFakePlatform()
    $showToast(...(args as [string, string?, string?]))
    expect(fake.toasts).toEqual([want])
  })
})
