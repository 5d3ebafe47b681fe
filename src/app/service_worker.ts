/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker that keeps a copy of the app on the phone, so that after the first
 * visit the app starts without a network. A new version is taken on at the next start; the owner is
 * never interrupted mid-sale by a reload.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('the app could not be kept for offline use', error),
  });
}
