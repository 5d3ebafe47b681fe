import { NavigationStack } from './navigation_stack';

/**
 * The app's one navigation service: every screen, dialog, sheet and banner goes through it, and code
 * outside any screen (controllers, notifications) reaches it without a screen context.
 */
export const navigationService = new NavigationStack();
