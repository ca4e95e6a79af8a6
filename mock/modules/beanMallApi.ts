import { geticoninfo } from '@/api/beanMallApi'
import { fail, ok, on } from '../envelope.ts'
import { ICON_KEYS } from '../fixtures/storefront.ts'

/** The demo API of the bean malls' module: the server icons by key (the shop and table-code pages' icons, the ranking board's header). */
export const handlers = [
  on(geticoninfo, ({ body, origin }) => {
    if (String(body.key ?? '') === 'bangdan') return ok({ key: 'bangdan', icon_text: `${origin}/demo/cps/bangdan.svg` })
    const key = String(body.key ?? '') as (typeof ICON_KEYS)[number]
    if (!ICON_KEYS.includes(key)) return fail('图标不存在')
    return ok({ key, icon_text: `${origin}/demo/img/store/icon/${key}.svg` })
  }),
]
