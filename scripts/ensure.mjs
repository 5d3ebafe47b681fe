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

/** The packages whose install scripts npm is allowed to run (package.json `allowScripts`). */
function scriptedPackages(root = repoRoot) {
  const allowed = readJson(join(root, 'package.json'))?.allowScripts ?? {};
  return Object.keys(allowed).filter((name) => allowed[name] === true);
}

// Tests shorten the interval; a person waits a quarter of a minute between lines.
const PROGRESS_EVERY_MS = Number(process.env.ORVANTA_PROGRESS_MS) || 15_000;

export async function ensureDeps() {
  const reason = installReason();
  if (reason === undefined) return;
  console.log(`Installing packages (${reason}).`);
  if (!existsSync(join(repoRoot, 'node_modules')))
    console.log('A first install fetches several hundred packages; it takes a few minutes.');
  // npm draws its progress only on a terminal; through a pipe (CI, an editor) it is silent until it
  // ends, so say how far it has got now and then.
  const started = Date.now();
  const ticker = process.stdout.isTTY
    ? undefined
    : setInterval(() => {
        const { done, of } = installedCount();
        const seconds = Math.round((Date.now() - started) / 1000);
        if (done < of) {
          console.log(`  still installing: ${done} of ${of} packages in place after ${seconds} s`);
          return;
        }
        // Every package is unpacked; what is left is their install scripts, the longest of which
        // compile native modules from source.
        const built = scriptedPackages();
        const what =
          built.length > 0 ? `building ${built.join(', ')} from source` : 'running install scripts';
        console.log(`  still installing: all ${of} packages in place after ${seconds} s; ${what}`);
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

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

let aptListsUpdated = false;

/**
 * Installs Debian packages as root, quietly. The package lists are brought up to date first, once a
 * run: the lists a fresh machine comes with can be months old, and would give a Chromium without its
 * security updates. A failed update is told and the install tried from the lists there are.
 */
function aptInstall(packages, { recommends = false } = {}) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const quiet = { env, stdio: ['ignore', 'ignore', 'inherit'] };
  if (!aptListsUpdated) {
    aptListsUpdated = true;
    if (run('apt-get', ['update', '-qq'], quiet) !== 0)
      console.error('apt-get update failed; installing from the package lists this machine has.');
  }
  const flags = recommends ? [] : ['--no-install-recommends'];
  return run('apt-get', ['install', '-y', '-qq', ...flags, ...packages], quiet) === 0;
}

/** What a Chromium binary says of its version, or undefined when it says nothing. */
export function chromiumVersion(path = chromiumPath()) {
  // Debian's wrapper script prints a shell warning of its own on some machines: stderr is not read.
  const result = spawnSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  return result.status === 0 ? result.stdout.trim() || undefined : undefined;
}

export function ensureChromium() {
  const path = chromiumPath();
  if (!existsSync(path)) {
    if (process.env.CHROMIUM_PATH) {
      console.error(`CHROMIUM_PATH is set to ${path}, which does not exist.`);
      process.exit(1);
    }
    if (!isRoot()) {
      console.error(
        'The browser tests need Chromium at /usr/bin/chromium. Install the Debian package "chromium"\n' +
          '(sudo apt-get update && sudo apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium binary.',
      );
      process.exit(1);
    }
    console.log('Installing Debian package "chromium" for the browser tests; this takes a few minutes.');
    // With what Debian recommends beside it (fonts among them), as a person's install has.
    if (!aptInstall(['chromium'], { recommends: true })) {
      console.error('Could not install the Debian package "chromium".');
      process.exit(1);
    }
    if (!existsSync(path)) {
      console.error(`Installed "chromium", but ${path} still does not exist.`);
      process.exit(1);
    }
  }
  console.log(`Browser tests run with ${chromiumVersion(path) ?? `the Chromium at ${path}`}.`);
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
  if (!isRoot()) {
    console.error(
      'The invoice document tests need pdftoppm at /usr/bin/pdftoppm. Install the Debian package\n' +
        '"poppler-utils" (sudo apt-get update && sudo apt-get install -y poppler-utils).',
    );
    process.exit(1);
  }
  console.log('Installing Debian package "poppler-utils" for the invoice document tests.');
  if (!aptInstall(['poppler-utils']) || !existsSync(popplerPath())) {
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
