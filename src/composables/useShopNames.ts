/**
 * Shop names for order cards that carry only a shop id (a payment to a
 * merchant has no goods lines to tell what it was): the record's own
 * `shop_name` when the server sends one, else the shop's public record
 * (`storeApp`), asked once per shop id while the page lives. A shop that
 * cannot be read has no name; the card then shows its type alone.
 */
import { reactive } from 'vue'
import { storeApp } from '@/api/storeSettledApi'
import { clampText, recordOf, textOf } from '@/core/read'
import { call } from './kit/call'
import { usePageScope } from './kit/usePageScope'

export function useShopNames() {
  const scope = usePageScope()
  const names = reactive<Record<string, string>>({})
  const asked = new Set<string>()

  async function ask(shopId: string) {
    const got = await call(storeApp, { token: '', shop_id: shopId }, { toast: 'none', networkToast: 'none' })
    if (scope.closed || !got) return
    const name = clampText(textOf(recordOf(recordOf(got.data).shop).name).trim(), 30)
    if (name) names[shopId] = name
  }

  /** The shop's name ("" until known); the first call for an id asks the server. */
  function nameOf(shopId: string, given = ''): string {
    const own = clampText(given.trim(), 30)
    if (own) return own
    const id = shopId.trim()
    if (!id) return ''
    if (!asked.has(id)) {
      asked.add(id)
      void ask(id)
    }
    return names[id] ?? ''
  }

  return { nameOf }
}
