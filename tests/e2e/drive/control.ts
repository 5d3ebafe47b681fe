import type { DriveFault, DriveRequest, DriveRoute } from '../../server/fake_drive.ts';
import { driveControlURL } from './address.ts';

/** A file on the fake Drive as the control server describes it. */
export interface ControlFile {
  id: string;
  name: string;
  size: number;
  md5Checksum: string;
  modifiedTime: string;
  trashed: boolean;
  createdWith: Record<string, unknown>;
}

async function call<T>(account: string, path: string, body?: unknown): Promise<T> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await fetch(
    `${driveControlURL}${path}${separator}account=${encodeURIComponent(account)}`,
    {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    },
  );
  if (!response.ok) throw new Error(`The fake Drive's control answered ${response.status} to ${path}`);
  return (await response.json()) as T;
}

/**
 * One account on the fake Drive, from a test: what it holds and was asked, and what goes wrong
 * next. `token` is the account's token, which the page's sign-in must hand out: give each test its
 * own (its test id), so that tests side by side never share files or faults.
 */
export function fakeDriveAccount(token: string) {
  return {
    token,
    /** Empties the account (no files, faults or requests) and accepts its token again. */
    reset: () => call<unknown>(token, '/reset', {}),
    files: () => call<ControlFile[]>(token, '/files'),
    requests: () => call<DriveRequest[]>(token, '/requests'),
    addFile: (file: { name: string; content: string; trashed?: boolean }) =>
      call<ControlFile>(token, '/files', file),
    failNext: (route: DriveRoute, fault: DriveFault, times = 1) =>
      call<unknown>(token, '/faults', { route, fault, times }),
    /** Drive no longer takes the token, as after it was revoked or has expired. */
    revoke: () => call<unknown>(token, '/revoke', {}),
    /** A file's content, as text. */
    content: async (id: string) =>
      (await call<{ content: string }>(token, `/content?id=${encodeURIComponent(id)}`)).content,
  };
}
