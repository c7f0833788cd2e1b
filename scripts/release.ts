// What the build and the release check need, and the running game does not: the release
// settings' verdicts, the inspection of a built release, app-ads.txt, the privacy page's
// placeholders and the Content-Security-Policy. Kept apart from config.ts so that none of it
// is shipped in the game's code.

import {
  AD_CONTENT_RATINGS,
  AD_UNIT_SETTINGS,
  adContentRatingFor,
  adsenseClient,
  type Env,
} from "../src/config.ts";
import { buildNumber } from "./sync-version.ts";

/** The ad network's own account: its ids are the published test ids. */
const TEST_ACCOUNT = "ca-app-pub-3940256099942544";

/** A setting a store release cannot ship with, or a fault of the built release, and why. */
export interface ReleaseProblem {
  readonly setting: string;
  readonly problem: string;
}

/** A setting the release accepts, with what the publisher should know about its value. */
export interface ReleaseNote {
  readonly setting: string;
  readonly note: string;
}

/**
 * A refusal a publisher who has decided otherwise may override, one flag per rule
 * (`--accept-policy-risk=back-ad`): the rule each names, as the check prints it.
 */
export const POLICY_RISKS = {
  "back-ad":
    'the network\'s policy: "Do not place interstitial ads on app load and when exiting apps" (the Back button too), and every store listing says no ad comes as the player leaves',
  "ad-gap":
    "the network's policy: no interstitials placed immediately after one another, and at most one for every two user actions (this check asks for at least 30 s between two)",
  "ad-rating":
    'every store listing says "only ads rated for general audiences": the rating G (change the listings with the rating)',
  "ad-moments":
    "every store listing names the ad moments: after a game's Home and the pause dialog's Home, never the back action (change the listings with the moments)",
  "web-consent":
    "the network's policy: ads served to players in the EEA, the UK and Switzerland need a Google-certified consent management platform, and the web build has none",
} as const;

export type PolicyRisk = keyof typeof POLICY_RISKS;

/** The ad content rating every store listing states ("only ads rated for general audiences"). */
export const LISTED_AD_RATING = "G";

/** The least gap between two interstitials a release may have without the ad-gap flag. */
const LEAST_GAP_S = 30;

type Verdict =
  { problem: string; risk?: PolicyRisk } | { note: string } | readonly Verdict[] | undefined;
type Check = readonly [setting: string, judge: (value: string | undefined) => Verdict];

/** A setting that must be given: unset or blank is a problem, else the check's verdict. */
const required =
  (why: string, check: (value: string) => string | undefined) =>
  (value: string | undefined): Verdict => {
    if (!value) return { problem: `is not set: ${why}` };
    const problem = check(value);
    return problem ? { problem } : undefined;
  };

const ipv4Kind = (host: string): string | undefined => {
  const [a = 0, b = 0] = host.split(".").map(Number);
  if (a === 0) return "an unspecified address";
  if (a === 127) return "a loopback address";
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168))
    return "a private address";
  if (a === 169 && b === 254) return "a link-local address";
  return undefined;
};

/** The eight groups of an IPv6 address as the URL parser writes it (compressed, in hex). */
const ipv6Groups = (text: string): number[] => {
  const groups = (part: string | undefined) =>
    part ? part.split(":").map((group) => Number.parseInt(group, 16)) : [];
  const [head, tail] = text.split("::");
  if (tail === undefined) return groups(head);
  const [start, end] = [groups(head), groups(tail)];
  return [...start, ...Array<number>(8 - start.length - end.length).fill(0), ...end];
};

const ipv6Kind = (text: string): string | undefined => {
  const g = ipv6Groups(text);
  if (g.every((group) => group === 0)) return "an unspecified address";
  if (g.slice(0, 7).every((group) => group === 0) && g[7] === 1) return "a loopback address";
  const [first = 0] = g;
  if ((first & 0xfe00) === 0xfc00) return "a private address";
  if ((first & 0xffc0) === 0xfe80) return "a link-local address";
  // An IPv4 address written as IPv6 (::ffff:a.b.c.d, which the parser writes in hex).
  if (g.slice(0, 5).every((group) => group === 0) && g[5] === 0xffff) {
    const [high = 0, low = 0] = g.slice(6);
    return ipv4Kind([high >> 8, high & 255, low >> 8, low & 255].join("."));
  }
  return undefined;
};

