// Shared parts of the benchmarks: Debian's Chromium and a `vite preview` of dist/ on a port.

import { spawn, execFileSync } from 'node:child_process';

export const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Starts `vite preview` on the port; resolves with its address once it answers. */
export function startPreview(port) {
  return startVite(['preview', '--port', String(port), '--strictPort', '--bypass-lock'], port);
}

/**
 * Starts Vite's dev server on the port, which serves the source modules (a benchmark imports
 * them to write data); resolves with its address once it answers.
 */
export function startDevServer(port) {
  return startVite(['--host', '127.0.0.1', '--port', String(port), '--strictPort'], port);
}

async function startVite(args, port) {
  const server = spawn('npx', ['vite', ...args], { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => stopAndWait(stop, base) };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`vite ${args[0]} did not start`);
}

/** Stops a server and waits until its port no longer answers, so that another may take it. */
async function stopAndWait(stop, base) {
  stop();
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(base);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
