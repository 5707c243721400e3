// The demo seed: a service outlet with partners, engineers, circles and about forty-five work
// orders whose hops fill every tab of the order lists, what the partner screens show, and its
// staff. Each subsystem brings its own module; their tables are concatenated, and a table the
// schema does not know stops the start.
// Run `npx tsx server/seed/demo.ts > seed.json` for a JSON fixture to edit.

import { pathToFileURL } from 'node:url'
import { mergeSeeds, type Seed } from '../src/store/schema'
import { accountsSeed } from './accounts'
import { carryOutSeed } from './carryOut'
import { chatCardsSeed } from './chatCards'
import { circleDetailSeed } from './circleDetail'
import { circleMembersSeed } from './circleMembers'
import { circleListSeed } from './circleList'
import { networkSeed } from './network'
import { directorySeed } from './directory'
import { customSettingsSeed } from './customSettings'
import { ownPostsSeed } from './ownPosts'
import { companiesSeed } from './companies'
import { companyCardSeed } from './companyCard'
import { creationSeed } from './creation'
import { customersSeed } from './customers'
import { dispatchSeed } from './dispatch'
import { executionSeed } from './execution'
import { homeSeed } from './home'
import { listsSeed } from './lists'
import { messagingSeed } from './messaging'
import { ordersSeed, UNHOPPED_CIRCLE_ORDER } from './orders'
import { seedClock } from './parties'
import { partnersSeed } from './partners'
import { pickersSeed } from './pickers'
import { profileSeed } from './profile'
import { serviceSettingsSeed } from './serviceSettings'
import { pointsSeed } from './points'
import { scopeSeed } from './scope'
import { sparePartsSeed } from './spareParts'
import { chainOutletWallet, walletSeed } from './wallet'
import { quotaLogsSeed } from './quotaLogs'
import { recruitmentSeed } from './recruitment'
import { flowRecordsOf } from './flowRecords'
import { contactsOf, settlementSeed } from './settlement'
import { evaluationsSeed } from './evaluations'
import { myCardSeed } from './myCard'
import { resourcesSeed } from './resources'
import { strangerSeed } from './stranger'

export { DEMO, demoGuid } from './parties'
export { CARD } from './companyCard'
export { CHAT21 } from './chatCards'
export { CIRCLE25 } from './circleDetail'
export { RECRUIT25 } from './recruitment'
export { CUSTOMERS } from './customers'
export { MEMBERS26 } from './circleMembers'
export { CIRCLES27 } from './circleList'
export { MY34 } from './myCard'
export { STRANGER } from './stranger'

/**
 * Builds the whole fixture in three passes: the modules' own rows, the rows derived from them,
 * then the wallet chaining. The passes can't be swapped, since each reads what the one before
 * produced. All modules that take a clock share one, so their relative times count back from the
 * same `now`.
 */
export function demoSeed(now: Date): Seed {
  const clock = seedClock(now)
  // Built ahead of the merge because later modules take its rows as input: dispatch reads the
  // hops, lists one particular order, messaging the orders.
  const orders = ordersSeed(clock)
  // Kept in a variable for the same reason: the spare parts module attaches to these orders, with
  // an empty list standing in if the table is absent.
  const execution = executionSeed(clock)
  const merged = mergeSeeds(
    accountsSeed(clock),
    companiesSeed(clock),
    orders,
    creationSeed(),
    pickersSeed(),
    dispatchSeed(clock, orders.TradeRolesRelation),
    listsSeed(clock, orders.TradeInfoes[UNHOPPED_CIRCLE_ORDER]),
    partnersSeed(clock),
    messagingSeed(clock, orders.TradeInfoes),
    execution,
    carryOutSeed(clock),
    profileSeed(clock),
    scopeSeed(clock),
    companyCardSeed(clock),
    customersSeed(clock),
    sparePartsSeed(clock, execution.TradeInfoes ?? []),
    walletSeed(clock),
    quotaLogsSeed(clock),
    chatCardsSeed(clock),
    networkSeed(clock),
    settlementSeed(clock),
    homeSeed(clock),
    serviceSettingsSeed(clock),
    circleDetailSeed(clock),
    circleMembersSeed(clock),
    directorySeed(clock),
    customSettingsSeed(clock),
    recruitmentSeed(clock),
    ownPostsSeed(clock),
    pointsSeed(clock),
    circleListSeed(clock),
    evaluationsSeed(clock),
    myCardSeed(clock),
    resourcesSeed(clock),
    strangerSeed(clock),
  )
  // Contacts and flow records are computed from the merged tables, so orders contributed by any
  // module above are covered. Both calls read `merged`, not each other's output: a row added by
  // `contactsOf` is not seen by `flowRecordsOf`.
  const seed = mergeSeeds(merged, contactsOf(merged.TradeInfoes ?? []), flowRecordsOf(merged))
  // Works on `seed` in place, as its result is not used. It has to stay after the last merge so
  // that it sees the final tables.
  chainOutletWallet(seed)
  return seed
}

// True when the module is started as a script, so importing it prints nothing. The first test
// guards `pathToFileURL`, which throws on undefined when there is no script path; the conversion
// is needed because `import.meta.url` is a file URL and `argv[1]` a plain path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Times are fixed at the moment of this run, so a saved fixture ages while a freshly built seed
  // does not.
  process.stdout.write(JSON.stringify(demoSeed(new Date()), null, 2) + '\n')
}
