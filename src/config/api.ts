import { pageOrigin } from './origin'

/**
 * The configuration record. Every address is formed from one setting,
 * VITE_API_BASE_URL; unset, the app talks to its own origin (the demo API).
 */
function baseUrl(): string {
  const configured = (import.meta.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')
  if (configured) return configured
  return pageOrigin()
}

const ApibaseUrl = baseUrl()

export interface ApiConfig {
  readonly ApibaseUrl: string
  readonly socketurl: string
  readonly cdnurl: string
  readonly appurl: string
  readonly amapkey: string
  readonly appid: string
  readonly versionName: string
  readonly versionCode: number
  readonly debug: boolean
  readonly isLocal: boolean
  readonly imgUrl: string
}

export const Api: ApiConfig = Object.freeze({
  ApibaseUrl,
  socketurl: ApibaseUrl.replace(/^http/, 'ws'),
  cdnurl: ApibaseUrl,
  appurl: `${ApibaseUrl}/api`,
  amapkey: '',
  appid: '',
  versionName: '2.7.74',
  versionCode: 2774,
  debug: true,
  isLocal: false,
  imgUrl: `${ApibaseUrl}/assets/img/`,
})

/** The host of the app server, for checks of where the app may send its token or fetch packages from. */
export const apiHost: string = (() => {
  try {
    return new URL(ApibaseUrl).host
  } catch {
    return ''
  }
})()

/** The version type of mini-program launches and share cards: 2 trial, 0 released. */
export const miniProgramType = (): 0 | 2 => (Api.isLocal ? 2 : 0)