/** Why a host is no public one (an address no player can reach, or a name never given out). */
function notPublicHost(hostname: string): string | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host.startsWith("[")) return ipv6Kind(host.slice(1, -1));
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return ipv4Kind(host);
  const labels = host.split(".");
  const last = labels.at(-1);
  if (last === "localhost") return "this machine's own name";
  if (last === "invalid" || last === "test" || last === "example")
    return `under .${last}, a name never given out`;
  if (labels.at(-2) === "example") return "a name kept for examples";
  return undefined;
}

/** Why an address is no public https page, or undefined when it is one. */
export function notPublicHttps(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "is no address";
  }
  if (url.protocol !== "https:") return "is no https address";
  const why = notPublicHost(url.hostname);
  return why ? `is no public address: ${url.hostname} is ${why}` : undefined;
}

const isAdUnit = (value: string) => /^ca-app-pub-\d+\/\d+$/.test(value);

/** The publisher account of an ad unit or an app id (ca-app-pub-N/… or ca-app-pub-N~…). */
const accountOf = (id: string) => /^ca-app-pub-(\d+)[/~]\d+$/.exec(id)?.[1];

/** One of the two ad moments every listing names: off is a listing no longer true. */
const moment = (name: string, where: string) =>
  [
    name,
    (v: string | undefined): Verdict => {
      if (v === undefined || v === "1") return undefined;
      if (v === "0")
        return {
          problem: `is 0: no ad at ${where}, which the store listings name as an ad moment`,
          risk: "ad-moments",
        };
      return { problem: "is neither 0 nor 1 (anything but 0 leaves that ad on)" };
    },
  ] as const satisfies Check;

