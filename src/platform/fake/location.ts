/**
 * The location and permission fakes: the position, the picked place and every permission answered from the script.
 */
import type { Platform } from '../types'
import { fail } from './files'
import type { FakePlatform } from './types'

export function fakeLocation(fake: FakePlatform): Platform['location'] {
  return {
    async getLocation() {
      const a = fake.answers.position
      // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
      // throw.
      if (fail(a)) throw a
      return a
    },
    async authorization() {
      return fake.answers.authorization
    },
    async chooseLocation() {
      const a = fake.answers.pickedPlace
      if (fail(a)) throw a
      return a
    },
    // Resolves without leaving a record, so a test cannot tell from the fake that a map was
    // opened.
    async openLocation() {},
  }
}

export function fakePermissions(fake: FakePlatform): Platform['permissions'] {
  return {
    async request(p) {
      return fake.answers.permission(p)
    },
    // Gives the same scripted state as `location.authorization`, whichever permission is asked
    // about.
    async query() {
      return fake.answers.authorization
    },
    onPrompt(listener) {
      fake.permissionListeners.add(listener)
      // The returned function unsubscribes; the set holds a listener once, however often it was
      // added.
      return () => fake.permissionListeners.delete(listener)
    },
    async openSettings() {
      // Counted before the answer, so an attempt scripted to return false counts too.
      fake.settingsOpened++
      return fake.answers.openSettings
    },
  }
}
