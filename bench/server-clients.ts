// WebSocket clients for bench/server.ts, run in a child process with a raised open-file limit.
// Commands arrive as JSON lines on stdin; answers go out as JSON lines on stdout.
import { createInterface } from 'node:readline';
import WebSocket from 'ws';

type Connect = {
  cmd: 'connect';
  url: string;
  clients: number;
  simNumbers: string[];
  delayNumbers: string[];
};
type Command = Connect | { cmd: 'report' };

const CONNECT_BATCH = 500;
const wallNow = (): number => performance.timeOrigin + performance.now();
const sockets: WebSocket[] = [];
const arrivals = new Map<string, number[]>();
let messages = 0;
let failed = 0;

function open(url: string, numbers: string[], timed: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.on('open', () => {
      sockets.push(socket);
      socket.send(JSON.stringify({ action: 'register', numbers }));
      resolve();
    });
    // The client's own garbage would show up as delay: match bytes, parse nothing.
    const needle = timed === undefined ? null : Buffer.from(`"${timed}"`);
    const times = timed === undefined ? undefined : arrivals.get(timed);
    socket.on('message', (data: Buffer) => {
      messages++;
      if (needle !== null && data.includes(needle)) times?.push(wallNow());
    });
    socket.on('error', () => {
      failed++;
      resolve();
    });
  });
}

async function connectAll(c: Connect): Promise<void> {
  for (const number of c.delayNumbers) arrivals.set(number, []);
  for (let start = 0; start < c.clients; start += CONNECT_BATCH) {
    const batch: Promise<void>[] = [];
    for (let i = start; i < Math.min(c.clients, start + CONNECT_BATCH); i++) {
      const timed = c.delayNumbers[i];
      const numbers = [c.simNumbers[i % c.simNumbers.length] ?? '', ...(timed ? [timed] : [])];
      batch.push(open(c.url, numbers, timed));
    }
    await Promise.all(batch);
  }
}

const say = (value: unknown): void => void process.stdout.write(JSON.stringify(value) + '\n');

for await (const line of createInterface({ input: process.stdin })) {
  const command = JSON.parse(line) as Command;
  if (command.cmd === 'connect') {
    await connectAll(command);
    say({ event: 'ready', open: sockets.length, failed });
  } else {
    const open = sockets.filter((s) => s.readyState === WebSocket.OPEN).length;
    for (const socket of sockets) socket.terminate();
    // Exit only once the long report line has gone down the pipe.
    process.stdout.write(
      JSON.stringify({
        event: 'report',
        open,
        failed,
        messages,
        arrivals: Object.fromEntries(arrivals),
      }) + '\n',
      () => process.exit(0),
    );
  }
}
