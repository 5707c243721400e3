// The client's test settings name the stand-in at its default address. Started elsewhere (another
// PORT, or the e2e suite's own port), every such setting is moved along with it.
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'
/** The same server under another host name (the test build's manufacturer file service). */
const OTHER_NAMES = ['http://localhost:8787']

export function settingsForPort(
  env: Record<string, string>,
  port: string | number | undefined,
): Record<string, string> {
  const moved: Record<string, string> = {}
  if (port === undefined || port === '' || String(port) === '8787') return moved
  for (const from of [DEFAULT_ORIGIN, ...OTHER_NAMES]) {
    const to = from.replace(/:8787$/, `:${Number(port)}`)
    for (const [key, value] of Object.entries(env)) {
      if (!key.startsWith('VITE_') || !value.includes(from)) continue
      moved[key] = (moved[key] ?? value).split(from).join(to)
    }
  }
  return moved
}
