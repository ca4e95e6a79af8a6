/**
 * The system and app fakes: the device, the network and the app's life (visibility, launches, installs, the log).
 */
import type { NetworkStatus, Platform } from '../types'
import type { FakePlatform } from './types'

export function fakeSystem(fake: FakePlatform, networkListeners: Set<(s: NetworkStatus) => void>): Platform['system'] {
  return {
    info: () => fake.info,
    // 750 rpx span the window's width: at the default 375 px, 100 rpx give 50 px. The width is
    // read on each call, so a changed `fake.info` counts at once.
    rpx2px: (rpx) => (rpx * fake.info.windowWidth) / 750,
    network: async () => fake.network,
    onNetworkChange(listener) {
      networkListeners.add(listener)
      return () => networkListeners.delete(listener)
    },
  }
}

export function fakeApp(fake: FakePlatform, visibilityListeners: Set<(visible: boolean) => void>): Platform['app'] {
  return {
    // `void` drops the new length that `push` returns, leaving the method without a result.
    openURL: (url) => void fake.openedUrls.push(url),
    exit: () => void fake.exited++,
    async installPackage(p) {
      // A refused install throws before the record, so `installed` lists only packages that were
      // accepted.
      if (fake.answers.installPackage) throw fake.answers.installPackage
      fake.installed.push(p)
    },
    restart: () => void fake.restarted++,
    installedVersion: () => fake.installedVersion,
    launchArgument: () => {
      const v = fake.launchArgument
      // Handed out once: the argument is cleared on reading, so a second call gets '' until a test
      // sets it again.
      fake.launchArgument = ''
      return v
    },
    async launchApp(t) {
      // Shares `openedUrls` with `openURL`; the scheme is recorded in preference to the package
      // name, and '' when neither is given.
      fake.openedUrls.push(t.scheme ?? t.packageName ?? '')
    },
    log: (...parts) => void fake.logs.push(parts),
    closeSplash: () => void fake.splashClosed++,
    privacyAccepted: () => fake.privacy,
    acceptPrivacy: (v) => {
      // With a full storage the call returns normally but `privacy` keeps its old value, so the
      // acceptance shows only when read back.
      if (!fake.storageFull) fake.privacy = v
    },
    onVisibility(listener) {
      visibilityListeners.add(listener)
      return () => visibilityListeners.delete(listener)
    },
  }
}
