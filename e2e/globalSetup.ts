// Builds the client with the test settings, pointed at a stand-in server that also serves it.
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { startServer } from '../server/src/app'

const PORT = Number(process.env.E2E_PORT ?? 18787)
// Separate folders let two suites run side by side.
const OUT = process.env.E2E_OUT ?? 'dist-e2e'

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    // The build's settings follow the stand-in to this port.
    process.env.PORT = String(PORT)
    await build({ mode: 'development', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  }
  const server = await startServer({ port: PORT, admin: true, staticDir: OUT, quiet: true })
  project.provide('origin', server.url)
  return async () => server.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string
  }
}
