import { networkPort } from './network';
import { errorNotification } from './notifications';

/**
 * Guards an action that needs the network: with no connection of any kind the owner is told and the
 * action is not started; otherwise it is started once and not waited for.
 */
export function connectivityChecker(action: () => void | Promise<void>): void {
  if (!networkPort().isOnline()) {
    errorNotification('You have no internet access');
    return;
  }
  void action();
}
