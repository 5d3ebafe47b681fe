import type { ReactNode } from 'react';
import { Observable } from '@/core/registry/observable';
import { realTimers, type Timers } from './timers';
import type {
  DialogOptions,
  NavigationService,
  Route,
  RouteHandle,
  ScreenBuilder,
  ScreenContext,
  ScreenKind,
  Snackbar,
  SnackbarOptions,
} from './types';

/**
 * One place the back key can go back from: an open screen, dialog or sheet, or a hold a screen put on
 * the back key. Every slot above the first screen stands for one entry of the browser's history.
 */
type Slot =
  | { readonly type: 'route'; readonly route: Route }
  | { readonly type: 'hold'; readonly id: number; readonly onBack: () => void };

type NewRoute = Route extends infer R ? (R extends Route ? Omit<R, 'id'> : never) : never;

/**
 * The navigation state of the app as a plain object: the stack of screens, dialogs and sheets, the
 * holds on the back key, and the banner queue. The React host draws it and the history link keeps
 * the browser's history as deep as `depth`; neither holds state of its own.
 */
export class NavigationStack extends Observable implements NavigationService {
  private slots: Slot[] = [];
  private routeList: readonly Route[] = [];
  private readonly banners: Snackbar[] = [];
  private bannerTimer: unknown;
  private nextId = 1;
  private readonly timers: Timers;
  private context: ScreenContext | undefined;
  private surfaces = 0;

  constructor(options: { timers?: Timers } = {}) {
    super();
    this.timers = options.timers ?? realTimers;
  }

  // ---- what the host draws ---------------------------------------------------------------------

  /** Bottom first; the first is the app's first screen. */
  get routes(): readonly Route[] {
    return this.routeList;
  }

  /** The banner on screen now; the others wait behind it. */
  get banner(): Snackbar | undefined {
    return this.banners[0];
  }

  /** Banners shown or waiting. */
  get bannerCount(): number {
    return this.banners.length;
  }

  /** How many history entries the app holds above the one it was opened with. */
  get depth(): number {
    return Math.max(0, this.slots.length - 1);
  }

  get currentContext(): ScreenContext | undefined {
    return this.context;
  }

  /**
   * Counts the changes of what the owner's finger lands on: a screen, dialog or sheet opened,
   * closed or replaced, or the first screen showing another page. The host keeps taps away from the
   * new surface for a moment after each change.
   */
  get surfaceVersion(): number {
    return this.surfaces;
  }

  /**
   * A screen swapped what it shows for a whole other page without going through the stack (the
   * first screen does so when the books gain or lose their profile): as far as taps go, that is a
   * screen replaced.
   */
  surfaceChanged(): void {
    this.surfaces++;
    this.notifyListeners();
  }

  /** @internal set by the host */
  setContext(context: ScreenContext | undefined): void {
    this.context = context;
  }

  // ---- the operations screens call ----------------------------------------------------------------

  /** Shows the first screen, unless the app already shows one. */
  start(kind: ScreenKind, build: ScreenBuilder): void {
    if (this.slots.length > 0) return;
    this.slots = [this.routeSlot({ type: 'screen', kind, build })];
    this.changed();
  }

  push(kind: ScreenKind, build: ScreenBuilder): RouteHandle | undefined {
    const top = this.routeList.at(-1);
    if (top?.type === 'screen' && top.kind === kind) return undefined;
    return this.open({ type: 'screen', kind, build });
  }

  pop(): void {
    if (this.banners.length > 0) {
      this.dismissBanner();
      return;
    }
    this.closeTopRoute();
  }

  close(handle: RouteHandle): void {
    const at = this.slots.findIndex((slot) => slot.type === 'route' && slot.route.id === handle);
    if (at <= 0) return;
    // What was opened over it since, and the holds put on the back key meanwhile, came from it.
    this.slots = this.slots.slice(0, at);
    this.changed();
  }

