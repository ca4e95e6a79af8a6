/*
 * Drives a confirmed removal through its two waits, the modal and the server call, with both held
 * open as unsettled promises. Each test answers them by index in the order they were opened, and
 * lets the code run on in between. What was sent, toasted and reloaded is then compared, which
 * shows where a removal stopped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFakePlatform } from '@/test/platform'
import { useConfirmedRemoval } from './useConfirmedRemoval'

interface Row {
  id: string
}

/** A removal whose modal answers and server replies the test settles by hand. */
function setup() {
  const fake = useFakePlatform()
  const answers: Array<(confirm: boolean) => void> = []
  fake.answers.modal = () => new Promise((done) => answers.push((confirm) => done({ confirm, cancel: !confirm })))
  const replies: Array<(got: { msg: string } | null) => void> = []
  const sent: string[] = []
  let reloads = 0
  // Assigned while `mount` runs the component's setup, which is synchronous, so it is set before
  // `setup` returns.
  let del!: (row: Row) => Promise<void>
  const w = mount(
    defineComponent({
      setup() {
        del = useConfirmedRemoval<Row>({
          key: (row) => row.id,
          ask: (row) => ({ title: '提示', content: `删除${row.id}？` }),
          remove: (row) => (sent.push(row.id), new Promise((done) => replies.push(done))),
          reload: async () => void reloads++,
        })
        return () => h('span')
      },
    }),
  )
  const toasts = () => fake.toasts.map((t) => t.title)
  return { fake, w, answers, replies, sent, reloads: () => reloads, del: (id: string) => del({ id }), toasts }
}

/**
 * A timer task runs after the pending microtasks, so the removal has advanced to its next
 * unsettled promise by then.
 */
const settle = () => new Promise((done) => setTimeout(done))

describe('useConfirmedRemoval', () => {
  it('a second tap on a row still being deleted does nothing; another row goes on its own; the row can be deleted again after', async () => {
    const t = setup()
    const first = t.del('a')
    void t.del('a')
    void t.del('b')
    await settle()
    // Three taps give two modals: the second tap on `a` finds its key still held.
    expect(t.fake.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['提示', '删除a？', '确定', '取消'],
      ['提示', '删除b？', '确定', '取消'],
    ])
    t.answers[0](true)
    await settle()
    void t.del('a') // still waiting for the server
    t.replies[0]({ msg: '' })
    await first
    // The modal for `b` is never answered, so only `a` was sent; the empty `msg` falls back to the
    // default text.
    expect([t.sent, t.toasts(), t.reloads()]).toEqual([['a'], ['删除成功'], 1])
    void t.del('a')
    await settle()
    // Two earlier modals plus this one, as the key of `a` was released when its removal ended.
    expect(t.fake.modals).toHaveLength(3)
  })

  it.each([
    ['cancel sends nothing', false, undefined, []],
    ['a failed request neither toasts nor reloads', true, null, ['a']],
  ])('%s', async (_n, confirm, reply, sent) => {
    const t = setup()
    const run = t.del('a')
    await settle()
    t.answers[0](confirm)
    await settle()
    // `undefined` marks a case where no request goes out, so there is no reply to settle; `null`
    // is a failed request.
    if (reply !== undefined) t.replies[0](reply)
    await run
    expect([t.sent, t.toasts(), t.reloads()]).toEqual([sent, [], 0])
  })

  it('shows the server’s message, and nothing once the page has closed meanwhile', async () => {
    const t = setup()
    const run = t.del('a')
    await settle()
    t.answers[0](true)
    await settle()
    t.replies[0]({ msg: '已删除' })
    await run
    expect(t.toasts()).toEqual(['已删除'])

    const late = t.del('b')
    await settle()
    t.answers[1](true)
    await settle()
    t.w.unmount()
    t.replies[1]({ msg: '已删除' })
    await late
    // Both values are still those of the first removal: the second was sent, but its reply came
    // after the unmount.
    expect([t.toasts(), t.reloads()]).toEqual([['已删除'], 1])
  })
})
