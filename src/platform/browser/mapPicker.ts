/**
 * The browser's map point picker. A browser has no map module of its own, so
 * this sheet says so and lets the member place the point by its coordinates
 * (the device position to start with); the caller's `describe` (reverse
 * geocoding) fills in the address text, which the member may correct.
 */
import { computed, createApp, h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { Field } from 'vant/es/field'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ChooseLocationOptions, PickedPlace, Position } from '../types'

export const PICKER_NOTE = '当前为浏览器环境，没有地图可用：请确认位置的经纬度，地址可按经纬度查询后修改。'

/** A coordinate text read as a number within `limit`; null otherwise. */
export function coordinateOf(text: string, limit: number): number | null {
  const t = text.trim()
  if (!/^-?\d{1,3}(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= limit ? n : null
}

export function openMapPicker(options: ChooseLocationOptions = {}): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'map-picker-host'
    document.body.appendChild(host)
    const show = ref(true)
    const lat = ref(Number.isFinite(options.latitude) ? String(options.latitude) : '')
    const lng = ref(Number.isFinite(options.longitude) ? String(options.longitude) : '')
    const address = ref('')
    const asking = ref(false)
    let settled = false

    const point = computed<Position | null>(() => {
      const latitude = coordinateOf(lat.value, 90)
      const longitude = coordinateOf(lng.value, 180)
      return latitude === null || longitude === null ? null : { latitude, longitude }
    })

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

    async function lookUp() {
      const p = point.value
      if (!p || !options.describe || asking.value) return
      asking.value = true
      try {
        const text = await options.describe(p)
        if (text) address.value = text
      } catch {
        // The address stays as typed.
      } finally {
        asking.value = false
      }
    }

    const confirm = () => {
      const p = point.value
      const text = address.value.trim()
      if (!p || !text) return
      finish({ ...p, name: text, address: text })
    }

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeable: true,
            class: 'map-picker',
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
          },
          () => [
            h('div', { class: 'map-picker__title' }, '选择位置'),
            h('p', { class: 'map-picker__note' }, PICKER_NOTE),
            h(Field, {
              label: '纬度',
              modelValue: lat.value,
              placeholder: '如 22.543096',
              'onUpdate:modelValue': (v: string) => (lat.value = v),
            }),
            h(Field, {
              label: '经度',
              modelValue: lng.value,
              placeholder: '如 114.057865',
              'onUpdate:modelValue': (v: string) => (lng.value = v),
            }),
            options.describe
              ? h(
                  'div',
                  { class: 'map-picker__row' },
                  h(
                    Button,
                    {
                      size: 'small',
                      plain: true,
                      type: 'primary',
                      loading: asking.value,
                      disabled: !point.value,
                      onClick: lookUp,
                    },
                    () => '按经纬度查询地址',
                  ),
                )
              : null,
            h(Field, {
              label: '地址',
              type: 'textarea',
              rows: 2,
              autosize: true,
              modelValue: address.value,
              placeholder: '请输入位置的地址',
              'onUpdate:modelValue': (v: string) => (address.value = v),
            }),
            h('div', { class: 'map-picker__actions' }, [
              h(Button, { round: true, block: true, onClick: () => finish(null) }, () => '取消'),
              h(
                Button,
                { round: true, block: true, type: 'primary', disabled: !point.value || !address.value.trim(), onClick: confirm },
                () => '确定',
              ),
            ]),
          ],
        ),
    })
    app.mount(host)
    void lookUp()
  })
}
