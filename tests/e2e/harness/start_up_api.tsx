/*
 * Starts the app, or just the till's first screen, on a store opened with a promise that stays
 * pending until the test calls letRestIn. The promise's resolver and the store are kept in module
 * variables between calls, so a second startHeld replaces both.
 */
import { createRoot } from 'react-dom/client';
import { openAppStoreForFirstPage } from '@/app/app_store';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { MyApp } from '@/app/my_app';
import type { RecordStore } from '@/core/store/store';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { StartUpApi } from './api';
import { harnessDeps } from './harness_deps';
import { mountAppScreen } from './product_screens_api';
import { TillFirstScreen } from './sales_screens_api';

/**
 * Does nothing until startHeld puts a resolver here, so a letRestIn made earlier releases nothing
 * later.
 */
let letGo: () => void = () => {};
let opened: RecordStore | undefined;

export const startUpApi: StartUpApi = {
  async startHeld(first) {
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const { store } = await openAppStoreForFirstPage(new OpfsStoreFiles('TABRINO/Database'), held);
    opened = store;
    if (first === 'till') {
      await mountAppScreen('Home', () => <TillFirstScreen />, store);
      return;
    }
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <MyApp emotionCache={createAppEmotionCache(readCspNonce(document))} deps={harnessDeps(store)} />,
    );
  },
  letRestIn() {
    letGo();
  },
  restIsIn() {
    // Answers false before a store is opened, too.
    return opened?.settled === true;
  },
};
