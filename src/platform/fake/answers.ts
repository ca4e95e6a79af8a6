/** The script a fresh fake answers from: everything granted, stored and installed; every picker closed. */
import type { FakeAnswers } from './types'

/**
 * Builds a new object on each call, so a test that changes one fake's answers leaves every other
 * fake's script as it was.
 */
export function defaultAnswers(): FakeAnswers {
  return {
    modal: () => ({ confirm: true, cancel: false }),
    // Index 0 taps the first item; a script that returns null makes the sheet end as cancelled
    // instead.
    actionSheet: () => 0,
    position: { latitude: 22.543096, longitude: 114.057865 },
    authorization: 'authorized',
    permission: () => 1,
    pickedPlace: { errMsg: 'chooseLocation:fail cancel' },
    chosenImages: { errMsg: 'chooseImage:fail cancel' },
    chosenFile: { errMsg: 'chooseFile:fail cancel' },
    // Size grows with quality alone, whatever the source or width: quality 80 gives 800000 bytes,
    // quality 40 gives 400000.
    compressedSize: (_src, quality) => quality * 10000,
    imageInfo: () => ({ width: 1080, height: 1920 }),
    upload: () => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 1,
        msg: '上传成功',
        data: { url: '/uploads/a.jpg', fullurl: 'https://cdn.test/uploads/a.jpg' },
      }),
    }),
    download: { statusCode: 200, bytes: 1024, sha256: 'ab'.repeat(32) },
    installPackage: null,
    wechatInstalled: true,
    wechatLogin: { code: 'wx-code' },
    wechatPay: null,
    openSettings: true,
    adLoad: null,
    adEnded: () => true,
    albumNeedsPermission: false,
    albumSave: null,
    share: null,
    scan: { errMsg: 'scanCode:fail cancel' },
  }
}
