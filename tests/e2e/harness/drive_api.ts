/*
 * Runs the app's Drive client and Google sign-in inside the page and hands plain data back to the
 * test. Each Drive call fetches the configuration again and builds a new FetchDrive, so no client
 * object is shared between calls. Upload and download hash the bytes in the page, so a test
 * compares digests rather than moving documents across. Sign-in instead keeps one instance while
 * the page lives.
 */
import { md5 } from 'hash-wasm';
import { ClientConfigHolder } from '@/core/utils/client_config';
import { DriveError } from '@/platform/drive/drive_error';
import { driveApiRootOf, FetchDrive } from '@/platform/drive/fetch_drive';
import { BrowserGoogleSignIn } from '@/platform/google_sign_in/browser';
import type { DriveApi, GoogleSignInApi } from './api';

/** The Drive adapter at the root the harness server's /config.json names, with the test's token. */
async function driveWith(token: string, chunkSize?: number): Promise<FetchDrive> {
  const config = (await (await fetch('/config.json')).json()) as Record<string, unknown>;
  const apiRoot = driveApiRootOf(config);
  if (apiRoot === undefined) throw new Error('The harness server names no Drive');
  return new FetchDrive({
    apiRoot,
    tokens: { currentToken: () => ({ value: token, expiresAt: Number.MAX_SAFE_INTEGER }) },
    resumeDelayMs: () => 0,
    ...(chunkSize === undefined ? {} : { chunkSize }),
  });
}

/** Bytes that differ from chunk to chunk, so that a chunk put in the wrong place changes the MD5. */
function documentOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The first term repeats every 256 bytes, so alone it would make 256 KiB chunks identical; the
  // shift adds one per 256 KiB: byte 0 is 0, byte 262144 is 1.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 18)) & 0xff;
  return bytes;
}

/**
 * Turns a DriveError into its code as a value; anything else is rethrown, so an unexpected failure
 * rejects the test's call.
 */
async function orCode<T>(work: () => Promise<T>): Promise<T | { error: string }> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof DriveError) return { error: error.code };
    throw error;
  }
}

export const driveApi: DriveApi = {
  findBackups: (token) => orCode(async () => (await driveWith(token)).findBackups()),

  upload: (token, existingId, size, chunkSize) =>
    orCode(async () => {
      const document = documentOf(size);
      const file = await (await driveWith(token, chunkSize)).upload(
        existingId ?? undefined,
        new Blob([document]),
      );
      return { file, md5: await md5(document) };
    }),

  download: (token, id) =>
    orCode(async () => {
      const chunks: Uint8Array[] = [];
      await (await driveWith(token)).download(
        id,
        new WritableStream({
          write: (chunk) => {
            chunks.push(chunk);
          },
        }),
      );
      // The chunks' lengths are summed first because a typed array cannot grow; chunks of 3 and 5
      // bytes land at offsets 0 and 3 of 8.
      const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.byteLength;
      }
      return { md5: await md5(whole), size: whole.byteLength };
    }),
};

/**
 * Made on first use and then reused, so signOut and isSignedIn ask the object that signed in.
 */
let signIn: BrowserGoogleSignIn | undefined;

/** The sign-in as the app makes it, over the configuration the harness server sends. */
async function googleSignIn(): Promise<BrowserGoogleSignIn> {
  if (signIn === undefined) {
    const config = new ClientConfigHolder();
    config.install((await (await fetch('/config.json')).json()) as Record<string, unknown>);
    signIn = new BrowserGoogleSignIn({ config });
  }
  return signIn;
}

export const googleSignInApi: GoogleSignInApi = {
  async available() {
    return (await googleSignIn()).available();
  },
  async signIn() {
    try {
      const token = await (await googleSignIn()).signIn();
      return token === undefined ? { cancelled: true } : { token: token.value };
    } catch (error) {
      // Unlike orCode, this catches every failure and gives its message, not a code.
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
  async signOut() {
    await (await googleSignIn()).signOut();
  },
  async isSignedIn() {
    return (await googleSignIn()).isSignedIn();
  },
};