const RELEASE_CHECKS: readonly Check[] = [
  ...[...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios].map(
    (name): Check => [
      name,
      required("the phones would show the ad network's test ads", (v) =>
        v.startsWith(TEST_ACCOUNT)
          ? "is the ad network's test ad unit"
          : isAdUnit(v)
            ? undefined
            : "is no ad unit id (ca-app-pub-…/…)",
      ),
    ],
  ),
  [
    "VITE_STORE_APP_ID",
    required("it names the Play listing that Rate the app opens", (v) =>
      /^[a-zA-Z]\w*(\.\w+)+$/.test(v) ? undefined : "is no package name",
    ),
  ],
  [
    "VITE_APP_STORE_ID",
    required("without it iOS hides Rate the app", (v) =>
      /^\d+$/.test(v) ? undefined : "is no App Store id (digits)",
    ),
  ],
  [
    "VITE_PRIVACY_URL",
    required("both stores ask for the privacy policy's address", notPublicHttps),
  ],
  [
    "VITE_SUPPORT_URL",
    required(
      "the App Store asks for a support address (a web page, not an e-mail)",
      notPublicHttps,
    ),
  ],
  [
    "VITE_PUBLISHER_NAME",
    required("the privacy page names who publishes the game", () => undefined),
  ],
  [
    "VITE_CONTACT_EMAIL",
    required("the privacy page names whom to write to", (v) =>
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : "is no e-mail address",
    ),
  ],
  [
    "VITE_AD_AT_BACK",
    (v) => {
      if (v === undefined)
        return {
          problem: `is not set, and the ad at the back action is on unless it is 0: set 0, so that the exit confirmation comes without an ad; ${POLICY_RISKS["back-ad"]}`,
        };
      if (v === "0")
        return {
          note: `0: this release drops the ad at the back action (the Start placement): the exit confirmation comes without one; ${POLICY_RISKS["back-ad"]}`,
        };
      if (v === "1")
        return {
          problem: "is 1: an interstitial with the exit confirmation, as the player leaves",
          risk: "back-ad",
        };
      return { problem: "is neither 0 nor 1 (anything but 0 leaves that ad on)" };
    },
  ],
  moment("VITE_AD_AT_RESULT_HOME", "the result panel's Home"),
  moment("VITE_AD_AT_PAUSE_HOME", "the pause dialog's Home"),
  [
    "VITE_AD_MIN_GAP_S",
    (v) => {
      if (v === undefined)
        return {
          problem: `is not set, and two interstitials may then come back to back: set the least number of seconds between two, ${LEAST_GAP_S} or more; ${POLICY_RISKS["ad-gap"]}`,
        };
      const seconds = Number(v);
      if (!/^\d+(\.\d+)?$/.test(v) || !Number.isFinite(seconds))
        return { problem: "is no number of seconds" };
      if (seconds < LEAST_GAP_S)
        return {
          problem: `is ${v}: ${seconds === 0 ? "no least gap" : `${v} s`} between two interstitials, under ${LEAST_GAP_S} s`,
          risk: "ad-gap",
        };
      return { note: `${v}: at least ${v} s between two interstitials; ${POLICY_RISKS["ad-gap"]}` };
    },
  ],
  [
    "VITE_WEB_TEST_ADS",
    (v) =>
      v === "1"
        ? { problem: "is 1: a test-ad build (the web page shows the hand-made test ad)" }
        : undefined,
  ],
  [
    "VITE_AD_CONTENT_RATING",
    (v) => {
      const rating = v?.toUpperCase() ?? LISTED_AD_RATING;
      if (!AD_CONTENT_RATINGS.some((known) => known === rating))
        return { problem: `is none of ${AD_CONTENT_RATINGS.join(", ")}` };
      if (rating !== LISTED_AD_RATING)
        return {
          problem: `is ${rating}: ads rated above ${LISTED_AD_RATING} may show`,
          risk: "ad-rating",
        };
      return {
        note: `${v === undefined ? "not set: " : ""}${LISTED_AD_RATING}, ads for general audiences only, as the store listings say`,
      };
    },
  ],
  [
    "VITE_SHARE_URL",
    (v) => {
      if (v === undefined)
        return { note: "not set: a shared result carries no address of the game" };
      const problem = notPublicHttps(v);
      return problem
        ? { problem: `${problem}: every shared result and race link would carry it` }
        : undefined;
    },
  ],
  [
    "VITE_ADSENSE_CLIENT",
    (v) =>
      v === undefined
        ? undefined
        : [
            { problem: "is set: the web page would ask the network for ads", risk: "web-consent" },
            /^ca-pub-\d+$/.test(v)
              ? undefined
              : {
                  note: "is no publisher client id (ca-pub-…): the web page asks for no ads with it",
                },
          ],
  ],
];

/** The ad units' own account, when all four are one publisher's real ad units. */
function unitsAccount(env: Env): string | undefined {
  const units = [...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios].map((name) =>
    env[name]?.trim(),
  );
  const accounts = new Set(units.map((unit) => (unit && isAdUnit(unit) ? accountOf(unit) : "")));
  const [account] = accounts;
  return accounts.size === 1 && account && `ca-app-pub-${account}` !== TEST_ACCOUNT
    ? account
    : undefined;
}

/** Ad units of another account than the first one's, and an app id of another account. */
function accountVerdicts(env: Env): { problems: ReleaseProblem[]; notes: ReleaseNote[] } {
  const units = [...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios].flatMap((setting) => {
    const value = env[setting]?.trim() ?? "";
    const account =
      isAdUnit(value) && !value.startsWith(TEST_ACCOUNT) ? accountOf(value) : undefined;
    return account ? [{ setting, account }] : [];
  });
  const first = units[0];
  const problems: ReleaseProblem[] = units
    .filter((unit) => unit.account !== first?.account)
    .map(({ setting, account }) => ({
      setting,
      problem: `is an ad unit of publisher account ${account}, ${first?.setting} of ${first?.account}: every ad unit must be one account's`,
    }));
  const notes: ReleaseNote[] = [];
  // The Gradle step reads the Android app id from ADMOB_APP_ID when it is in the environment.
  const appId = env.ADMOB_APP_ID?.trim();
  if (!appId) {
    notes.push({
      setting: "ADMOB_APP_ID",
      note: `not in the environment: give the Gradle and Xcode steps the app ids of ${first ? `account ${first.account}` : "the ad units' account"} (see store/RELEASING.md)`,
    });
  } else if (appId.startsWith(TEST_ACCOUNT)) {
    problems.push({ setting: "ADMOB_APP_ID", problem: "is the ad network's test app id" });
  } else if (!/^ca-app-pub-\d+~\d+$/.test(appId)) {
    problems.push({ setting: "ADMOB_APP_ID", problem: "is no app id (ca-app-pub-…~…)" });
  } else if (first && accountOf(appId) !== first.account) {
    problems.push({
      setting: "ADMOB_APP_ID",
      problem: `is an app id of publisher account ${accountOf(appId)}, the ad units of ${first.account}: the app and its ad units must be one account's`,
    });
  }
  return { problems, notes };
}

