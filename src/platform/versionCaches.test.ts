import { describe, expect, it } from "vitest";
import {
  type CacheStore,
  type PrecacheEntry,
  versionCacheName,
  versionCaches,
} from "./versionCaches";

const BASE = "https://game.test/play/sw.js";
const at = (path: string) => new URL(path, BASE).href;
const urlOf = (request: RequestInfo | URL) =>
  typeof request === "string" ? request : request instanceof URL ? request.href : request.url;

/** Cache storage in memory: each cache keyed by URL, as the browser's. */
function memoryCaches(seed: Record<string, Record<string, string>> = {}) {
  const stores = new Map<string, Map<string, Response>>();
  for (const [name, files] of Object.entries(seed))
    stores.set(
      name,
      new Map(Object.entries(files).map(([url, body]) => [at(url), new Response(body)])),
    );
  const store: CacheStore = {
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
    async open(name) {
      const files = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, files);
      return {
        async match(request, options) {
          const url = new URL(urlOf(request));
          for (const [key, response] of files) {
            const stored = new URL(key);
            if (options?.ignoreSearch) stored.search = url.search;
            if (stored.href === url.href) return response.clone();
          }
          return undefined;
        },
        async put(request, response) {
          files.set(urlOf(request), response);
        },
      } as Pick<Cache, "match" | "put">;
    },
  };
  const text = async (name: string, url: string) => stores.get(name)?.get(at(url))?.clone().text();
  return { store, stores, text };
}

const ENTRIES: PrecacheEntry[] = [
  { url: "index.html", revision: "a1" },
  { url: "privacy.html", revision: "b1" },
  { url: "assets/main-NEW00001.js", revision: null },
  { url: "assets/d.wav", revision: "c1" },
];
const CURRENT = versionCacheName(ENTRIES);
const OLD = "countfall-older";

const request = (path: string, mode: RequestMode = "cors") => {
  const made = new Request(at(path));
  // Node's Request refuses to be made as a navigation; the worker only reads the mode.
  Object.defineProperty(made, "mode", { value: mode });
  return made;
};

describe("each version in a cache of its own", () => {
  it("names a version from its files: any change is another name", () => {
    const changed = ENTRIES.map((e) => (e.url === "assets/d.wav" ? { ...e, revision: "c2" } : e));
    expect(versionCacheName(ENTRIES)).toBe(CURRENT);
    expect(versionCacheName(changed)).not.toBe(CURRENT);
    expect(CURRENT).toMatch(/^countfall-/);
  });

  it.each([
    {
      what: "a file of this version",
      path: "assets/main-NEW00001.js",
      mode: "cors",
      from: "new main",
    },
    {
      what: "a file only the version before has",
      path: "assets/howler-OLD00001.js",
      mode: "cors",
      from: "old howler",
    },
    {
      what: "a file the worker before kept under a revision",
      path: "assets/tickWorker-OLD00002.js",
      mode: "cors",
      from: "old worker",
    },
    { what: "a file no version has", path: "assets/gone.js", mode: "cors", from: "network" },
    { what: "the game's address", path: "./", mode: "navigate", from: "new page" },
    {
      what: "another page of the game",
      path: "privacy.html",
      mode: "navigate",
      from: "new privacy",
    },
    {
      what: "the start URL with a race link",
      path: "./?race=AbC123",
      mode: "navigate",
      from: "new page",
    },
    {
      what: "the page by its own name",
      path: "index.html?utm=1",
      mode: "navigate",
      from: "new page",
    },
    { what: "another page of the host", path: "support", mode: "navigate", from: "network" },
    { what: "the host's app-ads.txt", path: "app-ads.txt", mode: "navigate", from: "network" },
    {
      what: "the host's App Links file",
      path: ".well-known/assetlinks.json",
      mode: "navigate",
      from: "network",
    },
    { what: "a deeper page of the host", path: "blog/post-1", mode: "navigate", from: "network" },
    { what: "a folder of the host", path: "blog/", mode: "navigate", from: "network" },
    {
      what: "a navigation to a file only the version before has",
      path: "assets/howler-OLD00001.js",
      mode: "navigate",
      from: "network",
    },
    { what: "the sound, kept by both", path: "assets/d.wav", mode: "cors", from: "new sound" },
  ] as const)("answers $what from: $from", async ({ path, mode, from }) => {
    const { store } = memoryCaches({
      [CURRENT]: {
        "index.html": "new page",
        "privacy.html": "new privacy",
        "assets/main-NEW00001.js": "new main",
        "assets/d.wav": "new sound",
      },
      [OLD]: { "assets/howler-OLD00001.js": "old howler", "assets/d.wav": "old sound" },
      "workbox-precache-v2-https://game.test/play/": {
        "assets/tickWorker-OLD00002.js?__WB_REVISION__=9": "old worker",
      },
    });
    const caches = versionCaches(store, ENTRIES, BASE);
    const answer = await caches.answer(request(path, mode), async () => new Response("network"));
    expect(await answer.text()).toBe(from);
  });

  it("installs every file, taking a hashed one from an earlier version, others from the network uncached", async () => {
    const { store, text } = memoryCaches({
      [OLD]: { "assets/main-NEW00001.js": "kept main", "assets/d.wav": "old sound" },
    });
    const fetched: string[] = [];
    await versionCaches(store, ENTRIES, BASE).install(async (r) => {
      fetched.push(`${new URL(r.url).pathname} ${r.cache}`);
      return new Response(`fetched ${new URL(r.url).pathname}`);
    });
    expect(fetched.sort()).toEqual([
      "/play/assets/d.wav reload",
      "/play/index.html reload",
      "/play/privacy.html reload",
    ]);
    expect(await text(CURRENT, "assets/main-NEW00001.js")).toBe("kept main");
    expect(await text(CURRENT, "assets/d.wav")).toBe("fetched /play/assets/d.wav");
  });

  it("fails the install when a file cannot be fetched, so the version is not taken half stored", async () => {
    const { store } = memoryCaches();
    const install = versionCaches(store, ENTRIES, BASE).install(async (r) =>
      r.url.endsWith(".wav") ? new Response("", { status: 404 }) : new Response("ok"),
    );
    await expect(install).rejects.toThrow(/d\.wav: 404/);
  });

  it.each([
    { what: "another window is open", windows: ["launched", "other"], deleted: [] },
    {
      what: "only the launching window is open",
      windows: ["launched"],
      deleted: [OLD, "workbox-precache-v2-https://game.test/play/"],
    },
    {
      what: "no window is open",
      windows: [],
      deleted: [OLD, "workbox-precache-v2-https://game.test/play/"],
    },
  ])("earlier versions' caches when $what: deletes $deleted", async ({ windows, deleted }) => {
    const { store, stores } = memoryCaches({
      [CURRENT]: { "index.html": "new" },
      [OLD]: { "index.html": "old" },
      "workbox-precache-v2-https://game.test/play/": { "index.html": "older" },
      "someone-else": { "x.js": "theirs" },
    });
    const caches = versionCaches(store, ENTRIES, BASE);
    expect(await caches.tidy(windows, "launched")).toEqual(deleted);
    expect([...stores.keys()].sort()).toEqual(
      [CURRENT, OLD, "workbox-precache-v2-https://game.test/play/", "someone-else"]
        .filter((name) => !deleted.includes(name))
        .sort(),
    );
  });
});
