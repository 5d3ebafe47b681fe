import type { ScreenBuilder } from '../../../core/navigation/types';

/**
 * The app's first screen, which "Clear Database" goes back to. The app sets it at start-up: the
 * first screen lives above the features, which cannot reach it themselves.
 */
let startScreen: ScreenBuilder = () => null;

export function setStartScreen(build: ScreenBuilder): void {
  startScreen = build;
}

export function buildStartScreen(): ScreenBuilder {
  return startScreen;
}
