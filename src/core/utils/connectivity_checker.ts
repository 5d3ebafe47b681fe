import type { NetworkPort } from '@/platform/network/port';
import { errorNotification } from './notifications';

/**
 * Guards an action that needs the network: with no connection of any kind the owner is told and the
 * action is not started; otherwise it is started once and not waited for.
 */
export function connectivityChecker(network: NetworkPort, action: () => void | Promise<void>): void {
  if (!network.isOnline()) {
    errorNotification('You have no internet access');
    return;
  }
  void action();
}
