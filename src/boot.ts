import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';

// The page's first script. The splash in the page's own markup is on screen before the app's code
// (and its styles) is fetched and run: the app follows one frame later.
requestAnimationFrame(() => {
  setTimeout(() => void import('./main'), 0);
});

// The faces the first page is drawn in (the app waits for them before it leaves the splash). They
// are fetched beside the app's code, once the splash has been painted, so they never hold it back.
const FACES = [poppins400, poppins500, poppins600, poppins700];

function fetchFaces(): void {
  for (const href of FACES) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}

let fetched = false;
const once = (): void => {
  if (fetched) return;
  fetched = true;
  fetchFaces();
};
if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
    observer.disconnect();
    once();
  }).observe({ type: 'paint', buffered: true });
} else {
  requestAnimationFrame(() => setTimeout(once, 0));
}
