// The Android bundle's size (the Hermes bytecode of `expo export --platform
// android`) beside the reference app's (bench/reference/: the bare stack the
// app is built on), exported with the same flags, so that its growth is seen.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root, run, TREE_SHAKING_ENV } from './lib.mjs';

/** Exports the reference app's Android bundle; `cacheDir` keeps its bundler cache apart. */
export function exportReferenceAndroid(outputDir, { cacheDir } = {}) {
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'], {
    cwd: join(root, 'bench', 'reference'),
    env: { ...TREE_SHAKING_ENV, ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
  });
}

/** Bytes of an Android export's one Hermes bytecode file. */
export function hermesBytes(exportDir) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc file in ${dir}, found ${files.length}`);
  return statSync(join(dir, files[0])).size;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints both sizes and their ratio; resolves with an exit code. */
export async function printAndroidBundleSize(appExportDir, scratchDir) {
  const referenceDir = join(scratchDir, 'android-reference');
  const code = await exportReferenceAndroid(referenceDir, { cacheDir: scratchDir });
  if (code !== 0) return code;
  try {
    const app = hermesBytes(appExportDir);
    const reference = hermesBytes(referenceDir);
    process.stdout.write(
      `android bundle (Hermes bytecode): app ${kib(app)}, reference ${kib(reference)}, ` +
        `app / reference ${(app / reference).toFixed(2)}×\n`,
    );
    return 0;
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    return 1;
  }
}
