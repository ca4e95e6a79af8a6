/**
 * A chunk loaded on first use: `get()` starts the load once and hands back its promise, and a load
 * that failed is started again by the next call; `loaded()` is the value once it has come.
 */
export function loadOnce<T>(load: () => Promise<T>): { get(): Promise<T>; loaded(): T | undefined } {
  let value: T | undefined
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        // A chunk that failed to come is asked for again by the next call.
        loading = undefined
        throw e
      },
    ))
  return { get, loaded: () => value }
}
