// `npm start`: the server with the built app, its data kept under .data/ between runs.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startServer } from './app';
import { DEFAULT_PACE_MS } from './simulator';

const DEFAULT_PORT = 8080;

function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

const dataFile = process.env.TAVRIO_DATA_FILE || '.data/tavrio.sqlite';
if (dataFile !== ':memory:') mkdirSync(dirname(dataFile), { recursive: true });
const port = intSetting('PORT', DEFAULT_PORT);

const server = await startServer({
  port,
  // Only this machine by default: the development key is public and the live channel carries
  // no key. HOST=0.0.0.0 opens it to the network.
  host: process.env.HOST || '127.0.0.1',
  dataFile,
  appKey: process.env.TAVRIO_APPKEY || undefined,
  staticDir: 'dist',
  pace: intSetting('TAVRIO_SIM_PACE_MS', DEFAULT_PACE_MS),
  seed: intSetting('TAVRIO_SIM_SEED', Date.now() % 2 ** 31),
}).catch((error: unknown) => {
  // A taken port is the usual cause; say so in one line rather than with a stack.
  console.error(
    `Tavrio could not start on port ${port}: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
console.log(`Tavrio is running at http://localhost:${server.port}/`);

const shutdown = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
