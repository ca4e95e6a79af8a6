/**
 * What a member may read of a platform failure. The platform rejects with
 * `{ errMsg: "<api>:fail <reason>" }` (the phone's own form, which callers
 * match on, e.g. for a cancel); that text is for the diagnostic line, never
 * for a toast. `platformFailureText` turns any failure into a Chinese
 * message, and into '' for a member's own cancel, which shows nothing.
 */

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/

/** The failure's own text: `errMsg`, else an Error's `message`, else a string rejection. */
function rawTextOf(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string' && o.errMsg) return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return ''
}

/** True when the member closed a picker, sheet or prompt without a choice ("<api>:fail cancel"). */
export function isPlatformCancel(e: unknown): boolean {
  const text = rawTextOf(e).trim()
  return /:fail[ _:]?(?:user )?cancel(?:ed|led)?$/i.test(text) || /^(?:user )?cancel(?:ed|led)?$/i.test(text)
}

/** Messages by platform call, for a failure that brings no Chinese reason of its own. */
const BY_API: Array<[RegExp, string]> = [
  [/^uploadFile$/i, '上传失败，请检查网络后重试'],
  [/^downloadFile$/i, '下载失败，请检查网络后重试'],
  [/^request$/i, '网络错误，请稍后再试'],
  [/^(chooseImage|chooseMedia|chooseVideo)$/i, '选择图片失败，请稍后再试'],
  [/^chooseFile$/i, '选择文件失败，请稍后再试'],
  [/^(compressImage|getImageInfo|readFile)$/i, '图片处理失败，请稍后再试'],
  [/^(saveImageToPhotosAlbum|saveFile|saveVideoToPhotosAlbum)$/i, '保存失败，请检查系统权限'],
  [/^(getLocation|chooseLocation|openLocation)$/i, '获取位置失败，请检查定位权限'],
  [/^scanCode$/i, '扫码失败，请稍后再试'],
  [/^(setClipboardData|getClipboardData)$/i, '复制失败'],
  [/^makePhoneCall$/i, '拨打电话失败'],
  [/^(share|shareWithSystem)$/i, '分享失败'],
  [/^(login|requestPayment|launchMiniProgram|openEmbeddedMiniProgram)$/i, '微信未能打开，请稍后再试'],
  [/^(install|installPackage)$/i, '安装包无法安装'],
]

export const PLATFORM_FAILED_TEXT = '操作失败，请稍后再试'

/**
 * The Chinese message for a platform failure `e`; '' for a cancel (show
 * nothing). A reason the platform gave in Chinese is shown as it is ("未安装微信",
 * "install:fail 浏览器中不能安装应用包" → "浏览器中不能安装应用包"); any other text is
 * replaced by `fallback`, else by the message of the call that failed.
 */
export function platformFailureText(e: unknown, fallback?: string): string {
  if (isPlatformCancel(e)) return ''
  const raw = rawTextOf(e).trim()
  const m = /^([A-Za-z_$][\w$]*):\s*fail\b[\s:]*(.*)$/s.exec(raw)
  const reason = (m ? m[2] : raw).trim()
  if (reason && CJK.test(reason)) return reason.slice(0, 80)
  if (fallback) return fallback
  const api = m?.[1] ?? ''
  return BY_API.find(([re]) => re.test(api))?.[1] ?? PLATFORM_FAILED_TEXT
}
