/*
 * Runs askPermission on a fake platform with scripted answers, then compares the result with what
 * the fake recorded: settings pages opened, modals shown and permissions asked. The table covers
 * what follows a single answer; the two tests after it cover looking before asking and asking for
 * several permissions in turn.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionAnswer, PermissionName } from '@/platform'
import { fakePlatform } from '@/test/platform'
import { askPermission, type AskPermissionOptions } from './askPermission'

const MODAL = { title: '提示', content: '需要相机权限才能扫码，请在设置中开启', confirmText: '去设置' }

/**
 * `asked` records the requests made, in order. 'throws' makes the request fail with a plain object
 * instead of an Error, which askPermission must turn into null.
 */
function ask(answer: PermissionAnswer | 'throws', confirm = true) {
  const fake = fakePlatform()
  const asked: PermissionName[] = []
  fake.answers.permission = (p) => {
    asked.push(p)
    if (answer === 'throws') throw { errMsg: 'requestPermission:fail' }
    return answer
  }
  fake.answers.modal = () => ({ confirm, cancel: !confirm })
  return { fake, asked }
}

describe('askPermission', () => {
  // In the modal column null leaves the count unchecked, while 0 demands that none was shown. With
  // `every` an answer of 0 or a failed ask reaches the modal; without it only -1 does. A closed
  // page still gets its answer back, but nothing opens.
  it.each<[string, PermissionAnswer | 'throws', AskPermissionOptions, boolean, number, number | null]>([
    // name, answer, options, modal confirmed, [settings opened, modals shown]
    ['granted: nothing more', 1, {}, true, 0, null],
    ['refused this time: nothing more', 0, {}, true, 0, null],
    ['refused for good: the settings at once', -1, {}, true, 1, null],
    ['a failed ask: nothing more', 'throws', {}, true, 0, null],
    ['refused for good, quiet', -1, { settings: 'none' }, true, 0, null],
    ['refused for good, the modal confirmed', -1, { settings: MODAL }, true, 1, 1],
    ['refused for good, the modal cancelled', -1, { settings: MODAL }, false, 0, 1],
    ['refused this time, a modal for good only', 0, { settings: MODAL }, true, 0, 0],
    ['refused this time, a modal for every refusal', 0, { settings: { ...MODAL, every: true } }, true, 1, 1],
    ['a failed ask, a modal for every refusal', 'throws', { settings: { ...MODAL, every: true } }, true, 1, 1],
    ['refused for good after the page closed', -1, { closed: () => true }, true, 0, null],
    ['refused for good after the page closed, with a modal', -1, { settings: MODAL, closed: () => true }, true, 0, 0],
  ])('%s', async (_name, answer, options, confirm, settings, modals) => {
    const { fake } = ask(answer, confirm)
    const got = await askPermission('camera', options)
    expect(got).toBe(answer === 'throws' ? null : answer)
    expect(fake.settingsOpened).toBe(settings)
    if (modals !== null) expect(fake.modals).toHaveLength(modals)
    if (modals) expect(fake.modals[0]).toMatchObject(MODAL)
  })

  it('asks only what is not granted yet when told to look first', async () => {
    // The scripted request would answer 0, so the 1 expected first can come only from the query.
    const { fake, asked } = ask(0)
    fake.answers.authorization = 'authorized'
    expect(await askPermission('album', { queryFirst: true })).toBe(1)
    expect(asked).toEqual([])
    fake.answers.authorization = 'denied'
    expect(await askPermission('album', { queryFirst: true })).toBe(0)
    expect(asked).toEqual(['album'])
  })

  it('asks for several in turn and gives the worst answer: a refusal for good stops the asking', async () => {
    const fake = fakePlatform()
    const asked: PermissionName[] = []
    // Camera's 0 is kept as the worst so far, then storage's -1 returns at once, so album is not
    // asked. In the second call album's 1 and camera's 0 give 0.
    const answers: Partial<Record<PermissionName, PermissionAnswer>> = { camera: 0, storage: -1, album: 1 }
    fake.answers.permission = (p) => {
      asked.push(p)
      return answers[p] ?? 1
    }
    expect(await askPermission(['camera', 'storage', 'album'])).toBe(-1)
    expect(asked).toEqual(['camera', 'storage'])
    expect(fake.settingsOpened).toBe(1)
    expect(await askPermission(['album', 'camera'])).toBe(0)
  })
})
