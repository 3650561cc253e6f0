/** Whether the launch screen covers the app: what is built under it is not seen yet. */
let covering = false;

export function launchScreenCovers(): boolean {
  return covering;
}

/** Shows index.html's launch screen for `ms`; the function returned cancels its hiding. */
export function showLaunchScreen(ms: number): () => void {
  const launch = document.getElementById('launch-screen');
  launch?.classList.remove('hidden');
  covering = true;
  const timer = setTimeout(() => {
    launch?.classList.add('hidden');
    covering = false;
  }, ms);
  return () => clearTimeout(timer);
}
