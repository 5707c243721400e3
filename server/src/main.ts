/*
 * Starts the server, prints its address, table source and any demo login, then leaves it running
 * until a signal closes it.
 */
import { startServer } from './app'
import { DEMO } from '../seed/demo'

const server = await startServer({})
const { app } = server
const outlet = app.db.find('BranchShopInfo', (b) => b.PkId === DEMO.outlet.pkId)
console.log(`stand-in server listening on ${server.url}`)
console.log(`tables from ${server.fixtures}`)
if (outlet)
  console.log(
    `demo account: ${DEMO.outlet.login} / ${DEMO.password} (${String(outlet.ShopName)}, PkId ${DEMO.outlet.pkId})`,
  )
// Only the exact value "1" prints this; "true" does not.
if (process.env.STANDIN_ADMIN === '1') console.log('admin endpoints enabled under /__admin/')
if (process.env.STANDIN_STATIC) console.log(`serving files of ${process.env.STANDIN_STATIC}`)

const stop = (): void => {
  // Exiting waits until close has resolved.
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
