// Shared steps of the start, test and bench commands.
import { spawn } from 'node:child_process';
import shared from './shared.cjs';

export const root = new URL('..', import.meta.url).pathname;
export const { STAND_IN_PORT, findChromium } = shared;

/** The settings a web build needs to talk to the local stand-in. */
export function standInBuildEnv(port = STAND_IN_PORT) {
  return {
    EXPO_PUBLIC_QUOREL_API_BASE: `https://127.0.0.1:${port}/api/`,
    EXPO_PUBLIC_QUOREL_WEB_HOST: '127.0.0.1',
    EXPO_PUBLIC_QUOREL_WWW_HOST: 'localhost',
  };
}

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

export function exportWeb(outputDir = 'dist', port = STAND_IN_PORT) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env: standInBuildEnv(port),
  });
}
