/*
 * Plays out a file pick with no real chooser: startPick opens one and finds the hidden input it
 * left on the page, then a `change` or `cancel` event on that input stands for the member's choice
 * and settles the promise.
 */
import { describe, expect, it } from 'vitest'
import { pickFromInput } from './files'

/** Starts a pick and hands back the hidden input it put on the page. */
function startPick(count: number) {
  const got = pickFromInput('chooseImage', count, (input) => {
    input.accept = 'image/*'
  })
  // The pick appends its input before it returns, so it is found at once. The first match is
  // taken, so an input left by an earlier pick would be found instead.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  return { got, input }
}

const chosen = (input: HTMLInputElement, names: string[]) => {
  // An own property hides the element's `files` accessor, which takes only a FileList.
  Object.defineProperty(input, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })) })
  input.dispatchEvent(new Event('change'))
}

describe('pickFromInput', () => {
  it('hands back the chosen files, at most `count`, and takes its input off the page', async () => {
    const { got, input } = startPick(2)
    expect(input.accept).toBe('image/*')
    expect(input.style.display).toBe('none')
    chosen(input, ['a.png', 'b.png', 'c.png'])
    expect((await got).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    ['nothing chosen', (input: HTMLInputElement) => chosen(input, [])],
    ['the chooser closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
  ])('%s: a cancel of the api, and the input leaves', async (_name, act) => {
    const { got, input } = startPick(1)
    act(input)
    await expect(got).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
