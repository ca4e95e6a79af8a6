/*
 * Mounts the signature page against the mock server and drives it by emitting the pad component's
 * own submit event, so nothing is drawn. One case takes a single page through a blank, a real and
 * another blank delivery, and the other has the server refuse the picture. The probe at the end
 * works on its own view and repeats one delivery.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fail, on } from '~mock/envelope'
import { base_img } from '@/api/partnerApi'
import { Signature } from 'vant'
import { describeProbe } from '@/test/probe'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('test signature page', () => {
  it('shows and sends a delivered signature; an empty one sends nothing and keeps the one shown', async () => {
    const sent = recordBodies(base_img)
    const view = await mountPage('pages/sign/sign')
    const pad = view.wrapper.findComponent(Signature)
    expect(pad.props()).toMatchObject({ penColor: '#007AFF', lineWidth: 3, type: 'png' })
    expect(view.root().querySelector('.sign__image')).toBeNull()

    // The recorded bodies add up over the whole case: 0 after this submit, 1 after the picture,
    // and still 1 after the last one.
    pad.vm.$emit('submit', { image: '' })
    await view.settle()
    expect(sent).toHaveLength(0)
    expect(view.root().querySelector('.sign__image')).toBeNull()

    pad.vm.$emit('submit', { image: PNG })
    await view.settle()
    expect(sent).toEqual([expect.objectContaining({ img: PNG })])
    expect(view.root().querySelector('.sign__image')?.getAttribute('src')).toBe(PNG)

    pad.vm.$emit('submit', { image: '' })
    await view.settle()
    // The single body left is the earlier delivery, so the blank submit neither sent again nor
    // cleared the picture.
    expect(sent).toHaveLength(1)
    expect(view.root().querySelector('.sign__image')?.getAttribute('src')).toBe(PNG)
    expect(view.fake.toasts).toEqual([])
  })

  it('another code shows its message', async () => {
    server.use(on(base_img, () => fail('图片保存失败')))
    const view = await mountPage('pages/sign/sign')
    view.wrapper.findComponent(Signature).vm.$emit('submit', { image: PNG })
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '图片保存失败', icon: 'close-circle' })
  })
})

describeProbe('pages/sign/sign', {
  // The page calls the server when the pad delivers a signature.
  act: async (view) => {
    view.wrapper.findComponent(Signature).vm.$emit('submit', { image: PNG })
    await view.settle()
  },
})
