import type { ClientConfig, ClientConfigSource } from '@/platform/client_config/port';

export type { ClientConfig, ClientConfigSource };

/** Holds the configuration start-up loads, once, for the services the app hands around. */
export class ClientConfigHolder implements ClientConfigSource {
  private config: ClientConfig = {};
  private markLoaded: () => void = () => {};
  private readonly arrived = new Promise<void>((resolve) => {
    this.markLoaded = resolve;
  });

  /** Takes what start-up loaded: the server's configuration, or an empty one when none came. */
  install(config: ClientConfig): void {
    this.config = config;
    this.markLoaded();
  }

  current(): ClientConfig {
    return this.config;
  }

  loaded(): Promise<ClientConfig> {
    return this.arrived.then(() => this.config);
  }
}
