/**
 * The demo server's state, in memory: members who finished signing up, carts,
 * orders, addresses... Each mock module owns its slices and names them after
 * itself, so modules never share or edit one another's:
 *
 *   const orders = slice('consumerOrderApi.orders', () => [...seedOrders])
 *   orders.value.push(order)            // read and change it in place
 *   orders.set(orders.value.filter(...)) // or replace it
 *
 * `resetDemoState()` puts every slice back to its seed; the test setup calls
 * it after each test, so one test's orders never show up in the next.
 */

interface Slot {
  seed: () => unknown
  value: unknown
}

const slots = new Map<string, Slot>()

export interface Slice<T> {
  readonly name: string
  /** The slice's current state. */
  readonly value: T
  set(next: T): void
  /** Back to a fresh seed. */
  reset(): void
}

/**
 * Declares a slice of the demo state, seeded by `seed` now and at every reset.
 * Declaring a name again (a module loaded afresh by the dev server) starts it
 * from its new seed.
 */
export function slice<T>(name: string, seed: () => T): Slice<T> {
  slots.set(name, { seed, value: seed() })
  const slot = () => slots.get(name) as Slot
  return {
    name,
    get value() {
      return slot().value as T
    },
    set(next: T) {
      slot().value = next
    },
    reset() {
      const s = slot()
      s.value = s.seed()
    },
  }
}

/** Every slice back to its seed. */
export function resetDemoState(): void {
  for (const s of slots.values()) s.value = s.seed()
}

/** The names of the slices declared so far. */
export function sliceNames(): string[] {
  return [...slots.keys()]
}
