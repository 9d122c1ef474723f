/**
 * Removes the splash screen of index.html once the first page has rendered: the splash, or on a home start the
 * prerendered home header that stood in for it. The header goes two frames after the page's first render, when
 * the page's own header (same pictures, from the cache) has painted in its place, so nothing moves or flashes.
 */
export function hideSplash(): void {
  const shell = document.getElementById('home-shell')
  if (shell) requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()))
  const el = document.getElementById('splash')
  if (!el) return
  el.classList.add('splash--gone')
  setTimeout(() => el.remove(), 300)
}
