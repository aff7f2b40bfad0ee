// Generates the native Android project the way a device build does (every
// config plugin runs; no Android SDK is needed) in a scratch copy of the
// project, and reads what a phone would get from it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '../src/config/settings';

// Three minutes for each test and hook. The set-up runs a whole prebuild and two autolinking
// commands, and the last test runs two more prebuilds, which Jest's default of five seconds would
// cut off.
jest.setTimeout(180_000);

const repo = join(__dirname, '..');
/**
 * Both tools are named by absolute path because they run with the scratch copy as their working
 * directory.
 */
const expoBin = join(repo, 'node_modules', '.bin', 'expo');
const autolinkingBin = join(repo, 'node_modules', '.bin', 'expo-modules-autolinking');

const P = (name: string) => `android.permission.${name}`;
/**
 * The first permission test compares this list with the manifest's removals in both directions, so
 * a new removal there has to be added here too.
 */
const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(P);
// What the app does: calls its servers, takes a profile photo, finds the
// delivery point, shows push messages, installs the update it downloaded.
const USED = [
  'INTERNET',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'REQUEST_INSTALL_PACKAGES',
].map(P);
// What the libraries need besides: network state, push wake-ups, the
// notification's vibration and its rescheduling after a restart.
const PLUMBING = ['ACCESS_NETWORK_STATE', 'WAKE_LOCK', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED'].map(P);

/**
 * Made-up values in the shape of a Firebase file. The package name matches the application id the
 * tests expect, and the whole object is later compared with the copy that lands in the generated
 * project.
 */
const FIREBASE_FILE = {
  project_info: { project_number: '100000000001', project_id: 'quorel-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100000000001:android:0000000000000001',
        android_client_info: { package_name: 'com.quorel.buyer' },
      },
      api_key: [{ current_key: 'check-only' }],
    },
  ],
  configuration_version: '1',
};

/** A scratch copy of what the native project is generated from. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-android-'));
  // Names that don't exist in the repository are skipped, so the project may keep its
  // configuration in either or both of the two app files.
  for (const name of ['app.json', 'app.config.js', 'package.json', 'assets']) {
    if (existsSync(join(repo, name))) cpSync(join(repo, name), join(dir, name), { recursive: true });
  }
  // A link spares copying the whole dependency tree and still lets the config plugins resolve from
  // the scratch folder.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs a command in the given folder and waits for it. A failing command doesn't throw here:
 * callers have to look at the returned status.
 */
function runIn(dir: string, command: string, args: string[], env: Record<string, string> = {}) {
  const base = { ...process.env };
  // Settings inherited from the shell or from Jest, which sets NODE_ENV to "test", would change
  // what is generated. They are dropped from a copy, leaving this process's own environment alone,
  // and the caller's env is spread last so that its QUOREL_ values get through.
  for (const key of Object.keys(base)) {
    if (key.startsWith('QUOREL_') || key === 'NODE_ENV' || key.startsWith('JEST')) delete base[key];
  }
  // The buffer is 64 MiB because spawnSync ends a child whose output outgrows the limit, and the
  // autolinking JSON has to arrive whole to be parsed.
  return spawnSync(command, args, {
    cwd: dir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function prebuild(dir: string, env: Record<string, string> = {}) {
  return runIn(dir, expoBin, ['prebuild', '--platform', 'android', '--no-install'], env);
}

/**
 * An entry marked removed is an instruction to the manifest merger to drop that permission, not a
 * request for it.
 */
type Permission = { name: string; removed: boolean };

/**
 * Reads the entries by pattern rather than with an XML parser. The word boundary also matches
 * longer tags such as uses-permission-sdk-23, so those count as requests as well. An entry without
 * a name becomes an empty string, which no allowed list holds, so it shows up as unexpected.
 */
function permissionsOf(xml: string): Permission[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs!)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attrs!),
  }));
}

