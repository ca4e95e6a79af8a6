/** Location failures, fixed time layouts, URL query reading and rate limits. */
import { platform } from '@/platform'

/** A failure of the location service. */
export interface LocationFailure {
  errCode?: number | string
  errMsg?: string
}

/** Failures the member can only mend in the system settings. */
const SETTINGS_PROMPTS: Record<string, string> = {
  '1': '权限验证失败，请检查定位权限',
  '-1505': '请开启设备的定位服务',
}

const TOASTS: Record<string, string> = {
  '-1506': '定位超时，请重试',
  '-1507': '定位失败，请重试',
  '-1508': '定位被拒绝，请重试',
  '-1509': '定位未授权，请重试',
}

const DEFAULT_FAILURE = '定位失败，请重试'

/** Tells the member why the location could not be read, or leads to the settings page. */
export async function positionFail(error: LocationFailure | null | undefined): Promise<void> {
  const raw = error && typeof error === 'object' ? error.errCode : undefined
  const code = raw === undefined || raw === null || raw === '' ? '' : String(Number(raw))
  const prompt = SETTINGS_PROMPTS[code]
  if (prompt) {
    const { confirm } = await platform.ui.modal({ title: '提示', content: prompt })
    if (confirm) await platform.permissions.openSettings()
    return
  }
  platform.ui.toast({ title: TOASTS[code] ?? DEFAULT_FAILURE, icon: 'none', position: 'middle', duration: 2000 })
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A time in milliseconds as local text: mode 1 "2024-03-05 08:07:09", 2
 * "08:07", 3 "08:07:09", 0 "" and any other mode nothing.
 */
export function yearFormatTime(time: number | string, mode: number = 1): string | undefined {
  if (mode === 0) return ''
  if (mode !== 1 && mode !== 2 && mode !== 3) return undefined
  const d = new Date(typeof time === 'string' && time.trim() !== '' ? Number(time) : time)
  if (Number.isNaN(d.getTime())) return ''
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (mode === 2) return hm
  const hms = `${hm}:${pad(d.getSeconds())}`
  return mode === 3 ? hms : `${date} ${hms}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query parameters of a URL, names and values decoded; a later name overwrites an earlier one. */
export function getURLParameters(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = String(url ?? '')
  const q = text.indexOf('?')
  if (q < 0) return out
  const query = text.slice(q + 1).split('#', 1)[0]
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    if (!name) continue
    out[name] = eq < 0 ? '' : decode(piece.slice(eq + 1))
  }
  return out
}

// The rate limits live apart, so that a screen needing only them loads nothing else of this module.
export { debounce, throttle } from './timing'
