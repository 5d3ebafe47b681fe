import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityChecker } from '../../src/core/utils/connectivity_checker';
import { setNetworkPort } from '../../src/core/utils/network';
import { errorNotification } from '../../src/core/utils/notifications';
import type { NetworkPort } from '../../src/platform/network/port';

// The banner itself belongs to the navigation service; here only the request for it is observed.
vi.mock('../../src/core/utils/notifications', () => ({
  errorNotification: vi.fn(),
  successNotification: vi.fn(),
}));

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
    vi.mocked(errorNotification).mockClear();
    network = new FakeNetwork(true);
    setNetworkPort(network);
  });

  it('tells the owner there is no internet and does not start the action when offline', () => {
    network.online = false;
    const action = vi.fn();
    connectivityChecker(action);
    expect(action).not.toHaveBeenCalled();
    expect(errorNotification).toHaveBeenCalledTimes(1);
    expect(errorNotification).toHaveBeenCalledWith('You have no internet access');
  });

  it('starts the action once, without a notification, when online', () => {
    const action = vi.fn();
    connectivityChecker(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(errorNotification).not.toHaveBeenCalled();
  });

  it('returns while the action is still running', async () => {
    let finish = () => {};
    let finished = false;
    const action = vi.fn(async () => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      finished = true;
    });
    expect(connectivityChecker(action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);
    finish();
    await vi.waitFor(() => expect(finished).toBe(true));
  });

  it('asks again on every call, following the connection as it comes and goes', () => {
    const action = vi.fn();
    network.online = false;
    connectivityChecker(action);
    network.online = true;
    connectivityChecker(action);
    network.online = false;
    connectivityChecker(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(errorNotification).toHaveBeenCalledTimes(2);
  });

  it('runs the action outside a browser when no network state was installed', async () => {
    vi.resetModules();
    const fresh = await import('../../src/core/utils/connectivity_checker');
    const action = vi.fn();
    fresh.connectivityChecker(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
