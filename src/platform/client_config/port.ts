/**
 * What the app server says about this installation (its /config.json): which outside services are
 * set up and how to reach them.
 */
export interface ClientConfig {
  /** The running build, for support requests. */
  readonly version?: string;
  readonly [setting: string]: unknown;
}

/**
 * The installation's configuration as start-up loads it: the first page does not wait for it, so it
 * is empty until it has come (or when none could be loaded).
 */
export interface ClientConfigSource {
  /** What has come so far; read it only from what the owner does on a screen. */
  current(): ClientConfig;
  /** The configuration once start-up has it, for code that may run before it has come. */
  loaded(): Promise<ClientConfig>;
}
