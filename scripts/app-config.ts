// Writes each edition's app configuration from the APPCFG_* settings of the env files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { appConfiguration, appConfigurationXml, type Edition } from '../src/core/appConfiguration.ts'

const mode = process.argv[2] ?? 'production'
const env = { ...loadEnv(mode, process.cwd(), 'APPCFG_'), ...process.env }
for (const edition of ['first', 'second'] as Edition[]) {
  mkdirSync(`dist-app/${edition}`, { recursive: true })
  writeFileSync(`dist-app/${edition}/config.xml`, appConfigurationXml(appConfiguration(edition, env)))
  console.log(`dist-app/${edition}/config.xml`)
}
