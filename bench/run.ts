// Runs every benchmark in turn; each prints its own figures. `--only NAME` picks one of them
// (server, people, memory, details, support, startup, tabs, lighthouse); every other argument is handed to the benchmarks, e.g.
// `npm run bench -- --only people --sizes 1000 --no-build`.
import { spawnSync } from 'node:child_process';

const BENCHMARKS = {
  server: 'bench/server.ts',
  people: 'bench/people.ts',
  memory: 'bench/memory.ts',
  details: 'bench/details.ts',
  support: 'bench/support.ts',
  startup: 'bench/startup.ts',
  tabs: 'bench/tabs.ts',
  lighthouse: 'bench/lighthouse.ts',
} as const;
type Name = keyof typeof BENCHMARKS;

const args = process.argv.slice(2);
const only = args.indexOf('--only');
const names: Name[] = only >= 0 ? [args[only + 1] as Name] : (Object.keys(BENCHMARKS) as Name[]);
const passed = only >= 0 ? [...args.slice(0, only), ...args.slice(only + 2)] : args;

let failed = false;
for (const name of names) {
  const file = BENCHMARKS[name];
  if (!file) {
    console.error(`unknown benchmark ${name}; choose from ${Object.keys(BENCHMARKS).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n=== ${name} (${file}) ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file, ...passed], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
