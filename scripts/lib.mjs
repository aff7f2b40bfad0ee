// Shared steps of the start, test and bench commands.
import { spawn } from 'node:child_process';
import shared from './shared.cjs';

export const root = new URL('..', import.meta.url).pathname;
export const { STAND_IN_HOST, STAND_IN_PORT, findChromium } = shared;

/** The settings a web build needs to talk to the local stand-in that serves it (on any port). */
export function standInBuildEnv() {
  return {
    EXPO_PUBLIC_QUOREL_API_BASE: '/api/',
    // The build trusts the address it is served from (QUOREL_HOST, 127.0.0.1 by default).
    EXPO_PUBLIC_QUOREL_WEB_HOST: STAND_IN_HOST === '0.0.0.0' ? '127.0.0.1' : STAND_IN_HOST,
    EXPO_PUBLIC_QUOREL_WWW_HOST: 'localhost',
    // The outside PIN-code lookup and reverse geocoder, played by the stand-in too.
    EXPO_PUBLIC_QUOREL_PINCODE_LOOKUP_BASE: '/outside/postal',
    EXPO_PUBLIC_QUOREL_REVERSE_GEOCODING_BASE: '/outside/nominatim',
    // The payment gateway's web checkout, the map tiles and the map picker's outside geocoders.
    EXPO_PUBLIC_QUOREL_PAYMENT_SCRIPT_URL: '/outside/razorpay/checkout.js',
    EXPO_PUBLIC_QUOREL_MAP_TILE_HOST: '/outside/tiles',
    EXPO_PUBLIC_QUOREL_ARCGIS_BASE: '/outside/arcgis',
    EXPO_PUBLIC_QUOREL_PHOTON_BASE: '/outside/photon',
    EXPO_PUBLIC_QUOREL_NOMINATIM_BASE: '/outside/nominatim',
    EXPO_PUBLIC_QUOREL_GOOGLE_GEOCODING_BASE: '/outside/google',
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

/**
 * Metro's whole-graph optimisation and tree shaking, for every export (web
 * and Android): unused exports of the app and its libraries are left out.
 */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the web build. The bundler's cache does not know the inlined
 * EXPO_PUBLIC_* values, so it is always cleared; `cacheDir` gives a build its
 * own cache, so that several exports can run at once.
 */
export async function exportWeb(outputDir = 'dist', { cacheDir } = {}) {
  const icons = await makeIconFont();
  if (icons !== 0) return icons;
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env: { ...TREE_SHAKING_ENV, ...standInBuildEnv(), ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
  });
}

/** The icon font of the glyphs src/ names, made for every export from the sources as they are. */
function makeIconFont() {
  return run('node', ['scripts/icon_font.mjs']);
}

/** Exports the Android bundle (proves that the native bundle compiles). */
export async function exportAndroid(outputDir, { cacheDir } = {}) {
  const icons = await makeIconFont();
  if (icons !== 0) return icons;
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'], {
    env: { ...TREE_SHAKING_ENV, ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
  });
}
