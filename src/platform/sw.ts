/// <reference lib="webworker" />
// The web app's service worker: every file of this version precached in a cache of its own
// (see versionCaches.ts). It waits when it arrives until a launching page asks it to take
// over (offline.ts); a window still running the version before is served that version's
// files until a launch finds no other window open.

import { type PrecacheEntry, versionCaches } from "./versionCaches";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const version = versionCaches(caches, self.__WB_MANIFEST, self.location.href);

const windows = async () =>
  (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((c) => c.id);

/** Tidies only as the newest worker: a version still installing or waiting needs its cache. */
async function tidy(launched: string | undefined): Promise<void> {
  const { installing, waiting } = self.registration;
  if (installing || waiting) return;
  await version.tidy(await windows(), launched);
}

self.addEventListener("install", (event) => {
  event.waitUntil(version.install((request) => fetch(request)));
});

self.addEventListener("activate", (event) => {
  // A first visit's page is controlled from then on, so it plays offline without a reload.
  event.waitUntil(Promise.all([self.clients.claim(), tidy(undefined)]));
});

self.addEventListener("message", (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === "SKIP_WAITING") event.waitUntil(self.skipWaiting());
  else if (type === "LAUNCHED" && event.source && "id" in event.source)
    event.waitUntil(tidy(event.source.id));
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  // The ad network's pages and anything but a read go straight to the network.
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(version.answer(request, (r) => fetch(r)));
});
