import type { PinResetPort } from '../../../platform/pin_reset/port';

/**
 * The way out to the reset mail, chosen at start-up (the app server's relay in the browser, a fake in
 * tests). Until one is installed every attempt fails, which the owner sees as "Please try again later".
 */
let port: PinResetPort = {
  sendResetCode: () => Promise.reject(new Error('no PIN reset service is configured')),
};

export function setPinResetPort(next: PinResetPort): void {
  port = next;
}

export function pinResetPort(): PinResetPort {
  return port;
}

/**
 * The address as the reset screen shows it: the characters at positions 2 to 6 become seven
 * asterisks. A shorter address keeps only what lies before position 2, so no part of it past the
 * first two characters is shown.
 */
export function maskEmail(email: string): string {
  return `${email.slice(0, 2)}*******${email.slice(7)}`;
}
