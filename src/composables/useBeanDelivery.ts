/**
 * The delivery of a bean order being confirmed: the chosen address (the
 * member's default at first, or one picked on the address page) and the
 * freight the server prices for it. A reply for an address no longer chosen
 * is dropped; a placed order keeps the address it was placed with.
 */
import { ref, type Ref } from 'vue'
import { address } from '@/api/memberApi'
import { isDefaultAddress } from '@/api/memberApi.types'
import { freightCount } from '@/api/beanMallApi'
import type { OrderData } from '@/api/beanMallApi.types'
import { call } from '@/composables/kit/call'
import { openPage } from '@/composables/kit/open'
import type { PageScope } from '@/composables/kit/usePageScope'
import { formatYuan } from '@/core/money'
import { clampText, listOf, recordOf, textOf } from '@/core/read'

export interface ChosenAddress {
  id: string
  name: string
  phone: string
  address: string
  address_detail: string
}

/** An address record as the confirmation shows it; null without an id. */
export function chosenAddressOf(raw: unknown): ChosenAddress | null {
  const r = recordOf(raw)
  const id = textOf(r.id).trim()
  if (!id) return null
  return {
    id,
    name: clampText(textOf(r.name), 20),
    phone: clampText(textOf(r.phone), 20),
    address: clampText(textOf(r.address), 100),
    address_detail: clampText(textOf(r.address_detail), 100),
  }
}

export function useBeanDelivery(options: {
  scope: PageScope
  order: Ref<OrderData | null>
  /** Whether the goods are delivered (they carry a freight template). */
  withAddress: Ref<boolean>
  placed: Ref<boolean>
}) {
  const { scope, order, withAddress, placed } = options
  const chosen = ref<ChosenAddress | null>(null)
  /** The freight (yuan text) of the chosen address; null before a reply. */
  const freight = ref<string | null>(null)

  let freightTicket = 0
  async function priceFreight() {
    const o = order.value
    const a = chosen.value
    if (!o || !a || !withAddress.value) return
    const ticket = ++freightTicket
    const got = await call(freightCount, { goods_id: o.id, address_id: a.id, sum: o.sum })
    // A reply for an address no longer chosen is dropped.
    if (!got || scope.closed || ticket !== freightTicket) return
    freight.value = formatYuan(recordOf(got.data).price)
  }

  async function loadDefaultAddress() {
    const got = await call(address, {})
    if (!got || scope.closed) return
    const rows = listOf(got.data).filter((r) => isDefaultAddress(recordOf(r)))
    const found = chosenAddressOf(rows.at(-1))
    if (!found || chosen.value) return
    chosen.value = found
    void priceFreight()
  }

  function chooseAddress() {
    // A placed order keeps the address it was placed with.
    if (placed.value) return
    void openPage(
      'pages/user/address/index',
      { isSelect: 1 },
      {
        events: {
          addressInfo: (payload: unknown) => {
            const found = chosenAddressOf(recordOf(payload).data)
            if (!found || scope.closed) return
            chosen.value = found
            freight.value = null
            void priceFreight()
          },
        },
      },
    )
  }

  return { chosen, freight, loadDefaultAddress, chooseAddress }
}
