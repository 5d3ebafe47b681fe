import * as fs from 'node:fs';
import { Session } from 'node:inspector/promises';
import * as path from 'node:path';

/** Set by the parent to ask a scenario process for a CPU profile of its measured operation. */
export const PROFILE_DIR_ENV = 'BENCH_PROFILE_DIR';

/** Microseconds between samples: fine enough to see the store's short functions. */
const SAMPLING_US = 100;

export interface RunningProfile {
  /** Stops sampling and writes `<name>.cpuprofile`, the format `node --cpu-prof` writes. */
  stop(): Promise<void>;
}

/**
 * The V8 sampling profiler that `node --cpu-prof` uses, but started and stopped around the measured
 * operation only: a whole-process profile would be dominated by making the records and by start-up.
 */
export async function startProfile(name: string): Promise<RunningProfile | undefined> {
  const dir = process.env[PROFILE_DIR_ENV];
  if (dir === undefined || dir === '') return undefined;
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await session.post('Profiler.start');
  return {
    async stop() {
      const { profile } = await session.post('Profiler.stop');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
      session.disconnect();
    },
  };
}
