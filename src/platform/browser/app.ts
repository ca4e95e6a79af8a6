import type { AppPlatform } from '../types'
import { version as buildVersion } from '../../../package.json'

const PRIVACY_KEY = 'mirtavo.privacy'
const LAUNCH_KEY = 'mirtavo.launchArgument'

/** Schemes the system browser may be asked to open. */
const OPENABLE = /^(https?:|tel:|mailto:)/i

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim())
}

export const browserApp: AppPlatform = {
  openURL(url) {
    if (!isOpenableUrl(url)) {
      console.warn('[app] refused to open', url.slice(0, 40))
      return
    }
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  exit() {
    // A browser tab cannot end itself reliably: stop everything and show that the app is closed.
    document.body.innerHTML = ''
    document.title = 'Mirtavo'
    const note = document.createElement('div')
    note.setAttribute('data-app-exited', '')
    note.style.cssText = 'position:fixed;inset:0;background:#000'
    document.body.appendChild(note)
    window.close()
  },
  async installPackage() {
    throw { errMsg: 'install:fail 浏览器中不能安装应用包' }
  },
  restart() {
    window.location.reload()
  },
  installedVersion() {
    // A web build is installed as it was built.
    return buildVersion
  },
  launchArgument() {
    try {
      const v = window.sessionStorage.getItem(LAUNCH_KEY) ?? ''
      window.sessionStorage.removeItem(LAUNCH_KEY)
      return v
    } catch {
      return ''
    }
  },
  async launchApp(target) {
    const url = target.scheme
    if (url && /^[a-z][a-z0-9+.-]*:\/\//i.test(url) && !/^javascript:/i.test(url)) {
      window.location.href = url
      return
    }
    throw { errMsg: 'launchApp:fail 当前环境不能打开其他应用' }
  },
  log(...parts) {
    console.log(...parts)
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  privacyAccepted() {
    try {
      return window.localStorage.getItem(PRIVACY_KEY)
    } catch {
      return null
    }
  },
  acceptPrivacy(version) {
    try {
      window.localStorage.setItem(PRIVACY_KEY, version)
    } catch (e) {
      // A full storage: this start goes on, the prompt shows again at the next one.
      console.log('privacy acceptance not stored', e instanceof Error ? e.name : typeof e)
    }
  },
  onVisibility(listener) {
    const handler = () => listener(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  },
}

/** Used by the WeChat stand-in: the next start-up sees the launch argument. */
export function setLaunchArgument(value: string): void {
  window.sessionStorage.setItem(LAUNCH_KEY, value)
}
