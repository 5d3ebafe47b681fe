import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { writeBackupDocument } from '@/features/database_back_up/backup_writer';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { buildServer } from '../../server/app.ts';
import { type FakeDrive, startFakeDrive } from '../server/fake_drive.ts';

/** The client id the Drive app is configured with; the fake sign-in takes any. */
const CLIENT_ID = 'orvanta-test.apps.example';
/** The token the fake sign-in grants, and the fake Drive accepts. */
export const DRIVE_TOKEN = 'test-token';

/** The built app served with Google set up, its Drive a fake on loopback. */
export interface DriveApp {
  readonly url: string;
  readonly drive: FakeDrive;
  close(): Promise<void>;
}

/** The real server over the built app, told of a Google client and of the fake Drive as its API root. */
export async function startDriveApp(): Promise<DriveApp> {
  const drive = await startFakeDrive({ tokens: [DRIVE_TOKEN] });
  const app = await buildServer({
    root: path.resolve(import.meta.dirname, '../../dist/'),
    env: { GOOGLE_CLIENT_ID: CLIENT_ID, DRIVE_API_ROOT: drive.url },
    logger: false,
    exposeCspReports: true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('the app server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    drive,
    close: async () => {
      await app.close();
      await drive.close();
    },
  };
}

/** Listings held back on their way to Drive until released, so that what shows meanwhile can be seen. */
export interface HeldListings {
  release(): void;
  /** Holds the next listings again. */
  hold(): void;
}

export async function holdDriveListings(context: BrowserContext, drive: FakeDrive): Promise<HeldListings> {
  let release = () => {};
  let gate = Promise.resolve();
  const hold = () => {
    gate = new Promise((resolve) => {
      release = resolve;
    });
  };
  hold();
  const listing = (url: URL) =>
    url.origin === drive.url && url.pathname === '/drive/v3/files' && url.searchParams.has('q');
  await context.route(listing, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await gate;
    return route.continue();
  });
  return { release: () => release(), hold };
}

/** What the owner does in Google's window: grants access, closes it, or meets an error. */
export type SignInAnswer = 'grant' | 'cancel' | { readonly error: string };

/**
 * Google's sign-in library as the page gets it from Google's origin: a token client that answers at
 * once as `window.signInAnswer` says (granted unless told), and a revoke that notes the token. It is
 * served in the library's place, so the app loads it as it would Google's, under its policy.
 */
export function fakeIdentityServices(token: string): string {
  return `(() => {
  window.revokedTokens = [];
  window.signInsAnswered = 0;
  const oauth2 = {
    initTokenClient(config) {
      return {
        requestAccessToken() {
          const answer = window.signInAnswer ?? 'grant';
          setTimeout(() => {
            window.signInsAnswered++;
            if (answer === 'grant') config.callback({ access_token: ${JSON.stringify(token)}, expires_in: 3599, scope: config.scope });
            else if (answer === 'cancel') config.error_callback({ type: 'popup_closed', message: 'Popup window closed' });
            else config.callback({ error: 'invalid_request', error_description: answer.error });
          }, 0);
        },
      };
    },
    hasGrantedAllScopes: () => true,
    revoke(value, done) {
      window.revokedTokens.push(value);
      done?.();
    },
  };
  window.google = { accounts: { oauth2 } };
})();`;
}

/** Serves the fake sign-in library to every page of `context` in place of Google's. */
export async function fakeGoogleSignIn(context: BrowserContext): Promise<void> {
  await context.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeIdentityServices(DRIVE_TOKEN) }),
  );
}

/** Sets what the owner will do in Google's window at the next sign-in. */
export async function answerSignIn(page: Page, answer: SignInAnswer): Promise<void> {
  await page.evaluate((a) => {
    (window as { signInAnswer?: unknown }).signInAnswer = a;
  }, answer);
}

/** How many sign-ins Google's window has answered so far. */
export async function signInsAnswered(page: Page): Promise<number> {
  return page.evaluate(() => (window as { signInsAnswered?: number }).signInsAnswered ?? 0);
}

export async function revokedTokens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { revokedTokens?: string[] }).revokedTokens ?? []);
}

/** A backup document of a shop with `profile` and `products`, written by the app's own writer in Node. */
export async function backupDocumentOf(
  profile: UserProfileModel,
  products: readonly ProductModel[],
): Promise<Buffer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-backup-'));
  const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
  try {
    await hiveBox(store, 'hiveUserProfile').put(userProfileKey, profile);
    await hiveBox(store, 'hiveProducts').putAll(products.map((p) => [p.productId, p] as const));
    const chunks: Uint8Array[] = [];
    await writeBackupDocument(
      store,
      new WritableStream<Uint8Array>({ write: (chunk) => void chunks.push(chunk.slice()) }),
    );
    return Buffer.concat(chunks);
  } finally {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
