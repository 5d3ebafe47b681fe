import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROFILE_DIR_ENV } from './profile_window';
import { RESULT_MARK, type ScenarioResult } from './scenarios';

const here = path.dirname(fileURLToPath(import.meta.url));
const SCENARIO = path.join(here, 'scenario.ts');

export interface ChildOptions {
  /** Where the child writes a CPU profile of its measured operation. */
  readonly profileDir?: string;
}

/**
 * Runs one scenario in a fresh Node process and returns what it reports. `--expose-gc` lets the
 * child start each clock on a clean heap and weigh what a load leaves behind.
 */
export function runChild(args: readonly string[], options: ChildOptions = {}): ScenarioResult {
  const env = { ...process.env };
  if (options.profileDir !== undefined) env[PROFILE_DIR_ENV] = options.profileDir;
  else delete env[PROFILE_DIR_ENV];
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', SCENARIO, ...args], {
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 1 << 24,
  });
  if (result.error !== undefined) throw result.error;
  const line = result.stdout.split('\n').find((l) => l.startsWith(RESULT_MARK));
  if (result.status !== 0 || line === undefined) {
    throw new Error(`scenario ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}`);
  }
  return JSON.parse(line.slice(RESULT_MARK.length)) as ScenarioResult;
}
