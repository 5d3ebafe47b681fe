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

export function setClientConfig(config: ClientConfig): void {
  current = config;
}

/** The configuration loaded at start-up; empty before that, or when none could be loaded. */
export function clientConfig(): ClientConfig {
  return current;
}
