/**
 * Generates the Android and iOS projects and the Android bundle from what a clean clone holds, so a
 * native build fault fails CI even though no phone app is built on this machine. Everything happens
 * in a throw-away copy: android/ and ios/ never appear in the checkout. Runs offline.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const TAG = 'check:native:';
const OUTPUT_TAIL_LINES = 40;

type Step = { name: string; args: string[] };

const work = mkdtempSync(path.join(os.tmpdir(), 'orvane-native-'));
const copy = path.join(work, 'repo');
const exportDir = path.join(work, 'export-android');
// The bundler keeps its caches in the temp folder, one file map per project folder: keep them in ours.
const childTemp = path.join(work, 'tmp');

const steps: Step[] = [
  { name: 'prebuild android', args: ['prebuild', '--no-install', '--platform', 'android'] },
  { name: 'prebuild ios', args: ['prebuild', '--no-install', '--platform', 'ios'] },
  { name: 'export android', args: ['export', '--platform', 'android', '--output-dir', exportDir] },
];

let running: ChildProcess | undefined;

function cleanUp(): void {
  rmSync(work, { recursive: true, force: true });
}

for (const [signal, exitCode] of [['SIGINT', 130], ['SIGTERM', 143]] as const) {
  process.on(signal, () => {
    running?.kill(signal);
    cleanUp();
    process.exit(exitCode);
  });
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** The files a clone would hold (tracked, plus new ones not ignored), so an ignored file the build needs shows up missing. */
function cloneFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: REPO, encoding: 'utf8' });
  if (listed.status !== 0) {
    throw new Error(`this check needs a git checkout: git ls-files failed: ${listed.error?.message ?? listed.stderr.trim()}`);
  }
  // A node_modules that is itself a link escapes the ignore rule for folders; the copy links its own.
  return listed.stdout
    .split('\0')
    .filter((file) => file !== '' && file !== 'node_modules' && existsSync(path.join(REPO, file)));
}

function makeCopy(): number {
  const modules = path.join(REPO, 'node_modules');
  if (!existsSync(modules)) throw new Error('node_modules is missing: run `npm ci` first');
  const files = cloneFiles();
  for (const file of files) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    copyFileSync(path.join(REPO, file), path.join(copy, file));
  }
  symlinkSync(realpathSync(modules), path.join(copy, 'node_modules'), 'dir');
  mkdirSync(childTemp);
  return files.length;
}

function runExpo(step: Step): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...step.args], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: childTemp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => reject(new Error(`${step.name} could not start: ${error.message}`)));
    child.on('close', (code, signal) => {
      running = undefined;
      if (code === 0) return resolve();
      const tail = output.trim().split('\n').slice(-OUTPUT_TAIL_LINES).join('\n');
      reject(new Error(`${step.name} failed (${signal ?? `exit ${code}`}); its last lines:\n${tail}`));
    });
  });
}

/** The base64 body of a PEM file, which the native projects embed with their own line breaks. */
function pemBody(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/-----(BEGIN|END) CERTIFICATE-----/g, '')
    .replace(/\s/g, '');
}

function embedsCertificate(file: string, body: string): boolean {
  return readFileSync(file, 'utf8').replace(/&#xA;|\s/g, '').includes(body);
}

/** Update signing must survive into both native projects, or the apps would accept unsigned updates. */
function checkSigningCertificate(): void {
  const config = JSON.parse(readFileSync(path.join(copy, 'app.json'), 'utf8')) as { expo: { updates?: { codeSigningCertificate?: string } } };
  const certificate = config.expo.updates?.codeSigningCertificate;
  if (!certificate) throw new Error('app.json names no updates.codeSigningCertificate: updates would go unsigned');
  const body = pemBody(path.join(copy, certificate));
  const iosApp = readdirSync(path.join(copy, 'ios')).find((entry) => existsSync(path.join(copy, 'ios', entry, 'Supporting', 'Expo.plist')));
  const targets = {
    android: path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ios: iosApp ? path.join(copy, 'ios', iosApp, 'Supporting', 'Expo.plist') : '',
  };
  for (const [platform, file] of Object.entries(targets)) {
    if (!file || !existsSync(file) || !embedsCertificate(file, body)) {
      throw new Error(`the ${platform} project does not carry the update-signing certificate ${certificate}`);
    }
  }
}

async function main(): Promise<void> {
  const start = Date.now();
  const count = makeCopy();
  console.log(`${TAG} ${count} files copied to ${copy}`);
  for (const step of steps) {
    const since = Date.now();
    await runExpo(step);
    console.log(`${TAG} ${step.name} ok (${seconds(since)})`);
  }
  checkSigningCertificate();
  console.log(`${TAG} update-signing certificate in both native projects`);
  console.log(`${TAG} passed in ${seconds(start)}`);
}

main()
  .catch((error: unknown) => {
    console.error(`${TAG} FAILED: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  .finally(cleanUp);
