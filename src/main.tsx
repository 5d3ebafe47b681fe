import '@fontsource/work-sans/300.css';
import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/500.css';
import '@fontsource/work-sans/700.css';
import '@fontsource/work-sans/800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdsStateScope } from './app/ads_state_scope.tsx';
import { AppFrame } from './app/app_frame.tsx';
import { browserServices } from './app/browser_services.ts';
import { browserStartUpPlatform } from './app/browser_start_up.ts';
import { createAppEmotionCache, readCspNonce } from './app/emotion_cache.ts';
import { MyApp } from './app/my_app.tsx';
import { appScreenOpeners } from './app/screen_openers.tsx';
import { registerServiceWorker } from './app/service_worker.ts';
import { startUp } from './app/start_up.ts';
import { describeStartUpFailure } from './app/start_up_failure.ts';
import { StartUpFailurePage } from './app/start_up_failure_page.tsx';
import { WhenFirstShown } from './app/start_up_first_page.tsx';
import { clearTemporaryDocumentsWhenIdle } from './app/temporary_documents_at_start.ts';
import { isStoreError } from './core/store/errors.ts';
import { installChunkImporter } from './core/widgets/chunk_imports.ts';
import { ViewNotFetched } from './core/widgets/lazy_view.tsx';

installChunkImporter();

/** Temporary documents written before this are from an earlier session. */
const startedAt = Date.now();
const rootElement = document.getElementById('root');
if (rootElement === null) {
  throw new Error('index.html has no #root element');
}

const services = browserServices();
registerServiceWorker();
const emotionCache = createAppEmotionCache(readCspNonce(document));
const root = createRoot(rootElement, {
  onCaughtError(error, info) {
    // A screen whose code did not come says so and offers to try again: the phone was offline, the app
    // is fine. Anything else caught on its way up is a fault.
    if (error instanceof ViewNotFetched) console.warn(error.message, error.cause);
    // Read before its collection was open: the screen is drawn again once it is.
    else if (isStoreError(error, 'OPENING')) console.warn(error.message, info.componentStack);
    else console.error(error, info.componentStack);
  },
});

let firstPageShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  firstPageShown = resolve;
});

function showFailure(error: unknown): void {
  // The page tells the owner what to do; the console keeps the details for whoever looks.
  console.warn('Orvanta could not start', error);
  root.render(
    <StrictMode>
      <AppFrame emotionCache={emotionCache}>
        <StartUpFailurePage failure={describeStartUpFailure(error)} />
      </AppFrame>
    </StrictMode>,
  );
}

startUp(browserStartUpPlatform(services, shown)).then(({ adsState, store, rest }) => {
  root.render(
    <StrictMode>
      <WhenFirstShown onShown={firstPageShown}>
        <AdsStateScope adsState={adsState}>
          <MyApp emotionCache={emotionCache} deps={{ store, services, screens: appScreenOpeners }} />
        </AdsStateScope>
      </WhenFirstShown>
    </StrictMode>,
  );
  // The collections the first page does not need come once it shows; if one cannot be opened, the
  // app stops as it would have before its first page.
  rest.catch(showFailure);
  clearTemporaryDocumentsWhenIdle(services.documents, startedAt);
}, showFailure);
