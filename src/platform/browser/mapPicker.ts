import { createApp, h, ref } from 'vue'
import { Button } from 'vant/es/button'
import { Field } from 'vant/es/field'
import { Popup } from 'vant/es/popup'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/popup/style'
import type { PickedPlace, Position } from '../types'

/**
 * The browser's stand-in for the map point picker: the point is the given
 * centre (the phone's position), and the member writes its address. Closing
 * it is a cancel ("chooseLocation:fail cancel"), as the native picker reports.
 */
export function pickPlace(centre: Partial<Position>): Promise<PickedPlace> {
  const latitude = Number(centre.latitude)
  const longitude = Number(centre.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
    return Promise.reject({ errMsg: 'chooseLocation:fail position unavailable' })
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const address = ref('')
    let settled = false
    const finish = (place: PickedPlace | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (place) resolve(place)
      else reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    const confirm = () => {
      const text = address.value.trim()
      if (text) finish({ name: text, address: text, latitude, longitude })
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            class: 'map-picker',
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
          },
          () => [
            h('div', { style: 'padding:16px 16px 8px;font-size:16px;font-weight:600;text-align:center' }, '选择位置'),
            h(
              'div',
              { style: 'padding:0 16px;font-size:12px;color:#999' },
              `当前位置：${latitude.toFixed(5)}, ${longitude.toFixed(5)}`,
            ),
            h(Field, {
              modelValue: address.value,
              'onUpdate:modelValue': (v: string) => (address.value = v),
              placeholder: '请输入详细地址',
              label: '地址',
              autofocus: true,
            }),
            h('div', { style: 'display:flex;gap:12px;padding:12px 16px calc(16px + env(safe-area-inset-bottom))' }, [
              h(Button, { block: true, round: true, onClick: () => finish(null) }, () => '取消'),
              h(Button, { block: true, round: true, type: 'primary', onClick: confirm }, () => '确定'),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
