// The page's first script. The splash in the page's own markup is on screen before the app's code
// (and its styles) is fetched and run: the app follows one frame later.
requestAnimationFrame(() => {
  setTimeout(() => void import('./main'), 0);
});
