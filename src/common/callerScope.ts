import { getCurrentInstance } from 'vue'

/** The scope attribute of the template that draws the calling component, to bind on what it
 * renders outside its own root (a fragment, a teleported popup), so that template's scoped styles
 * still reach it. Call it in setup. */
export function callerScope(): Record<string, string> {
  const scopeId = getCurrentInstance()?.vnode.scopeId
  return scopeId ? { [scopeId]: '' } : {}
}
