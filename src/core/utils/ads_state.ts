import { Observable } from '@/core/registry/observable';

/**
 * The advertising state shared by every screen: the network's initialisation, started at start-up
 * and not waited for there, so banners wait for it instead.
 */
export class AdsState extends Observable {
  readonly initialization: Promise<void>;

  constructor(initialization: Promise<void>) {
    super();
    this.initialization = initialization;
  }
}
