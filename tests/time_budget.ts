/**
 * The time budget of a unit test, or of the set-up before its file, whose work is heavy by nature:
 * hashing at the real PBKDF2 count, making RSA keys for a test certificate authority, starting or
 * bundling a process, dozens of requests through the server, exhaustive loops.
 * Such a test takes 0.2–1.3 s on an idle machine and up to six times that inside the full suite on a
 * loaded one; this holds at several times that load. Every other test keeps Vitest's 5 s, so that
 * one that hangs still fails fast.
 */
export const heavyWork = { timeout: 30_000 } as const;
