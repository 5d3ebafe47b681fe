import { afterEach, describe, expect, it } from 'vitest';
import { StartUpError, type StartUpPlatform, startUp } from '../../src/app/start_up';
import { describeStartUpFailure } from '../../src/app/start_up_failure';
import { StoreError, type StoreErrorCode } from '../../src/core/store/errors';
import { RecordStore } from '../../src/core/store/store';
import { clientConfig, setClientConfig } from '../../src/core/utils/client_config';

/** A platform whose every step records itself; `change` swaps in failing or hanging steps. */
function platform(change: Partial<StartUpPlatform> = {}) {
  const steps: string[] = [];
  const warnings: string[] = [];
  const store = new RecordStore();
  const p: StartUpPlatform = {
    lockPortrait: async () => {
      steps.push('portrait');
    },
    ads: {
      initialize: async () => {
        steps.push('ads start');
      },
      setRequestConfiguration: async ({ testDeviceIds }) => {
        steps.push(`ads configuration ${testDeviceIds.join(',')}`);
      },
    },
    testDeviceIds: ['a1', 'b2'],
    openStore: async () => {
      steps.push('store');
      return store;
    },
    persistStorage: async () => {
      steps.push('persist');
      return true;
    },
    loadConfig: async () => {
      steps.push('config');
      return { version: '2.5.1' };
    },
    warn: (message) => warnings.push(message),
    ...change,
  };
  return { platform: p, steps, warnings, store };
}

const never = <T>() => new Promise<T>(() => {});

afterEach(() => setClientConfig({}));

describe('start-up', () => {
  it('runs its steps in order and hands over the opened store, keeping the configuration', async () => {
    const { platform: p, steps, warnings, store } = platform();
    const started = await startUp(p);
    expect(steps).toEqual(['portrait', 'ads start', 'ads configuration a1,b2', 'store', 'persist', 'config']);
    expect(started.store).toBe(store);
    expect(clientConfig()).toEqual({ version: '2.5.1' });
    expect(warnings).toEqual([]);
  });

  it('waits neither for the advertising network nor for the orientation lock', async () => {
    const { platform: p } = platform({
      lockPortrait: never,
      ads: { initialize: never, setRequestConfiguration: async () => {} },
    });
    const started = await startUp(p);
    // Banners wait for the initialisation instead.
    const settled = await Promise.race([
      started.adsState.initialization.then(() => true),
      Promise.resolve(false),
    ]);
    expect(settled).toBe(false);
  });

  const bearable: { step: string; change: Partial<StartUpPlatform> }[] = [
    {
      step: 'a refused orientation lock',
      change: { lockPortrait: () => Promise.reject(new Error('not installed')) },
    },
    {
      step: 'an advertising network that fails',
      change: {
        ads: {
          initialize: () => Promise.reject(new Error('blocked')),
          setRequestConfiguration: () => Promise.reject(new Error('blocked')),
        },
      },
    },
    {
      step: 'storage that cannot be made persistent',
      change: { persistStorage: () => Promise.reject(new Error('denied')) },
    },
    {
      step: 'no configuration while offline',
      change: { loadConfig: () => Promise.reject(new TypeError('Failed to fetch')) },
    },
  ];
  it.each(bearable)('still starts after $step', async ({ change }) => {
    const { platform: p, store } = platform(change);
    const started = await startUp(p);
    expect(started.store).toBe(store);
    await started.adsState.initialization.catch(() => {});
  });

  it('offline, starts with an empty configuration and says so on the console', async () => {
    setClientConfig({ version: 'stale' });
    const { platform: p, warnings } = platform({
      loadConfig: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await startUp(p);
    expect(clientConfig()).toEqual({});
    expect(warnings).toEqual(['no configuration could be loaded; outside services stay off']);
  });

  it('stops when the store cannot be opened, and goes no further', async () => {
    const locked = new StoreError('LOCKED', 'hivesales.lock: another tab holds it');
    const { platform: p, steps } = platform({ openStore: () => Promise.reject(locked) });
    const failure = await startUp(p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('store');
    expect((failure as StartUpError).cause).toBe(locked);
    expect(steps).not.toContain('persist');
    expect(steps).not.toContain('config');
  });
});

describe('the page shown when the app cannot run', () => {
  const storeFailure = (code: StoreErrorCode) =>
    new StartUpError('store', new StoreError(code, `the store said ${code}`));
  const cases: { name: string; error: unknown; title: string; advice: RegExp }[] = [
    {
      name: 'books open in another tab',
      error: storeFailure('LOCKED'),
      title: 'Your books are open in another tab or window',
      advice: /Close the other tab or window.*then reload this page/,
    },
    {
      name: 'a damaged file',
      error: storeFailure('UNDECODABLE'),
      title: 'Your books could not be read',
      advice: /Do not clear this site’s data/,
    },
    {
      name: 'storage the browser refuses',
      error: storeFailure('IO'),
      title: 'Orvanta could not open your books',
      advice: /Reload the page/,
    },
    {
      name: 'a screen that failed to draw',
      error: new TypeError('x is undefined'),
      title: 'Orvanta stopped unexpectedly',
      advice: /Reload the page/,
    },
  ];
  it.each(cases)('names $name and what to do', ({ error, title, advice }) => {
    const failure = describeStartUpFailure(error);
    expect(failure.title).toBe(title);
    expect(failure.advice).toMatch(advice);
    expect(failure.detail).not.toBe('');
  });
});
