/*
 * Pins how a rejected platform call becomes text for the member. Cancels are recognised first and
 * give an empty string; other failures must end in a Chinese message, whatever shape the rejection
 * has.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformCancel, platformFailureText, PLATFORM_FAILED_TEXT } from './errors'

describe('platform failures for the member', () => {
  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, true],
    [{ errMsg: 'showActionSheet:fail cancel' }, true],
    [{ errMsg: 'chooseLocation:fail cancel' }, true],
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ errMsg: 'uploadFile:fail' }, false],
    [{ errMsg: 'chooseImage:fail no permission' }, false],
    [new Error('cancel'), true],
    [null, false],
    ['', false],
  ])('%j is a cancel: %s', (e, cancel) => {
    // The cancel word must end the text, either after ":fail" or standing alone as in the Error
    // row. Null and an empty string carry no text, so they count as failures, not cancels.
    expect(isPlatformCancel(e)).toBe(cancel)
  })

  it.each([
    ['a cancel shows nothing', { errMsg: 'chooseImage:fail cancel' }, undefined, ''],
    ['a failed upload', { errMsg: 'uploadFile:fail' }, undefined, '上传失败，请检查网络后重试'],
    ['an upload that timed out', { errMsg: 'uploadFile:fail timeout' }, undefined, '上传失败，请检查网络后重试'],
    ['a refused picker', { errMsg: 'chooseImage:fail no permission' }, undefined, '选择图片失败，请稍后再试'],
    ['a failed download', { errMsg: 'downloadFile:fail' }, undefined, '下载失败，请检查网络后重试'],
    ['a request without reply', { errMsg: 'request:fail Failed to fetch' }, undefined, '网络错误，请稍后再试'],
    ['a Chinese reason is kept', { errMsg: 'install:fail 浏览器中不能安装应用包' }, undefined, '浏览器中不能安装应用包'],
    ['a Chinese text without prefix', { errMsg: '未安装微信' }, '分享失败', '未安装微信'],
    ['the caller’s text before the table', { errMsg: 'share:fail unsupported' }, '分享失败', '分享失败'],
    ['an app error in Chinese', new Error('上传失败：服务器返回的数据无法识别'), undefined, '上传失败：服务器返回的数据无法识别'],
    ['a script error in English', new TypeError("Cannot read properties of undefined (reading 'x')"), '上传失败', '上传失败'],
    ['an unknown call', { errMsg: 'somethingElse:fail' }, undefined, PLATFORM_FAILED_TEXT],
    ['nothing at all', undefined, undefined, PLATFORM_FAILED_TEXT],
  ])('%s', (_what, e, fallback, text) => {
    // The order is cancel, Chinese reason, caller's fallback, message by call name, general text.
    // So "未安装微信" wins over the fallback given with it, while the English TypeError yields to its
    // fallback.
    expect(platformFailureText(e, fallback)).toBe(text)
  })

  // Crosses call names with English reasons, none of them a cancel. "getLocation:fail auth deny"
  // has no Chinese reason and no fallback, so the call name picks the message; "x" matches no
  // entry and gets the general text. Three Latin letters in a row count as a leak.
  it('never lets the platform’s own form through', () => {
    for (const api of ['uploadFile', 'chooseImage', 'saveImageToPhotosAlbum', 'getLocation', 'scanCode', 'makePhoneCall', 'x'])
      for (const reason of ['', ' timeout', ' auth deny', ' system location closed', ' 404'])
        expect(platformFailureText({ errMsg: `${api}:fail${reason}` })).not.toMatch(/fail|[a-z]{3}/i)
  })
})
