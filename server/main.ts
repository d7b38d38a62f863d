// `npm start`: the server with the built app, its data kept under .data/ between runs. A start
// that cannot go on says why in one line, naming the setting or the file, and exits with 1.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startServer } from './app';
import type { RunningServer } from './app';
import { readSettings } from './settings';

const fail = (why: string): never => {
  console.error(`Tavrio could not start: ${why}`);
  process.exit(1);
};
const message = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.env);
} catch (error) {
  fail(message(error));
}
const { dataFile } = settings!;
if (dataFile !== ':memory:') {
  try {
    mkdirSync(dirname(dataFile), { recursive: true });
  } catch (error) {
    fail(`the folder of the data file ${dataFile} could not be made (${message(error)})`);
  }
}

let server: RunningServer;
try {
  server = await startServer(settings!);
} catch (error) {
  fail(message(error));
}

const shutdown = (): void => {
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`Tavrio did not close cleanly: ${message(error)}`);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
// Said once a stop can be asked for: whoever waits for this line may stop the server at once.
console.log(`Tavrio is running at http://localhost:${server!.port}/`);
