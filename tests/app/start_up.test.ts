/*
 * Drives `startUp` with a platform made of plain functions, so that a test can let one step fail,
 * hang or wait while the others succeed at once. The tests follow what start-up hands over: the
 * store first, then `settled` for the storage and configuration, and `rest` for the later
 * collections. A second group adds the mark of an unfinished restore, which holds the store back
 * until the restore is finished. The last group turns failures into the title and advice a person
 * reads. Timing is judged by whether a promise settles within the current task, not by a clock.
 */
import { describe, expect, it } from 'vitest';
import { StartUpError, type StartUpPlatform, startUp } from '@/app/start_up';
import { describeStartUpFailure } from '@/app/start_up_failure';
import { StoreError, type StoreErrorCode } from '@/core/store/errors';
import { RecordStore } from '@/core/store/store';
import { type ClientConfig, ClientConfigHolder } from '@/core/utils/client_config';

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
      // The later collections count as open at once here; tests about waiting for them replace
      // this step.
      return { store, rest: Promise.resolve() };
    },
    persistStorage: async () => {
      steps.push('persist');
      return true;
    },
    // No restore is pending by default, so `finish restore` must not turn up among the recorded
    // steps.
    restoreLeftUnfinished: async () => false,
    finishRestore: async () => {
      steps.push('finish restore');
    },
    loadConfig: async () => {
      steps.push('config');
      return { version: '2.5.1' };
    },
    config: new ClientConfigHolder(),
    warn: (message) => warnings.push(message),
    ...change,
  };
  // `config` is read back from the finished platform, so it is the holder start-up uses even when
  // `change` brings another. `store` is always the one made above, so a test that replaces
  // `openStore` has to compare with its own.
  return { platform: p, steps, warnings, store, config: p.config };
}

/**
 * Stands for a step that hangs: awaiting it anywhere in start-up would run the test into its time
 * limit.
 */
const never = <T>() => new Promise<T>(() => {});

/** A promise settled by the test, to hold a step open for as long as it likes. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Whether `promise` settles before the tasks already queued have run. Every step of the fake
 * platforms settles within the current task, so start-up that waits for nothing more is done by then.
 */
function settlesAtOnce(promise: Promise<unknown>): Promise<boolean> {
  // Promise callbacks run before the next timer, so a chain of any length that needs no outside
  // event beats the timeout and gives true. A promise still waiting gives false, and one that
  // rejects makes this reject as well.
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0)),
  ]);
}

