import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ControllerClass } from '../registry/controller_registry';
import type { Observable } from '../registry/observable';

/**
 * The navigation service's contract, types only: the service (navigation_service.ts), its React host
 * and everything that navigates (notifications, screens, controllers) meet here.
 */

/** Builds a screen; called once when the screen is shown. */
export type ScreenBuilder = () => ReactNode;

/**
 * What a screen is, for the rule that a double tap does not stack a screen twice: two pushes with
 * the same kind while the first is on top open one screen. Screens name their kind after themselves
 * ("ProductDetails", "CreatePin").
 */
export type ScreenKind = string;

export interface DialogOptions {
  /** Shown centred above the content; "Alert" when not given. */
  readonly title?: string;
  /** The content carries its own buttons, which close the dialog with `pop`. */
  readonly content: ReactNode;
  /** Corner radius in units; 20 when not given. */
  readonly radius?: number;
}

export type SnackbarIcon = 'success' | 'error';

export interface SnackbarOptions {
  readonly title: string;
  readonly message: string;
  /** A CSS colour for the banner's background. */
  readonly background: string;
  readonly durationSeconds: number;
  readonly icon: SnackbarIcon;
}

/** A banner as the host shows it. */
export interface Snackbar extends SnackbarOptions {
  readonly id: number;
}

/** One entry of the stack: a full-size screen, a dialog or a bottom sheet. */
export type Route =
  | { readonly id: number; readonly type: 'screen'; readonly kind: ScreenKind; readonly build: ScreenBuilder }
  | { readonly id: number; readonly type: 'dialog'; readonly options: DialogOptions }
  | { readonly id: number; readonly type: 'sheet'; readonly content: ReactNode };

/** What code outside a screen may look up about the topmost screen. */
export interface ScreenContext {
  readonly theme: Theme;
  /** The screen's size in units, read when asked. */
  readonly width: number;
  readonly height: number;
  /** The registry's instance of `type`, as a screen would read it once. */
  controller<T extends Observable>(type: ControllerClass<T>): T;
}

export interface NavigationService {
  /** Shows a screen on top; nothing happens when the screen on top was pushed with the same kind. */
  push(kind: ScreenKind, build: ScreenBuilder): void;
  /**
   * Closes the banner when one is showing or queued, and nothing else; otherwise closes the top
   * screen, dialog or sheet, provided something lies beneath it.
   */
  pop(): void;
  /** Replaces the top screen. */
  replace(kind: ScreenKind, build: ScreenBuilder): void;
  /** Empties the stack and shows the screen as the only one. */
  replaceAll(kind: ScreenKind, build: ScreenBuilder): void;
  standardDialog(options: DialogOptions): void;
  bottomSheet(content: ReactNode): void;
  /** Queues a banner: banners show one after another, each for its duration. */
  snackbar(options: SnackbarOptions): void;
  /** The topmost screen's context; none until the app is shown. */
  readonly currentContext: ScreenContext | undefined;
  /**
   * Holds the system back key for the screen on top: the next back action runs `onBack` instead of
   * closing anything, and the hold is gone. Returns the function that lets go of it unused.
   */
  holdBack(onBack: () => void): () => void;
}
