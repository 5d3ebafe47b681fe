/** The debounces waiting to run, by tag. */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Runs `action` `ms` after the last call with the same `tag`: of the texts typed in quick succession
 * only the last is acted on. A call under another tag runs on its own.
 */
export function debounce(tag: string, ms: number, action: () => void): void {
  cancelDebounce(tag);
  pending.set(
    tag,
    setTimeout(() => {
      pending.delete(tag);
      action();
    }, ms),
  );
}

/** Drops what waits under `tag`, as when the field it came from has gone. */
export function cancelDebounce(tag: string): void {
  const waiting = pending.get(tag);
  if (waiting === undefined) return;
  clearTimeout(waiting);
  pending.delete(tag);
}
