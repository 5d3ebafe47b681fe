/**
 * A long-lived object that keeps state in fields and tells its listeners after a change. Screens
 * subscribe through `useController`; controllers call `notifyListeners()` after changing state.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  /** Rises with every notification, so a subscribed screen can tell that something changed. */
  private revision = 0;

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get version(): number {
    return this.revision;
  }

  protected notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
