// The app's code is fetched and parsed while the launch screen paints (the page preloads every chunk it needs),
// and evaluated only once that paint is done: evaluating it is one long task that would otherwise hold the
// launch screen back. The store and its start-up requests come first: they need none of the screens' code, so
// the replies are on their way while that code is evaluated.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  // The component gallery (/#gallery) has no store of the app's.
  const early =
    window.location.hash === '#gallery' ? Promise.resolve() : import('../app/startApp').then(({ startEarly }) => startEarly());
  void early
    // Without the early start the app still starts, as it loads.
    .catch(() => undefined)
    .then(() => import('./start'));
};

// A page opened in the background paints nothing and gets no frames until shown: it starts at once, or at the
// latest after a moment should it be hidden before its first frame.
if (document.visibilityState === 'hidden') start();
else {
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 250);
}
