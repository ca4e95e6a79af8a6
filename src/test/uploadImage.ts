import type { MountedPage } from './mountPage'

/** The album hands out one photo, which the upload server stores at `url`. */
export function answerPicture(view: MountedPage, url: string): void {
  view.fake.answers.chosenImages = [{ path: '_doc/pic.jpg', size: 1000 }]
  view.fake.answers.upload = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u', fullurl: url } }),
  })
}

/** Taps the add tile of the picture row `row` (its class) and waits for the upload and its checks. */
export async function tapAddPicture(view: MountedPage, row: string): Promise<void> {
  view.root().querySelector<HTMLElement>(`.${row} .upload-image__tile--add`)!.click()
  await view.idle()
  await view.settle()
}
