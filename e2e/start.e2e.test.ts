import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

// `npm start` as a newcomer and a process manager use it, on the build the browser tests made
// ("--no-build": a second build would replace dist/ under the other browser tests).
const root = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];
// each in its own process group, so that a failed case leaves nothing of it running
afterAll(() => { for (const p of started) try { process.kill(-p.pid!, 'SIGKILL'); } catch { /* gone */ } });

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => { const { port } = s.address() as { port: number }; s.close(() => resolve(port)); });
  });
}

const accepts = (port: number) => new Promise<boolean>((resolve) => {
  const c = connect(port, '127.0.0.1').once('connect', () => { c.destroy(); resolve(true); }).once('error', () => resolve(false));
});

describe('npm start', () => {
  it('prints no error and the launch addresses and control route last, serves the page with its icon, and a terminate signal frees its port', async () => {
    const port = await freePort();
    const npm = spawn('npm', ['start', '--silent', '--', '--no-build'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    started.push(npm);
    let out = '';
    npm.stdout!.on('data', (d: Buffer) => { out += d; });
    npm.stderr!.on('data', (d: Buffer) => { out += d; });
    await expect.poll(() => out, { timeout: 30_000, interval: 100 }).toMatch(/Control route:.*\n/);
    expect(out.trim().split('\n').slice(-3).map((l) => l.trim().split(':')[0])).toEqual(['Fruit game (211)', 'Rummy (203)', 'Control route']);
    expect(out).toContain(`http://127.0.0.1:${port}/platform/push`);
    expect(out).toContain(`http://127.0.0.1:${port}/?`);
    expect(out).not.toMatch(/error|\(!\)/i);

    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(page.status).toBe(200);
    const icon = /<link rel="icon"[^>]*href="\.\/([^"]+)"/.exec(await page.text())?.[1];
    const iconAnswer = await fetch(`http://127.0.0.1:${port}/${icon}`);
    expect([iconAnswer.status, iconAnswer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // a socket left open must not hold the server up
    const held = await new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`);
      ws.once('open', () => resolve(ws)).once('error', reject);
    });

    const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
    npm.kill('SIGTERM');
    expect(await exited).toBe(0);
    await expect.poll(() => accepts(port), { timeout: 5_000, interval: 100 }).toBe(false);
    held.close();
  });
});