/** A refusal the publisher overrode with its flag, and the rule it overrides. */
export interface ReleaseOverride {
  readonly setting: string;
  readonly risk: PolicyRisk;
  readonly problem: string;
  readonly rule: string;
}

export interface ReleaseVerdicts {
  readonly problems: ReleaseProblem[];
  readonly notes: ReleaseNote[];
  readonly overrides: ReleaseOverride[];
}

const flagOf = (risk: PolicyRisk) => `--accept-policy-risk=${risk}`;

/**
 * What a store release still lacks, has at a test value or would break a rule with, and what
 * the publisher should know. A rule in `accepted` is overridden: its refusal becomes an override.
 */
export function releaseVerdicts(
  env: Env,
  accepted: ReadonlySet<PolicyRisk> = new Set(),
): ReleaseVerdicts {
  const problems: ReleaseProblem[] = [];
  const notes: ReleaseNote[] = [];
  const overrides: ReleaseOverride[] = [];
  for (const [setting, judge] of RELEASE_CHECKS) {
    for (const verdict of [judge(env[setting]?.trim() || undefined)].flat()) {
      if (verdict && "note" in verdict) notes.push({ setting, note: verdict.note });
      if (!verdict || !("problem" in verdict)) continue;
      const { problem, risk } = verdict;
      if (risk && accepted.has(risk))
        overrides.push({ setting, risk, problem, rule: POLICY_RISKS[risk] });
      else if (risk)
        problems.push({
          setting,
          problem: `${problem}; ${POLICY_RISKS[risk]} (a publisher who has decided otherwise passes ${flagOf(risk)})`,
        });
      else problems.push({ setting, problem });
    }
  }
  const accounts = accountVerdicts(env);
  return {
    problems: [...problems, ...accounts.problems],
    notes: [...notes, ...accounts.notes],
    overrides,
  };
}

/** Every setting a store release still lacks, still has at a test value, or breaks a rule with. */
export function releaseProblems(env: Env): ReleaseProblem[] {
  return releaseVerdicts(env).problems;
}

/**
 * The rules a command line overrides: each `--accept-policy-risk=NAME` (or several names,
 * comma-separated), and the names it gives that are no rule.
 */
export function acceptedRisks(args: readonly string[]): {
  accepted: Set<PolicyRisk>;
  unknown: string[];
} {
  const accepted = new Set<PolicyRisk>();
  const unknown: string[] = [];
  for (const [k, arg] of args.entries()) {
    const value = arg.startsWith("--accept-policy-risk=")
      ? arg.slice("--accept-policy-risk=".length)
      : arg === "--accept-policy-risk"
        ? (args[k + 1] ?? "")
        : undefined;
    for (const name of value?.split(",") ?? []) {
      if (name in POLICY_RISKS) accepted.add(name as PolicyRisk);
      else unknown.push(name);
    }
  }
  return { accepted, unknown };
}

/**
 * app-ads.txt: the ad network as the one seller of the ad units' account, when the four
 * ad units are one account's own (the test ids and mixed accounts get none).
 */
