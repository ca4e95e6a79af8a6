/**
 * Writing an order off by its typed code, as the back office's write-off page and the merchant
 * centre both offer it (inputWriteAdmin for store 101).
 */
import { expect } from 'vitest'
import { MERCHANT_TOKEN } from './merchant'
import type { MountedPage } from './mountPage'

export interface WriteOffByCode {
  /** The button that sends the code. */
  button: string
  /** A code the server refuses with "核销码无效" until `accept` runs. */
  code: string
  /** The code's field. */
  input: () => HTMLInputElement
  /** What the page sent to inputWriteAdmin (recordBodies). */
  sent: Record<string, unknown>[]
  /** Makes the server take the code from now on with "核销成功". */
  accept: () => void
}

/** An empty code sends nothing; a refusal shows its message and keeps the code; success clears it. */
export async function expectWriteOffByCode(view: MountedPage, { button, code, input, sent, accept }: WriteOffByCode) {
  await view.tap(button)
  expect(sent).toEqual([])
  expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请输入核销码', icon: 'close-circle' })

  await view.type('请输入核销码', code)
  await view.tap(button)
  await view.idle()
  expect(sent).toEqual([{ shop_id: 101, write_code: code, app_token: MERCHANT_TOKEN }])
  expect(view.fake.toasts.at(-1)).toMatchObject({ title: '核销码无效' })
  expect(input().value).toBe(code)

  accept()
  await view.tap(button)
  await view.idle()
  expect(view.fake.toasts.at(-1)).toMatchObject({ title: '核销成功', icon: 'checkmark-circle' })
  expect(input().value).toBe('')
}
