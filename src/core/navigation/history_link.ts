import { realTimers, type Timers } from './timers';

/** The part of the browser's `History` the link uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** What the link keeps in step with the history: a stack whose `depth` is the entries it needs. */
export interface HistoryDepth {
  readonly depth: number;
  addListener(listener: () => void): () => void;
  /** The back key went back `count` entries. */
  back(count: number): void;
}

/** Subscribes to `popstate`, handing over the state of the entry arrived at. */
export type PopStateSource = (listener: (state: unknown) => void) => () => void;

const DEPTH_KEY = 'orvantaDepth';

/** How long a traversal we started may take before we stop waiting for its `popstate`. */
const TRAVERSAL_PATIENCE_MS = 1000;

/** The depth an entry was pushed at; the entry the app was opened with, or any other, is 0. */
export function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history exactly as deep as the navigation stack, so that the system back key
 * (which only moves through the history) closes what is on top, and closing from the screen leaves
 * no entry behind. Each entry records its depth, so a `popstate` says how far back the user went,
 * however the browser groups its traversals.
 *
 * Traversals are asynchronous: while one we started is under way, the link changes nothing else and
 * catches up when it lands. Entries are pushed synchronously, so a push made in answer to a tap is
 * made while that tap still counts as the user's (Chrome skips entries added without one).
 */
export class HistoryLink {
  private readonly stack: HistoryDepth;
  private readonly history: SessionHistory;
  private readonly popStates: PopStateSource;
  private readonly timers: Timers;
  /** The depth of the entry the browser is on. */
  private current = 0;
  private traversal: { readonly target: number; readonly timer: unknown } | undefined;
  private started = false;

  constructor(stack: HistoryDepth, history: SessionHistory, popStates: PopStateSource, timers?: Timers) {
    this.stack = stack;
    this.history = history;
    this.popStates = popStates;
    this.timers = timers ?? realTimers;
  }

  /**
   * Starts following the stack. A reload leaves the entries of the screens that were open behind;
   * the app starts on its first screen again, so they are walked back over first. Stopping and
   * starting again (React does so when it checks effects) keeps a traversal under way in mind.
   */
  connect(): () => void {
    if (!this.started) {
      this.started = true;
      this.current = depthOf(this.history.state);
    }
    const stopStack = this.stack.addListener(() => this.reconcile());
    const stopPops = this.popStates((state) => this.popped(state));
    this.reconcile();
    return () => {
      stopStack();
      stopPops();
    };
  }

  private reconcile(): void {
    if (this.traversal !== undefined) return;
    const wanted = this.stack.depth;
    if (this.current > wanted) {
      const timer = this.timers.set(() => this.gaveUpWaiting(), TRAVERSAL_PATIENCE_MS);
      this.traversal = { target: wanted, timer };
      this.history.go(wanted - this.current);
      return;
    }
    while (this.current < wanted) {
      this.current++;
      this.history.pushState({ [DEPTH_KEY]: this.current }, '');
    }
  }

  private popped(state: unknown): void {
    this.current = depthOf(state);
    const traversal = this.traversal;
    if (traversal !== undefined) {
      this.timers.clear(traversal.timer);
      this.traversal = undefined;
      // Landing below where we were going means the user went back on top of our own traversal.
      if (this.current < traversal.target) this.stack.back(traversal.target - this.current);
    } else if (this.current < this.stack.depth) {
      this.stack.back(this.stack.depth - this.current);
    }
    this.reconcile();
  }

  /**
   * A traversal the browser could not make (the history is shorter than its entries said) never
   * lands. Take the entry we are on as the one we wanted, so the next back key still works.
   */
  private gaveUpWaiting(): void {
    const traversal = this.traversal;
    if (traversal === undefined) return;
    this.traversal = undefined;
    this.current = depthOf(this.history.state);
    if (this.current > traversal.target) {
      this.current = traversal.target;
      this.history.replaceState({ [DEPTH_KEY]: this.current }, '');
    }
    this.reconcile();
  }
}

const browserLinks = new WeakMap<HistoryDepth, HistoryLink>();

/** Links `stack` to the page's own history; one link per stack, however often it is connected. */
export function connectBrowserHistory(stack: HistoryDepth): () => void {
  let link = browserLinks.get(stack);
  if (link === undefined) {
    const popStates: PopStateSource = (listener) => {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    };
    link = new HistoryLink(stack, window.history, popStates);
    browserLinks.set(stack, link);
  }
  return link.connect();
}