export function appAdsTxt(env: Env): string | undefined {
  const account = unitsAccount(env);
  return account ? `google.com, pub-${account}, DIRECT, f08c47fec0942fa0\n` : undefined;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const NO_PUBLISHER = "its publisher, named on the game's store page";
const NO_CONTACT = "the address on the game's store page";

// How the privacy page words each ad content rating.
const RATING_WORDS = {
  G: "for general audiences (G)",
  PG: "for most audiences with parental guidance (PG) or below",
  T: "for teens (T) or below",
  MA: "for mature audiences (MA) or below",
} as const;

/** The privacy page with the publisher, the contact address and the ads' rating in their places. */
export function fillPrivacyPage(html: string, env: Env): string {
  const name = env.VITE_PUBLISHER_NAME?.trim();
  const email = env.VITE_CONTACT_EMAIL?.trim();
  const publisher = name ? escapeHtml(name) : NO_PUBLISHER;
  const contact = email
    ? `<a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>`
    : NO_CONTACT;
  return html
    .replaceAll("{{publisher}}", publisher)
    .replaceAll("{{contact}}", contact)
    .replaceAll("{{adRating}}", RATING_WORDS[adContentRatingFor(env)]);
}

/** A built release as the check reads it: its text files by path, and the projects' versions. */
export interface BuiltRelease {
  /** Each text file of the build, by its path inside the build's folder ("assets/main-….js"). */
  readonly files: ReadonlyMap<string, string>;
  /** package.json's version, which the web build carries. */
  readonly version: string;
  /** The texts of android/app/build.gradle and ios/App/App.xcodeproj/project.pbxproj. */
  readonly gradle: string;
  readonly pbxproj: string;
  /** The text of android/app/share-link.properties, where the last sync wrote one. */
  readonly shareLinkFile: string | undefined;
}

const unescapeHtml = (text: string) =>
  text
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replaceAll("&quot;", '"')
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");

/** What is wrong with a built release, given the settings it was built with. */
export function buildProblems(built: BuiltRelease, env: Env): ReleaseProblem[] {
  const problems: ReleaseProblem[] = [];
  const fault = (setting: string, problem: string) => problems.push({ setting, problem });
  const scripts = [...built.files].filter(([path]) => path.endsWith(".js"));
  const inScripts = (test: (text: string) => boolean) =>
    scripts.filter(([, text]) => test(text)).map(([path]) => path);

  for (const path of inScripts((text) => text.includes("test-ad__badge")))
    fault(path, "carries the hand-made web test ad");
  for (const [path, text] of built.files) {
    const unit = new RegExp(`${TEST_ACCOUNT}/\\d+`).exec(text)?.[0];
    if (unit) fault(path, `carries the ad network's test ad unit ${unit}`);
  }
  for (const setting of [...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios]) {
    const unit = env[setting]?.trim();
    if (unit && isAdUnit(unit) && inScripts((text) => text.includes(unit)).length === 0)
      fault("the build", `does not carry ${setting}'s ad unit ${unit}`);
  }

  const policy = contentSecurityPolicy(adsenseClient(env) !== undefined);
  const pages = [...built.files.keys()].filter((path) => path.endsWith(".html"));
  for (const page of ["index.html", "privacy.html", "accessibility.html"])
    if (!pages.includes(page)) fault(page, "is missing from the build");
  for (const page of pages) {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      built.files.get(page) ?? "",
    );
    if (!meta) fault(page, "has no Content-Security-Policy");
    else if (unescapeHtml(meta[1] ?? "") !== policy)
      fault(page, "has another Content-Security-Policy than the game's");
  }

  for (const name of ["privacy.html", "accessibility.html"]) {
    const text = built.files.get(name);
    if (text === undefined) continue;
    if (/\{\{\w+\}\}/.test(text)) fault(name, "still has a placeholder");
    if (text.includes(NO_PUBLISHER)) fault(name, "names no publisher");
    if (text.includes(NO_CONTACT)) fault(name, "names no contact address");
  }

  const adsTxt = appAdsTxt(env);
  const built_ = built.files.get("app-ads.txt");
  if (built_ === undefined)
    fault("app-ads.txt", "is missing (written when the four ad units are one account's own)");
  else if (built_ !== adsTxt) fault("app-ads.txt", "does not name the ad units' account");

  const { version } = built;
  const literal = new RegExp(`["'\`]${version.replaceAll(".", "\\.")}["'\`]`);
  if (inScripts((text) => literal.test(text)).length === 0)
    fault("the build", `carries no version ${version}`);
  const build = String(buildNumber(version));
  const android = [
    /versionName "([^"]*)"/.exec(built.gradle)?.[1],
    /versionCode (\d+)/.exec(built.gradle)?.[1],
  ];
  if (android[0] !== version || android[1] !== build)
    fault(
      "android/app/build.gradle",
      `is at ${android[0]} (build ${android[1]}), package.json at ${version} (build ${build}): npm version writes both`,
    );
  const ios = new Set([
    ...[...built.pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => `${m[1]}`),
    ...[...built.pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(
      (m) => `build ${m[1]}`,
    ),
  ]);
  if (ios.size !== 2 || !ios.has(version) || !ios.has(`build ${build}`))
    fault(
      "ios/App/App.xcodeproj",
      `is at ${[...ios].join(", ")}, package.json at ${version} (build ${build}): npm version writes both`,
    );

  // The phones claim race links where the shared address is, or the links open the browser.
  const link = shareLink(env);
  const gradleLink = readShareLinkProperties(built.shareLinkFile);
  if (gradleLink.host !== link.host || gradleLink.path !== link.path)
    fault(
      SHARE_LINK_FILE,
      `${built.shareLinkFile === undefined ? "is missing, so Android claims" : "claims"} race links on ${gradleLink.host}${gradleLink.path}, VITE_SHARE_URL gives ${link.host}${link.path}: npm run sync writes it with the release's settings`,
    );
  const iosHosts = new Set(
    [...built.pbxproj.matchAll(/SHARE_HOST = "?([^";]*)"?;/g)].map((m) => m[1] ?? ""),
  );
  if (iosHosts.size !== 1 || !iosHosts.has(link.host))
    fault(
      "ios/App/App.xcodeproj",
      `has SHARE_HOST ${[...iosHosts].join(", ") || "nowhere"}, VITE_SHARE_URL's host is ${link.host}: set SHARE_HOST to it in the App target's build settings (both configurations)`,
    );
  return problems;
}

