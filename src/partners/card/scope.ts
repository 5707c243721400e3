// Which answers a card still wants. A load asks its scope as it starts and checks the answer
// against what it got back: a card that changes the record it shows drops the older answers.

/** Called as a load starts; the check it returns says, when the answer comes, if it still counts. */
export type Scope = () => () => boolean

/** For a card that shows one record all its life: every answer counts. */
export const wholeLife: Scope = () => () => true

/** A scope that `renew()` closes: answers to loads started before it are dropped. */
export function renewableScope(): { scope: Scope; renew: () => void } {
  let generation = 0
  return {
    scope: () => {
      const mine = generation
      return () => mine === generation
    },
    renew: () => void generation++,
  }
}

/** Of the loads started within `outer`, only the newest one's answers count. */
export function newestOnly(outer: Scope = wholeLife): Scope {
  let loads = 0
  return () => {
    const still = outer()
    const mine = ++loads
    return () => still() && mine === loads
  }
}
