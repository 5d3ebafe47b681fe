import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { openingMarks } from '@/app/start_up_marks';
import { launch } from './browser';
import type { BookFiles } from './startup_books';

/** What the owner sees first: the set-up page with empty books, the home page once a profile is kept. */
export interface FirstPage {
  /** Elements one of which holds exactly `text` once the page is there. */
  readonly selector: string;
  readonly text: string;
}

export const SET_UP_PAGE: FirstPage = { selector: 'h2', text: 'Retrieve Database' };
export const HOME_PAGE: FirstPage = { selector: 'nav button', text: 'Profile' };

/**
 * The Home tab's last card, under every tile, counter and card: the dashboard draws them, figures
 * and badges counted, in one commit, so its frame has them all.
 */
export const DASHBOARD_LAST_CARD: FirstPage = {
  selector: 'main div',
  text: 'Products Sold / Services rendered',
};

/** A script file the page or one of its workers fetched, and its bytes as the page got them. */
export interface FetchedScript {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** One start of the app, timed in the page from the start of the navigation. */
export interface StartRun {
  /** The browser's first contentful paint; absent if it reported none. */
  readonly fcpMs: number | undefined;
  /** Until a frame after the first page was in the page, so after that frame's paint. */
  readonly firstPageMs: number;
  /** The same for the Home tab's every tile, counter and card with its figure; absent on the set-up page. */
  readonly dashboardMs: number | undefined;
  /** Messages the page sent the store's worker before its first page was there. */
  readonly storeRequests: number;
  /** Every script fetched from the navigation until the network was quiet after the first page. */
  readonly scripts: readonly FetchedScript[];
  /** The store's opening as the app marks it on its timeline, from the start of the navigation. */
  readonly opening: StoreOpeningMarks;
}

/** When the store began to open, had the first page's collections open, and had them all. */
export interface StoreOpeningMarks {
  readonly began?: number;
  readonly firstPage?: number;
  readonly all?: number;
}

/** The first visit on a new profile, and the next start of the app on what that visit left. */
export interface StartPair {
  readonly first: StartRun;
  readonly next: StartRun;
}

interface PageMarks {
  firstPage?: number;
  dashboard?: number;
  storeRequests: number;
  storeRequestsAtFirstPage?: number;
}

declare global {
  interface Window {
    __orvantaStartUp?: PageMarks;
  }
}

/*
 * Runs in the page before any of its own scripts, touching nothing the app does: it counts what the
 * page posts to the store's worker (the app names that worker "store") and, when told which, watches
 * for the first page. One script, since the browser runs several in no set order; and written as
 * text, since tsx names the functions of a function handed over as code after a helper the page
 * does not have.
 */
const WATCH_START = `(first, dashboard) => {
  const marks = { storeRequests: 0 };
  window.__orvantaStartUp = marks;
  const Native = window.Worker;
  const storeWorkers = new WeakSet();
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (options && options.name === 'store') storeWorkers.add(this);
    }
  };
  const post = Native.prototype.postMessage;
  Native.prototype.postMessage = function (...args) {
    if (storeWorkers.has(this)) marks.storeRequests++;
    return post.apply(this, args);
  };
  if (first === null) return;
  // Calls inPage once an element of page.selector holds page.text, and painted once that frame is painted.
  const watch = (page, inPage, painted) => {
    const observer = new MutationObserver(() => {
      const there = Array.from(document.querySelectorAll(page.selector)).some(
        (e) => (e.textContent || '').trim() === page.text,
      );
      if (!there) return;
      observer.disconnect();
      inPage();
      requestAnimationFrame(() => {
        // A message posted from the frame's callback arrives after that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => painted(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch(first, () => { marks.storeRequestsAtFirstPage = marks.storeRequests; }, (at) => { marks.firstPage = at; });
  watch(dashboard, () => {}, (at) => { marks.dashboard = at; });
}`;

/** Has every page of `context` count its store messages and, given `first`, watch for that page. */
export async function watchStart(context: BrowserContext, first: FirstPage | null): Promise<void> {
  await context.addInitScript({
    content: `(${WATCH_START})(${JSON.stringify(first)}, ${JSON.stringify(DASHBOARD_LAST_CARD)});`,
  });
}

/** A browser on `profileDir` whose pages count and watch as above. */
async function watchedBrowser(profileDir: string, first: FirstPage): Promise<BrowserContext> {
  const context = await launch(profileDir);
  await watchStart(context, first);
  return context;
}

/** Messages the page has sent the store's worker so far. */
export function storeRequestsSoFar(page: Page): Promise<number> {
  return page.evaluate(() => window.__orvantaStartUp?.storeRequests ?? 0);
}

const BLANK = '/bench-blank';
const BOOKS = '/bench-books/';

/** Bytes a route hands over at once: a whole file of years of sales is too much for one message. */
const PIECE = 4 * 1024 * 1024;

/**
 * Puts `books` into the origin's OPFS where the app keeps its store, from a page of the same origin
 * that is not the app, so nothing of the app is loaded or cached by it. The bytes come by routes of
 * this browser, never from the server, a piece of each file at a time.
 */
export async function layDownBooks(page: Page, url: string, books: BookFiles): Promise<void> {
  await page.route(`${url}${BLANK}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>books</title><link rel="icon" href="/icon.svg">',
    }),
  );
  await page.route(`${url}${BOOKS}**`, (route) => {
    const asked = new URL(route.request().url());
    const file = books.get(asked.pathname.slice(BOOKS.length));
    const at = Number(asked.searchParams.get('at') ?? '0');
    return file === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({
          contentType: 'application/octet-stream',
          body: Buffer.from(file.piece(at, PIECE)),
        });
  });
  await page.goto(`${url}${BLANK}`);
  await page.evaluate(
    async ({ files, prefix, piece }) => {
      const root = await navigator.storage.getDirectory();
      const tabrino = await root.getDirectoryHandle('TABRINO', { create: true });
      const database = await tabrino.getDirectoryHandle('Database', { create: true });
      for (const [name, size] of files) {
        const writable = await (await database.getFileHandle(name, { create: true })).createWritable();
        for (let at = 0; at < size; at += piece) {
          const bytes = await (await fetch(`${prefix}${name}?at=${at}`)).arrayBuffer();
          await writable.write({ type: 'write', position: at, data: bytes });
        }
        await writable.close();
      }
    },
    { files: [...books].map(([name, file]) => [name, file.size] as const), prefix: BOOKS, piece: PIECE },
  );
  await page.unrouteAll();
}

const SLOW = 120_000;

/** A start of the app in `context`: the navigation to it, timed by the page itself. */
async function start(context: BrowserContext, url: string): Promise<StartRun> {
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(message.text());
  };
  page.on('console', onConsole);
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('worker', (worker) => worker.on('console', onConsole));
  const fetching: Promise<FetchedScript | undefined>[] = [];
  let listening = true;
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // What the service worker fetches to keep the app offline is no part of what the page waits for.
    if (!listening || !/\.m?js$/.test(path) || response.request().serviceWorker() !== null) return;
    fetching.push(
      response.body().then(
        (body) => ({ path, bytes: new Uint8Array(body) }),
        () => undefined,
      ),
    );
  });
  await page.goto(`${url}/`, { timeout: SLOW });
  await page.waitForFunction(
    () =>
      window.__orvantaStartUp?.firstPage !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: SLOW },
  );
  // The collections the first page does not need are read after it shows.
  await page.waitForFunction(
    (marks) =>
      performance.getEntriesByName(marks.began).length === 0 ||
      performance.getEntriesByName(marks.all).length > 0,
    openingMarks,
    { timeout: SLOW },
  );
  await page.waitForLoadState('networkidle', { timeout: SLOW });
  listening = false;
  // No function inside: tsx would name it after a helper the page does not have.
  const opening = await page.evaluate(
    (marks) => ({
      began: performance.getEntriesByName(marks.began)[0]?.startTime,
      firstPage: performance.getEntriesByName(marks.firstPage)[0]?.startTime,
      all: performance.getEntriesByName(marks.all)[0]?.startTime,
    }),
    openingMarks,
  );
  const marks = (await page.evaluate(() => window.__orvantaStartUp)) as PageMarks;
  const fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  if (problems.length > 0) throw new Error(`the app reported while starting:\n${problems.join('\n')}`);
  const scripts = (await Promise.all(fetching)).filter((s): s is FetchedScript => s !== undefined);
  return {
    fcpMs,
    firstPageMs: marks.firstPage as number,
    dashboardMs: marks.dashboard,
    storeRequests: marks.storeRequestsAtFirstPage ?? 0,
    scripts,
    opening,
  };
}

/**
 * The app's first visit in a browser on the new profile `profileDir`, over `books` laid down first
 * when given; then, once the service worker has kept the app, a new browser on the same profile
 * for the next start, as when the owner opens the app again.
 */
export async function startTwice(
  url: string,
  profileDir: string,
  first: FirstPage,
  books: BookFiles | undefined,
): Promise<StartPair> {
  const visit = await watchedBrowser(profileDir, first);
  let firstRun: StartRun;
  try {
    if (books !== undefined) {
      await layDownBooks(visit.pages()[0] ?? (await visit.newPage()), url, books);
    }
    firstRun = await start(visit, url);
    const page = visit.pages()[0] as Page;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } finally {
    await visit.close();
  }
  const again = await watchedBrowser(profileDir, first);
  try {
    const nextRun = await start(again, url);
    return { first: firstRun, next: nextRun };
  } finally {
    await again.close();
  }
}