// The ad network's web games ads load their script and frames from these hosts.
const AD_NETWORK = {
  script:
    "https://pagead2.googlesyndication.com https://*.googlesyndication.com https://*.google.com https://*.gstatic.com https://*.googletagservices.com https://*.doubleclick.net https://*.adtrafficquality.google",
  frame: "https://*.googlesyndication.com https://*.doubleclick.net https://*.google.com",
  connect:
    "https://*.googlesyndication.com https://*.google.com https://*.doubleclick.net https://*.adtrafficquality.google",
  img: "https:",
};

/**
 * No inline script, no eval: scripts, styles, media and workers from our own origin only.
 * A build with the ad network's web ads opens to that network's hosts, and to nothing else.
 */
export function contentSecurityPolicy(withAds = false): string {
  const extra = (kind: keyof typeof AD_NETWORK) => (withAds ? ` ${AD_NETWORK[kind]}` : "");
  return [
    "default-src 'self'",
    `script-src 'self'${extra("script")}`,
    "style-src 'self'",
    `img-src 'self' data:${extra("img")}`,
    "media-src 'self'",
    `connect-src 'self'${extra("connect")}`,
    ...(withAds ? [`frame-src${extra("frame")}`] : []),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/** The app's id on both stores, as capacitor.config.ts names it. */
const APP_ID = "com.countfall.game";

/** Where race links are claimed: the share address's host and its own path. */
export interface ShareLink {
  readonly host: string;
  readonly path: string;
}

/** Without a share address, a host that never verifies: no link is claimed. */
export const NO_SHARE_LINK: ShareLink = { host: "countfall.invalid", path: "/" };

/**
 * The host and path the phones claim race links on, from VITE_SHARE_URL: the one place the
 * web build (its link files and share-link.properties, which Gradle reads) and release:check
 * take them from.
 */
export function shareLink(env: Env): ShareLink {
  const value = env.VITE_SHARE_URL?.trim();
  if (!value) return NO_SHARE_LINK;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname
      ? { host: url.hostname, path: url.pathname }
      : NO_SHARE_LINK;
  } catch {
    return NO_SHARE_LINK;
  }
}

/** Where the web build writes the share link for Gradle, beside android/app/build.gradle. */
export const SHARE_LINK_FILE = "android/app/share-link.properties";

// A .properties value keeps these only escaped.
const escapeProperty = (text: string) => text.replace(/[\\:=#! ]/g, (c) => `\\${c}`);

/** android/app/share-link.properties: the share link as Gradle's Properties reads it. */
export function shareLinkProperties(env: Env): string {
  const { host, path } = shareLink(env);
  return [
    "# Written by the web build (npm run sync) from VITE_SHARE_URL; Gradle claims race links",
    "# on this host and path (App Links). Not committed: each release writes its own.",
    `shareHost=${escapeProperty(host)}`,
    `sharePath=${escapeProperty(path)}`,
    "",
  ].join("\n");
}

/** The share link Gradle takes from that file's text, or its default without the file. */
export function readShareLinkProperties(text: string | undefined): ShareLink {
  const values = new Map<string, string>();
  for (const line of (text ?? "").split(/\r?\n/)) {
    const m = /^\s*([^#!\s=:]+)\s*[=:]\s*(.*)$/.exec(line);
    if (m?.[1]) values.set(m[1], (m[2] ?? "").replace(/\\(.)/g, "$1"));
  }
  return {
    host: values.get("shareHost") ?? NO_SHARE_LINK.host,
    path: values.get("sharePath") ?? NO_SHARE_LINK.path,
  };
}

/**
 * The two files that let the phones open race links in the app, for the root of the
 * game's public address: `.well-known/assetlinks.json` (Android App Links, from the signing
 * certificate's SHA-256) and `.well-known/apple-app-site-association` (iOS Universal Links,
 * from the team id). Each only where its setting is given.
 */
export function appLinkFiles(env: Env): { fileName: string; source: string }[] {
  const files: { fileName: string; source: string }[] = [];
  const certs = env.VITE_ANDROID_CERT_SHA256?.split(",")
    .map((c) => c.trim().toUpperCase())
    .filter((c) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(c));
  if (certs && certs.length > 0)
    files.push({
      fileName: ".well-known/assetlinks.json",
      source: `${JSON.stringify(
        [
          {
            relation: ["delegate_permission/common.handle_all_urls"],
            target: {
              namespace: "android_app",
              package_name: APP_ID,
              sha256_cert_fingerprints: certs,
            },
          },
        ],
        null,
        2,
      )}\n`,
    });
  const team = env.VITE_APPLE_TEAM_ID?.trim();
  if (team && /^[A-Z0-9]{10}$/.test(team))
    files.push({
      fileName: ".well-known/apple-app-site-association",
      source: `${JSON.stringify(
        {
          applinks: {
            details: [
              {
                appIDs: [`${team}.${APP_ID}`],
                // The share address's own path with a race, and no other page of the host.
                components: [{ "/": shareLink(env).path, "?": { race: "?*" } }],
              },
            ],
          },
        },
        null,
        2,
      )}\n`,
    });
  return files;
}

/** Race links need both files once the game has a public address: a warning, not a refusal. */
export function appLinkWarnings(env: Env): string[] {
  if (!env.VITE_SHARE_URL?.trim()) return [];
  const made = appLinkFiles(env).map((f) => f.fileName);
  const warnings: string[] = [];
  if (!made.includes(".well-known/assetlinks.json"))
    warnings.push(
      "VITE_ANDROID_CERT_SHA256 is unset or no SHA-256 fingerprint: race links will open the browser, not the Android app",
    );
  if (!made.includes(".well-known/apple-app-site-association"))
    warnings.push(
      "VITE_APPLE_TEAM_ID is unset or no team id: race links will open the browser, not the iOS app",
    );
  return warnings;
}
