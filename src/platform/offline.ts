// Offline play for the web page: a service worker that precaches the whole game.

export function registerOffline(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  // After the first paint, so it never competes with the game for start-up time.
  window.addEventListener(
    "load",
    () => {
      navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {});
    },
    { once: true },
  );
}