  replace(kind: ScreenKind, build: ScreenBuilder): RouteHandle {
    const at = this.topRouteIndex();
    const slot = this.routeSlot({ type: 'screen', kind, build });
    // A hold belongs to the screen it was put on, so it goes with that screen.
    this.slots = at < 0 ? [...this.slots, slot] : [...this.slots.slice(0, at), slot];
    this.changed();
    return slot.route.id;
  }

  replaceAll(kind: ScreenKind, build: ScreenBuilder): RouteHandle {
    const slot = this.routeSlot({ type: 'screen', kind, build });
    this.slots = [slot];
    this.changed();
    return slot.route.id;
  }

  standardDialog(options: DialogOptions): RouteHandle {
    return this.open({ type: 'dialog', options });
  }

  bottomSheet(content: ReactNode): RouteHandle {
    return this.open({ type: 'sheet', content });
  }

  snackbar(options: SnackbarOptions): void {
    this.banners.push({ ...options, id: this.newId() });
    if (this.banners.length === 1) this.startBannerTimer();
    this.changed();
  }

  holdBack(onBack: () => void): () => void {
    if (this.slots.length === 0) return () => {};
    const id = this.newId();
    this.slots.push({ type: 'hold', id, onBack });
    this.changed();
    return () => {
      const at = this.slots.findIndex((slot) => slot.type === 'hold' && slot.id === id);
      if (at < 0) return;
      this.slots.splice(at, 1);
      this.changed();
    };
  }

  // ---- what the host and the history link call ----------------------------------------------------

  /**
   * Closes the route `id` when it is the one on top: a tap on a dialog's backdrop, a sheet closing
   * itself. Unlike `pop`, a banner on screen does not stand in its way.
   */
  closeRoute(id: RouteHandle): void {
    if (this.routeList.at(-1)?.id !== id) return;
    this.closeTopRoute();
  }

  /** Removes the banner on screen; the next one in the queue, if any, comes up. */
  dismissBanner(): void {
    if (this.banners.length === 0) return;
    this.timers.clear(this.bannerTimer);
    this.bannerTimer = undefined;
    this.banners.shift();
    if (this.banners.length > 0) this.startBannerTimer();
    this.changed();
  }

  /**
   * The system back key went back `count` entries: each undoes the topmost slot, a hold running its
   * action, anything else closing. Banners are not on the history and stay.
   */
  back(count = 1): void {
    for (let i = 0; i < count && this.slots.length > 1; i++) {
      const slot = this.slots.pop();
      this.changed();
      if (slot?.type === 'hold') slot.onBack();
    }
  }

  // ---- inside ------------------------------------------------------------------------------------

  private closeTopRoute(): void {
    const at = this.topRouteIndex();
    if (at <= 0) return;
    this.slots = this.slots.slice(0, at);
    this.changed();
  }

  private topRouteIndex(): number {
    for (let i = this.slots.length - 1; i >= 0; i--) if (this.slots[i]?.type === 'route') return i;
    return -1;
  }

  private open(route: NewRoute): RouteHandle {
    const slot = this.routeSlot(route);
    this.slots.push(slot);
    this.changed();
    return slot.route.id;
  }

  private routeSlot(route: NewRoute): Extract<Slot, { type: 'route' }> {
    return { type: 'route', route: { ...route, id: this.newId() as RouteHandle } as Route };
  }

  private startBannerTimer(): void {
    const banner = this.banners[0];
    if (banner === undefined) return;
    this.bannerTimer = this.timers.set(() => {
      if (this.banners[0]?.id === banner.id) this.dismissBanner();
    }, banner.durationSeconds * 1000);
  }

  private newId(): number {
    return this.nextId++;
  }

  private changed(): void {
    const routes = this.slots.flatMap((slot) => (slot.type === 'route' ? [slot.route] : []));
    const moved =
      routes.length !== this.routeList.length || routes.some((route, i) => route !== this.routeList[i]);
    this.routeList = routes;
    if (moved) this.surfaces++;
    this.notifyListeners();
  }
}
