/**
 * What the app server says about this installation (its /config.json): which outside services are
 * set up and how to reach them. Start-up loads it once; features read it from here.
 */
export interface ClientConfig {
  /** The running build, for support requests. */
  readonly version?: string;
  readonly [setting: string]: unknown;
}

let current: ClientConfig = {};
let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/** Installs what start-up loaded: the server's configuration, or an empty one when none came. */
export function setClientConfig(config: ClientConfig): void {
  current = config;
  markLoaded();
}

/**
 * The configuration loaded at start-up; empty before it has come, or when none could be loaded.
 * The first page does not wait for it, so read it here only from what the owner does on a screen.
 */
export function clientConfig(): ClientConfig {
  return current;
}

/** The configuration once start-up has installed it: for code that may run before it has come. */
export function loadedClientConfig(): Promise<ClientConfig> {
  return loaded.then(() => current);
}
