// npm run hub / npm start on a busy port: one line says so, and a free port serves instead.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { createInterface } from 'node:readline';
import { afterEach, expect, it } from 'vitest';

let blocker: Server | undefined;
let hub: ReturnType<typeof spawn> | undefined;

afterEach(async () => {
  hub?.kill('SIGTERM');
  await new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve()));
});

it('moves to a free port, says so in one line and prints the address', async () => {
  blocker = createServer();
  await new Promise<void>((resolve) => blocker!.listen(0, '127.0.0.1', resolve));
  const taken = (blocker.address() as { port: number }).port;
  hub = spawn(process.execPath, ['--import', 'tsx', 'tools/local-hub/main.ts'], {
    env: { ...process.env, HUB_PORT: String(taken), HUB_SERVE_DIST: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const address = await new Promise<string>((resolve, reject) => {
    hub!.once('exit', (code) => reject(new Error(`hub exited with ${code}: ${lines.join('\n')}`)));
    createInterface({ input: hub!.stdout! }).on('line', (line) => {
      lines.push(line);
      const m = /^Local hub: (\S+)$/.exec(line);
      if (m) resolve(m[1]);
    });
  });
  expect(lines.filter((l) => l.includes(`Port ${taken} is taken`))).toHaveLength(1);
  const port = Number(new URL(address).port);
  expect(port).not.toBe(taken);
  const answer = await fetch(`${address}/api/update/latest`).catch(() => null);
  expect(answer).not.toBeNull();
}, 30_000);
