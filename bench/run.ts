// Runs every benchmark in turn; each prints its own figures. Arguments after `--only NAME`
// pick one of them (server, people, support, startup).
import { spawnSync } from 'node:child_process';

const BENCHMARKS = {
  server: 'bench/server.ts',
  people: 'bench/people.ts',
  support: 'bench/support.ts',
  startup: 'bench/startup.ts',
} as const;
type Name = keyof typeof BENCHMARKS;

const args = process.argv.slice(2);
const only = args.indexOf('--only');
const names: Name[] = only >= 0 ? [args[only + 1] as Name] : (Object.keys(BENCHMARKS) as Name[]);

let failed = false;
for (const name of names) {
  const file = BENCHMARKS[name];
  if (!file) {
    console.error(`unknown benchmark ${name}; choose from ${Object.keys(BENCHMARKS).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n=== ${name} (${file}) ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
