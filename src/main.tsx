import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/500.css';
import '@fontsource/work-sans/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppEmotionCache, readCspNonce } from './app/emotion_cache.ts';
import { MyApp } from './app/MyApp.tsx';

const rootElement = document.getElementById('root');
if (rootElement === null) {
  throw new Error('index.html has no #root element');
}

const emotionCache = createAppEmotionCache(readCspNonce(document));

createRoot(rootElement).render(
  <StrictMode>
    <MyApp emotionCache={emotionCache} />
  </StrictMode>,
);
