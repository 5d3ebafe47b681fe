/*
 * Checks that connectivityChecker starts an action only when the network port says online, and
 * otherwise notifies the owner. The notification module is replaced by mocks, so the tests count
 * requests for a banner without showing one. A fake network, made new before each test, supplies
 * the answer and can be switched in the middle of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityChecker } from '@/core/utils/connectivity_checker';
import { errorNotification } from '@/core/utils/notifications';
import type { NetworkPort } from '@/platform/network/port';
import { fakeServices } from '../fakes/app_deps';

// The banner itself belongs to the navigation service; here only the request for it is observed.
vi.mock('@/core/utils/notifications', () => ({
  errorNotification: vi.fn(),
  successNotification: vi.fn(),
}));

/**
 * The flag is public and mutable so that a test can go offline between two calls. The listener is
 * never called, and the returned unsubscribe function does nothing.
 */
class FakeNetwork implements NetworkPort {
  constructor(public online: boolean) {}
  isOnline(): boolean {
    return this.online;
  }
  onChange(): () => void {
    return () => {};
  }
}

describe('connectivityChecker', () => {
  let network: FakeNetwork;
  beforeEach(() => {
    // The mock belongs to the module and outlives a test, so calls from earlier tests would
    // otherwise be counted in the next one.
    vi.mocked(errorNotification).mockClear();
    network = new FakeNetwork(true);
  });

  it('tells the owner there is no internet and does not start the action when offline', () => {
    network.online = false;
    const action = vi.fn();
    connectivityChecker(network, action);
    expect(action).not.toHaveBeenCalled();
    expect(errorNotification).toHaveBeenCalledTimes(1);
    expect(errorNotification).toHaveBeenCalledWith('You have no internet access');
  });

  it('starts the action once, without a notification, when online', () => {
    const action = vi.fn();
    connectivityChecker(network, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(errorNotification).not.toHaveBeenCalled();
  });

  it('returns while the action is still running', async () => {
    let finish = () => {};
    let finished = false;
    const action = vi.fn(async () => {
      await new Promise<void>((resolve) => {
        // A promise runs its executor at once, so finish is the real resolver as soon as the
        // action has been called, well before the test uses it.
        finish = resolve;
      });
      finished = true;
    });
    // The result is undefined and not the action's promise, so a caller cannot wait for the action
    // through it.
    expect(connectivityChecker(network, action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);
    finish();
    // The action goes on in a later microtask after finish(), so the flag is not yet set on the
    // next line and has to be waited for.
    await vi.waitFor(() => expect(finished).toBe(true));
  });

  it('asks again on every call, following the connection as it comes and goes', () => {
    const action = vi.fn();
    network.online = false;
    connectivityChecker(network, action);
    network.online = true;
    connectivityChecker(network, action);
    network.online = false;
    connectivityChecker(network, action);
    // Offline, online, offline: one start and two notices. An answer remembered from the first
    // call would give no start at all.
    expect(action).toHaveBeenCalledTimes(1);
    expect(errorNotification).toHaveBeenCalledTimes(2);
  });

  it('runs the action outside a browser, where nothing tells whether the machine is online', () => {
    const action = vi.fn();
    connectivityChecker(fakeServices().network, action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
