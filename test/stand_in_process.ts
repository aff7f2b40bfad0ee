// Runs the local shop stand-in as a child process for a Jest suite (Jest
// here cannot load the stand-in's native ES modules in-process).
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const SERVER = path.resolve(__dirname, '..', 'devserver', 'server.mjs');

export interface StandInProcess {
  /** e.g. https://127.0.0.1:40123 (no trailing slash) */
  base: string;
  port: number;
  stop(): Promise<void>;
}

export async function startStandInProcess({
  webRoot,
  env = {},
}: { webRoot?: string; env?: Record<string, string> } = {}): Promise<StandInProcess> {
  // Port 0 leaves the choice of a free port to the system, so the real one is read back from the
  // printed address.
  const args = [SERVER, '--port', '0', ...(webRoot ? ['--web', webRoot] : [])];
  // Later spreads win, so a caller's env can replace even the blank log setting.
  const child: ChildProcess = spawn(process.execPath, args, {
    env: { ...process.env, QUOREL_STANDIN_LOG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the search covers all text so far and waits for whitespace
      // after the address, lest a port be cut short. A final slash is dropped.
      const found = /https:\/\/\S+?(?=\/?\s)/.exec(out);
      if (found) resolve(found[0]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Once the address has resolved the promise, this reject does nothing.
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${err}`)));
  });
  return {
    base,
    port: Number(new URL(base).port),
    stop: async () => {
      if (child.exitCode !== null) return;
      // Listen before the kill, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
