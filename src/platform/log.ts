/** A development note on the console; the production build drops it, so users' consoles show warnings and errors only. */
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log(...args)
}
