type Listener = (...args: never[]) => void

/**
 * The channel between an opener and the page it opened. Both ends share it:
 * the opened page emits what the opener listens to (`events` of navigateTo),
 * and the opener may emit to listeners the opened page adds with `on`.
 */
export class EventChannel {
  // Set in the constructor (declared only): the entry's build then needs no class-field helpers.
  declare private listeners: Map<string, Array<{ fn: Listener; once: boolean }>>

  constructor() {
    this.listeners = new Map()
  }

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
  }

  once(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
    )
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) {
      try {
        ;(l.fn as (...a: unknown[]) => void)(...args)
      } catch (e) {
        console.error(`[eventChannel] listener of ${name} failed`, e)
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}