describe('start-up', () => {
  it('runs its steps in order and hands over the opened store, keeping the configuration', async () => {
    const { platform: p, steps, warnings, store, config } = platform();
    const started = await startUp(p);
    await started.settled;
    // Keeping the storage and fetching the configuration go on beside the store's opening.
    expect(steps.slice(0, 3)).toEqual(['portrait', 'ads start', 'ads configuration a1,b2']);
    // The order among these three is left open, hence the sorting; the exact list still shows that
    // each ran once and nothing else did.
    expect([...steps.slice(3)].sort()).toEqual(['config', 'persist', 'store']);
    expect(started.store).toBe(store);
    expect(config.current()).toEqual({ version: '2.5.1' });
    expect(warnings).toEqual([]);
  });

  it('hands over the store as soon as it is open, while the storage and the configuration are still asked for', async () => {
    const persisted = deferred<boolean>();
    const served = deferred<ClientConfig>();
    const {
      platform: p,
      store,
      config,
    } = platform({
      persistStorage: () => persisted.promise,
      loadConfig: () => served.promise,
    });
    const starting = startUp(p);
    // Both deferred promises are still open here, so a start-up that awaited either would give
    // false.
    expect(await settlesAtOnce(starting)).toBe(true);
    const started = await starting;
    expect(started.store).toBe(store);
    expect(await settlesAtOnce(started.settled)).toBe(false);
    // Nothing has the configuration before it has come; whoever needs it early waits for it.
    expect(config.current()).toEqual({});
    const waiting = config.loaded();
    expect(await settlesAtOnce(waiting)).toBe(false);
    // `settled` needs both answers, so both are given before it is awaited; leaving one out would
    // hang the test.
    served.resolve({ version: '2.5.1' });
    persisted.resolve(true);
    await started.settled;
    expect(config.current()).toEqual({ version: '2.5.1' });
    expect(await waiting).toEqual({ version: '2.5.1' });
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

  // Failures that must not keep the books closed. Each entry replaces one part of the platform and
  // leaves the rest working, so a start that fails points to that part.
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
    await started.settled;
    // Waits for the advertising to settle either way; its failure is caught so that it cannot fail
    // the test as an unhandled rejection.
    await started.adsState.initialization.catch(() => {});
  });

  it('offline, starts with an empty configuration and says so on the console', async () => {
    const {
      platform: p,
      warnings,
      config,
    } = platform({
      loadConfig: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await (await startUp(p)).settled;
    expect(config.current()).toEqual({});
    // `loaded` resolves with the empty configuration and does not reject, so code waiting for it
    // goes on offline without handling an error.
    expect(await config.loaded()).toEqual({});
    expect(warnings).toEqual(['no configuration could be loaded; outside services stay off']);
  });

  it('says on the console when the browser will not keep the store from eviction', async () => {
    // The refusal comes as a rejection, which start-up has to turn into a warning: `settled` still
    // resolves.
    const { platform: p, warnings } = platform({ persistStorage: () => Promise.reject(new Error('denied')) });
    await (await startUp(p)).settled;
    expect(warnings).toEqual(['the browser may evict the store under storage pressure']);
  });

  it('stops with the store as its reason when the store cannot be opened', async () => {
    const locked = new StoreError('LOCKED', 'hivesales.lock: another tab holds it');
    const { platform: p, warnings } = platform({
      openStore: () => Promise.reject(locked),
      loadConfig: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // Turns the rejection into a value to inspect. Had start-up succeeded, the value would be its
    // result and the class check below would fail.
    const failure = await startUp(p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('store');
    // `toBe` asks for the very same error object, so its code stays readable to whoever words the
    // failure for the page.
    expect((failure as StartUpError).cause).toBe(locked);
    // What went wrong beside it is only noted, as it would have been had the store opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warnings).toEqual(['no configuration could be loaded; outside services stay off']);
  });

  it("hands over the store with the first page's collections, and tells of the others as the store step", async () => {
    const later = deferred<void>();
    const store = new RecordStore();
    const { platform: p } = platform({ openStore: async () => ({ store, rest: later.promise }) });
    const started = await startUp(p);
    expect(started.store).toBe(store);
    // The store is already handed over while `rest` is open, so a failure of the later collections
    // can no longer reject `startUp` and has to travel through `rest`.
    expect(await settlesAtOnce(started.rest)).toBe(false);
    const unreadable = new StoreError('UNDECODABLE', 'frame at byte 12: a value does not fill its frame');
    later.reject(unreadable);
    const failure = await started.rest.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).cause).toBe(unreadable);
    // The title comes from the code of the wrapped error, so a late failure reads the same as one
    // while the store opens.
    expect(describeStartUpFailure(failure).title).toBe('Your books could not be read');
  });
});

describe('start-up after a restore was cut off', () => {
  /** A store whose later collections are read once `readRestNow` or the first page lets them. */
  function opening() {
    const store = new RecordStore();
    // An object and not a bare boolean: the test receives it before the flag changes and must see
    // the change through the same reference.
    const readEarly = { asked: false };
    const later = deferred<void>();
    const openStore = async (readRestNow: Promise<void>) => {
      // Not awaited, so the store is returned at once and only `rest` depends on the signal.
      // Awaiting it here would hold back the first page too.
      void readRestNow.then(() => {
        readEarly.asked = true;
        later.resolve();
      });
      return { store, rest: later.promise };
    };
    return { store, readEarly, later, openStore };
  }

  it('costs nothing without a mark: the later collections wait for the first page, nothing is finished', async () => {
    const o = opening();
    const { platform: p, steps } = platform({ openStore: o.openStore });
    const starting = startUp(p);
    expect(await settlesAtOnce(starting)).toBe(true);
    // Start-up has finished, yet it never gave the signal to read on; that is left to the first
    // page being shown.
    expect(o.readEarly.asked).toBe(false);
    expect(steps).not.toContain('finish restore');
  });

  it('with a mark, reads every collection at once and finishes the restore before handing over the store', async () => {
    const o = opening();
    const finishing = deferred<void>();
    const finished: RecordStore[] = [];
    const { platform: p } = platform({
      openStore: o.openStore,
      restoreLeftUnfinished: async () => true,
      finishRestore: (store) => {
        finished.push(store);
        return finishing.promise;
      },
    });
    const starting = startUp(p);
    // Only `finishing` is still open at this point, so it alone holds back the store. The same
    // wait gives start-up time to signal the early reading and call `finishRestore`, which the
    // next two checks rely on.
    expect(await settlesAtOnce(starting)).toBe(false);
    expect(o.readEarly.asked).toBe(true);
    expect(finished).toEqual([o.store]);
    finishing.resolve();
    expect((await starting).store).toBe(o.store);
  });

  it('stops with the restore as its reason, the store closed, when the restore cannot be finished', async () => {
    const o = opening();
    const gone = new Error(
      'the restore that was cut off cannot be finished: its backup file is gone or changed',
    );
    let closed = false;
    // Replaces `close` on this one store to record the call. Nobody receives the store when
    // start-up fails, so start-up has to close it itself.
    o.store.close = async () => {
      closed = true;
    };
    const { platform: p } = platform({
      openStore: o.openStore,
      restoreLeftUnfinished: async () => true,
      finishRestore: () => Promise.reject(gone),
    });
    const failure = await startUp(p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('restore');
    expect((failure as StartUpError).cause).toBe(gone);
    expect(closed).toBe(true);
    expect(describeStartUpFailure(failure).title).toBe('Your restore could not be finished');
  });

  it('stops with the store as its reason when the mark cannot be looked for', async () => {
    const refused = new DOMException('The request is not allowed.', 'NotAllowedError');
    const { platform: p } = platform({ restoreLeftUnfinished: () => Promise.reject(refused) });
    const failure = await startUp(p).catch((e: unknown) => e);
    // The default `openStore` would succeed, so the step names the stage that failed and not the
    // opening itself.
    expect((failure as StartUpError).step).toBe('store');
    expect((failure as StartUpError).cause).toBe(refused);
  });
});

describe('the page shown when the app cannot run', () => {
  // Wraps the code as start-up does, so these cases take the path of a real store failure. The
  // drawing error below stays unwrapped and tests the general wording.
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
    // The dot matches no line break, so for the locked books both halves of the advice must stand
    // on one line, in that order.
    expect(failure.advice).toMatch(advice);
    expect(failure.detail).not.toBe('');
  });
});
