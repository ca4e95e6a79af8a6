/**
 * Small DOM helpers of the browser's own full-screen views (the scanner and
 * the map picker), which are drawn without the UI kit so that they cost the
 * first screen nothing.
 */

const styled = new Set<string>()

/** Adds a view's style sheet to the document once. */
export function addStyleOnce(name: string, css: string): void {
  if (styled.has(name)) return
  styled.add(name)
  const style = document.createElement('style')
  style.dataset.view = name
  style.textContent = css
  document.head.appendChild(style)
}

/** An element with a class and, when given, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}
