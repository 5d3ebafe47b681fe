// Brings in what the project needs before it can build or test. Runs before node_modules exists,
// so it uses Node's built-ins only.
//
//   node scripts/ensure.mjs deps       npm install when node_modules is missing or behind package-lock.json
//   node scripts/ensure.mjs chromium   Debian's chromium for the browser tests (installed when run as root)
//   node scripts/ensure.mjs poppler    Debian's poppler-utils, which the invoice document's tests read PDFs with
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function sameDeps(a = {}, b = {}) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Why node_modules needs an install, or undefined when it matches package-lock.json. npm records
 * what it installed in node_modules/.package-lock.json; every package the lock file asks for must be
 * there in the same version (optional ones may be absent: they are other platforms' binaries).
 */
export function installReason(root = repoRoot) {
  const manifest = readJson(join(root, 'package.json'));
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (lock === undefined) return 'package-lock.json is missing';
  if (installed === undefined) return 'node_modules has no record of an install';
  const wanted = lock.packages?.[''] ?? {};
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    if (!sameDeps(manifest?.[field], wanted[field]))
      return `package.json ${field} differ from package-lock.json`;
  }
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const have = installed.packages?.[path];
    if (have === undefined) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (have.version !== entry.version)
      return `${path} is ${have.version}, package-lock.json wants ${entry.version}`;
  }
  return undefined;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: repoRoot, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Runs a command with the terminal's streams, resolving to its exit status. */
function runAsync(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: repoRoot, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** How many of the packages package-lock.json asks for are in node_modules, of how many. */
function installedCount(root = repoRoot) {
  const lock = readJson(join(root, 'package-lock.json'));
  const wanted = Object.entries(lock?.packages ?? {}).filter(
    ([path, entry]) => path !== '' && !entry.link && !entry.optional && !entry.devOptional,
  );
  const done = wanted.filter(([path]) => existsSync(join(root, path, 'package.json'))).length;
  return { done, of: wanted.length };
}

// Tests shorten the interval; a person waits a quarter of a minute between lines.
const PROGRESS_EVERY_MS = Number(process.env.ORVANTA_PROGRESS_MS) || 15_000;

export async function ensureDeps() {
  const reason = installReason();
  if (reason === undefined) return;
  console.log(`Installing packages (${reason}).`);
  console.log('A first install fetches several hundred packages; it takes a few minutes.');
  // npm draws its progress only on a terminal; through a pipe (CI, an editor) it is silent until it
  // ends, so say how far it has got now and then.
  const started = Date.now();
  const ticker = process.stdout.isTTY
    ? undefined
    : setInterval(() => {
        const { done, of } = installedCount();
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`  still installing: ${done} of ${of} packages in place after ${seconds} s`);
      }, PROGRESS_EVERY_MS);
  let status;
  try {
    status = await runAsync('npm', ['install', '--no-audit', '--no-fund']);
  } finally {
    clearInterval(ticker);
  }
  if (status !== 0) {
    console.error('npm install failed.');
    process.exit(status);
  }
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function ensureChromium() {
  const path = chromiumPath();
  if (existsSync(path)) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${path}, which does not exist.`);
    process.exit(1);
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'The browser tests need Chromium at /usr/bin/chromium. Install the Debian package "chromium"\n' +
        '(sudo apt-get update && sudo apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log('Installing Debian package "chromium" for the browser tests; this takes a few minutes.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0
  ) {
    console.error('Could not install the Debian package "chromium".');
    process.exit(1);
  }
  if (!existsSync(path)) {
    console.error(`Installed "chromium", but ${path} still does not exist.`);
    process.exit(1);
  }
}

/** Where the PDF tools the tests read documents with are looked for. */
export function popplerPath() {
  return '/usr/bin/pdftoppm';
}

/**
 * Debian's poppler-utils (pdftoppm, pdftotext, pdfinfo, pdffonts), installed quietly when run as
 * root: the unit tests render the invoice document and read it back with them.
 */
export function ensurePoppler() {
  if (existsSync(popplerPath())) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'The invoice document tests need pdftoppm at /usr/bin/pdftoppm. Install the Debian package\n' +
        '"poppler-utils" (sudo apt-get update && sudo apt-get install -y poppler-utils).',
    );
    process.exit(1);
  }
  console.log('Installing Debian package "poppler-utils" for the invoice document tests.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const quiet = { env, stdio: ['ignore', 'ignore', 'inherit'] };
  if (
    run('apt-get', ['update', '-qq'], quiet) !== 0 ||
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'poppler-utils'], quiet) !== 0 ||
    !existsSync(popplerPath())
  ) {
    console.error('Could not install the Debian package "poppler-utils".');
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  for (const what of wanted.length > 0 ? wanted : ['deps']) {
    if (what === 'deps') await ensureDeps();
    else if (what === 'chromium') ensureChromium();
    else if (what === 'poppler') ensurePoppler();
    else {
      console.error(`ensure.mjs: unknown argument ${what} (expected deps, chromium or poppler)`);
      process.exit(2);
    }
  }
}
