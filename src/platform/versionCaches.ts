// What the service worker keeps and answers. Each version of the game is precached in a
// cache of its own, named from its files. A window still running an earlier version (left
// open while a new one took over) is served that version's files from its cache, and an
// earlier version's cache goes only once a launch finds no other window of the game open.

/** One file of a build, as the build lists them for precaching. */
export interface PrecacheEntry {
  readonly url: string;
  /** Null where the file's name carries its content's hash. */
  readonly revision: string | null;
}

/** The slice of the browser's cache storage this needs; tests pass a fake. */
export interface CacheStore {
  keys(): Promise<string[]>;
  open(name: string): Promise<Pick<Cache, "match" | "put">>;
  delete(name: string): Promise<boolean>;
}

const PREFIX = "countfall-";

/** The name of one version's cache: any change to any file is a new name. */
export function versionCacheName(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const ch of `${url} ${revision ?? ""}\n`) {
      hash ^= ch.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193);
    }
  }
  return `${PREFIX}${(hash >>> 0).toString(36)}`;
}

/** Caches of other versions: ours, and the precache of the worker that came before it. */
export const isOtherVersion = (name: string, current: string): boolean =>
  name !== current && (name.startsWith(PREFIX) || name.includes("-precache-"));

/** A navigation cannot take a redirected response: keep its body, not the redirect. */
async function storable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

export interface VersionCaches {
  readonly current: string;
  /** Stores every file of this version; a file whose name carries its hash is taken from an earlier version's cache where one has it. */
  install(fetchFile: (request: Request) => Promise<Response>): Promise<void>;
  /** This version's file, else an earlier version's (for a window still running it), else the network; a page it does not have, the network. */
  answer(request: Request, network: (request: Request) => Promise<Response>): Promise<Response>;
  /** Deletes the other versions' caches unless a window other than `launched` is open; returns what it deleted. */
  tidy(windows: readonly string[], launched: string | undefined): Promise<string[]>;
}

export function versionCaches(
  caches: CacheStore,
  entries: readonly PrecacheEntry[],
  base: string,
): VersionCaches {
  const current = versionCacheName(entries);
  const files = entries.map((entry) => ({ ...entry, url: new URL(entry.url, base).href }));
  const precached = new Set(files.map((file) => file.url));
  const others = async () => (await caches.keys()).filter((name) => isOtherVersion(name, current));

  const fromOthers = async (request: Request | string): Promise<Response | undefined> => {
    for (const name of await others()) {
      // An older worker's precache keeps some files under a revision parameter.
      const hit = await (await caches.open(name)).match(request, { ignoreSearch: true });
      if (hit) return hit;
    }
    return undefined;
  };

  /**
   * Where this version keeps what the request asks for: a file it precached, whatever the
   * query, and a folder's page it precached (the start URL, with a race link or not). Nothing
   * else of the host is the game's: its support page, app-ads.txt, .well-known/.
   */
  const keyOf = (request: Request): string | undefined => {
    const url = new URL(request.url);
    const file = `${url.origin}${url.pathname}`;
    if (precached.has(file)) return file;
    if (request.mode === "navigate" && file.endsWith("/") && precached.has(`${file}index.html`))
      return `${file}index.html`;
    return undefined;
  };

  return {
    current,
    async install(fetchFile) {
      const cache = await caches.open(current);
      await Promise.all(
        files.map(async ({ url, revision }) => {
          if (await cache.match(url)) return;
          const kept = revision === null ? await fromOthers(url) : undefined;
          if (kept) {
            await cache.put(url, kept);
            return;
          }
          const response = await fetchFile(new Request(url, { cache: "reload" }));
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          await cache.put(url, await storable(response));
        }),
      );
    },
    async answer(request, network) {
      const key = keyOf(request);
      const own = key === undefined ? undefined : await (await caches.open(current)).match(key);
      if (own) return own;
      // A page the game does not have is the host's, never an earlier version's.
      if (key === undefined && request.mode === "navigate") return network(request);
      return (await fromOthers(request)) ?? network(request);
    },
    async tidy(windows, launched) {
      if (windows.some((id) => id !== launched)) return [];
      const names = await others();
      await Promise.all(names.map((name) => caches.delete(name)));
      return names;
    },
  };
}
