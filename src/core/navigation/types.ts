import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ControllerClass } from '@/core/registry/controller_registry';
import type { Observable } from '@/core/registry/observable';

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
  /**
   * Shown centred above the content; "Alert" when not given. An empty title shows none: the content
   * then names the dialog with a `DialogTitle` of its own (a progress dialog's changing message).
   */
  readonly title?: string;
  /** The content carries its own buttons, which close the dialog (see `close`). */
  readonly content: ReactNode;
  /** Corner radius in units; 20 when not given. */
  readonly radius?: number;
  /** False for a dialog that only its flow closes: a tap beside it and the Escape key do nothing. */
  readonly dismissible?: boolean;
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

declare const routeHandle: unique symbol;

/**
 * Names one screen, dialog or sheet for as long as it is open, so that the flow that opened it (or
 * the content shown in it) can close that one and no other: `close(handle)`. A handle outlives its
 * route harmlessly; closing it again does nothing.
 */
export type RouteHandle = number & { readonly [routeHandle]: true };

/** One entry of the stack: a full-size screen, a dialog or a bottom sheet. */
export type Route =
  | {
      readonly id: RouteHandle;
      readonly type: 'screen';
      readonly kind: ScreenKind;
      readonly build: ScreenBuilder;
    }
  | { readonly id: RouteHandle; readonly type: 'dialog'; readonly options: DialogOptions }
  | { readonly id: RouteHandle; readonly type: 'sheet'; readonly content: ReactNode };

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
  /**
   * Shows a screen on top and names it; nothing happens (and nothing is named) when the screen on
   * top was pushed with the same kind.
   */
  push(kind: ScreenKind, build: ScreenBuilder): RouteHandle | undefined;
  /**
   * The back key's rule, and that of the flows that rely on it: closes the banner when one is
   * showing or queued, and nothing else; otherwise closes the top screen, dialog or sheet, provided
   * something lies beneath it. A flow that has finished with its own screen, dialog or sheet closes
   * that one with `close` instead: with a banner up, `pop` would leave it open for its work to be
   * done twice.
   */
  pop(): void;
  /**
   * Closes the screen, dialog or sheet `handle` names, whatever banner is showing, together with
   * anything opened over it since; nothing when it has closed already, or when it is the first screen.
   */
  close(handle: RouteHandle): void;
  /** Replaces the top screen. */
  replace(kind: ScreenKind, build: ScreenBuilder): RouteHandle;
  /** Empties the stack and shows the screen as the only one. */
  replaceAll(kind: ScreenKind, build: ScreenBuilder): RouteHandle;
  standardDialog(options: DialogOptions): RouteHandle;
  bottomSheet(content: ReactNode): RouteHandle;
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