/** The source folders of every native library the build links. */
function linkedLibraries(dir: string): string[] {
  // Two listings are needed: one covers the React Native libraries, the other the Expo modules.
  const community = runIn(dir, autolinkingBin, ['react-native-config', '--json', '--platform', 'android']);
  const expo = runIn(dir, autolinkingBin, ['resolve', '--platform', 'android', '--json']);
  if (community.status !== 0 || expo.status !== 0) throw new Error(community.stderr + expo.stderr);
  // A library without an Android part contributes no folder.
  const fromCommunity = Object.values(
    JSON.parse(community.stdout).dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>,
  ).flatMap((dep) => (dep.platforms.android ? [dep.platforms.android.sourceDir] : []));
  const fromExpo = (JSON.parse(expo.stdout).modules as { projects?: { sourceDir: string }[] }[]).flatMap((module) =>
    (module.projects ?? []).map((project) => project.sourceDir),
  );
  // A library reported by both commands is kept once.
  return [...new Set([...fromCommunity, ...fromExpo])];
}

const read = (dir: string, ...path: string[]) => readFileSync(join(dir, 'android', ...path), 'utf8');

describe('the generated Android project', () => {
  // Filled once by beforeAll and only read by the tests, because generating the project is the
  // slow part.
  let dir: string;
  let manifest: string;
  let libraries: string[];

  beforeAll(() => {
    dir = scratchProject();
    // The file has to exist before the prebuild, which is given its path through the setting and
    // copies it into the project.
    writeFileSync(join(dir, 'firebase-check.json'), JSON.stringify(FIREBASE_FILE));
    const result = prebuild(dir, { QUOREL_GOOGLE_SERVICES_FILE: join(dir, 'firebase-check.json') });
    // Throwing with both output streams shows why the generation failed, instead of leaving each
    // test to fail on a missing file.
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
    manifest = read(dir, 'app', 'src', 'main', 'AndroidManifest.xml');
    libraries = linkedLibraries(dir);
  });

  afterAll(() => {
    // If making the scratch copy itself failed, dir is still undefined and there is nothing to
    // delete. The node_modules entry is a link, so the removal takes the link and not the
    // repository's packages.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('is the shop app at the version the app reports', () => {
    const gradle = read(dir, 'app', 'build.gradle');
    expect(gradle).toMatch(/applicationId ['"]com\.quorel\.buyer['"]/);
    // The word boundary keeps a longer number from passing: without it an expected 18 would also
    // match 180.
    expect(gradle).toMatch(new RegExp(`versionCode ${settings.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${settings.versionName}"`);
    expect(settings.applicationId).toBe('com.quorel.buyer');
  });

  it('asks for what the app uses and nothing a library added by default', () => {
    const own = permissionsOf(manifest);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    // Sorting makes this a comparison of sets: a missing removal and an extra one both fail.
    expect([...removed].sort()).toEqual([...BLOCKED].sort());
    // The merged manifest holds the app's and every linked library's requests,
    // less those the app removes.
    const fromLibraries = libraries.flatMap((source) => {
      // A library without a manifest at this path requests nothing.
      const file = join(source, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(file) ? permissionsOf(readFileSync(file, 'utf8')) : [];
    });
    // A removal beats a request from anywhere. If a library asks for CAMERA it stays, but if one
    // asks for RECORD_AUDIO the app's removal takes it out of the result.
    const merged = new Set(
      [...own, ...fromLibraries].filter((p) => !p.removed && !removed.has(p.name)).map((p) => p.name),
    );
    // Three checks in turn: nothing unexpected is requested, nothing the app uses is absent, and
    // nothing blocked slips through. Comparing filtered lists with an empty one makes a failure
    // print the offending names.
    expect([...merged].filter((name) => !USED.includes(name) && !PLUMBING.includes(name))).toEqual([]);
    expect(USED.filter((name) => !merged.has(name))).toEqual([]);
    expect(BLOCKED.filter((name) => merged.has(name))).toEqual([]);
  });

  it('draws its map without a key', () => {
    expect(manifest).not.toContain('com.google.android.geo.API_KEY');
    expect(libraries.some((source) => source.includes('react-native-maps'))).toBe(false);
    expect(libraries.some((source) => source.includes('@maplibre/maplibre-react-native'))).toBe(true);
  });

  it('sends nothing in clear text and keeps its data out of backups', () => {
    // Only the opening tag is examined. If it isn't found, the empty text fails both expectations.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).toContain('android:allowBackup="false"');
  });

  it("opens the shop's product links on its two hosts", () => {
    // Each match holds the whole filter, its attributes and its body, in that order. Filtering on
    // VIEW leaves out the launcher's filter, which uses the MAIN action.
    const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].filter(
      ([, , body]) => body!.includes('android.intent.action.VIEW'),
    );
    expect(filters).toHaveLength(1);
    const [, attrs, body] = filters[0]!;
    expect(attrs).toContain('android:autoVerify="true"');
    expect(body).toContain('android.intent.category.BROWSABLE');
    expect(body).toContain('android.intent.category.DEFAULT');
    const data = [...body!.matchAll(/<data\b([^>]*)\/>/g)].map(([, d]) => ({
      scheme: /android:scheme="([^"]*)"/.exec(d!)?.[1],
      host: /android:host="([^"]*)"/.exec(d!)?.[1],
      prefix: /android:pathPrefix="([^"]*)"/.exec(d!)?.[1],
      // Android's path patterns know only "." (any character) and "*" (repeats).
      pattern: /android:pathPattern="([^"]*)"/.exec(d!)?.[1],
    }));
    // A data tag lacking a scheme or a host would put undefined into these sets and fail, so every
    // tag has to be complete by itself.
    expect(new Set(data.map((d) => d.scheme))).toEqual(new Set(['https']));
    expect(new Set(data.map((d) => d.host))).toEqual(new Set([settings.webHost, settings.wwwHost]));
    // Imitates Android's link matching. The host must be equal, then the path has to start with
    // the prefix or, where a tag has none, match the whole pattern. The query takes no part:
    // "/product.php?id=42" is tested as "/product.php".
    const opens = (link: string) => {
      const url = new URL(link);
      return data.some(
        (d) =>
          d.host === url.host &&
          (d.prefix !== undefined
            ? url.pathname.startsWith(d.prefix)
            : new RegExp(`^${d.pattern!}$`).test(url.pathname)),
      );
    };
    // The samples cover both hosts, the query form, the form with the id in the path, and a
    // capital P, which needs an entry of its own because Android compares paths case-sensitively.
    // Links that don't open remain in the list and are printed.
    expect(
      [
        `https://${settings.webHost}/product.php?id=42`,
        `https://${settings.wwwHost}/product.php?id=42&vid=7`,
        `https://${settings.webHost}/product/42-steel-bottle`,
        `https://${settings.wwwHost}/Product/42`,
      ].filter((link) => !opens(link)),
    ).toEqual([]);
    // Other pages of the shop must not be captured by the app.
    expect(opens(`https://${settings.webHost}/policies.php`)).toBe(false);
  });

  it('sees the outside apps that its safe links and the UPI payment go to', () => {
    // From Android 11 on, an app can look up only those outside apps its manifest declares under
    // queries, so a scheme missing here could look as if no app handled it.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, intent]) => intent!.includes('android.intent.action.VIEW'))
      .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme));
    expect(['https', 'tel', 'mailto', 'geo', 'upi'].filter((scheme) => !viewed.includes(scheme))).toEqual([]);
  });

  it("takes the push library's set-up from the shop's Firebase file", () => {
    // Compared as parsed JSON, so the file's formatting doesn't matter.
    expect(JSON.parse(read(dir, 'app', 'google-services.json'))).toEqual(FIREBASE_FILE);
    expect(read(dir, 'app', 'build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(read(dir, 'build.gradle')).toContain('com.google.gms:google-services');
    // The push library's manifest names the channel too: the app's must win the merge.
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="quorel_notifications" tools:replace="android:value"\/>/,
    );
  });

  it("keeps the payment SDK's classes through the release build's shrinking", () => {
    // These rules matter only when a release build shrinks the code, where a class reached by name
    // alone could otherwise be dropped or renamed.
    const rules = read(dir, 'app', 'proguard-rules.pro');
    expect(rules).toContain('-keep class com.razorpay.** {*;}');
    expect(rules).toContain('-dontwarn com.razorpay.**');
  });

  it('stops a release build that was not given the Firebase file, naming the setting', () => {
    // A separate copy, so that neither the Firebase file nor the output of the shared project can
    // influence the result.
    const bare = scratchProject();
    try {
      const result = prebuild(bare);
      expect(result.status).not.toBe(0);
      expect(`${result.stdout}${result.stderr}`).toContain(
        'QUOREL_GOOGLE_SERVICES_FILE is not set. A release build needs the shop',
      );
      // The same folder passes once it is declared a debug build, which shows that the refusal
      // came from the absent setting and not from a broken copy.
      expect(prebuild(bare, { QUOREL_ANDROID_DEBUG_BUILD: '1' }).status).toBe(0);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
