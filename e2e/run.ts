// The end-to-end suite: Vitest in node with its own config, its figures written for the summary.
import { spawnSync } from 'node:child_process'

const r = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
)
process.exit(r.status ?? 1)
