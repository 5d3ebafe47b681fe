/** What the app hands the advertising network once at start-up. */
export interface AdsRequestConfiguration {
  /** Devices that are served test advertisements. */
  readonly testDeviceIds: readonly string[];
}

/** The advertising network, as start-up uses it. */
export interface AdsPort {
  /** Starts the network; banners and interstitials wait for it, start-up does not. */
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void>;
}
