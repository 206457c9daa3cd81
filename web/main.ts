// The app's code is fetched and parsed while the launch screen paints (the page preloads every chunk it needs),
// and evaluated only once that paint is done: evaluating it is one long task that would otherwise hold the
// launch screen back.
requestAnimationFrame(() => {
  setTimeout(() => void import('./start'), 0);
});
