// What the build and the release check need, and the running game does not: the release
// settings' verdicts, the privacy page's placeholders and the Content-Security-Policy. Kept
// apart from config.ts so that none of it is shipped in the game's code.

import { AD_UNIT_SETTINGS, type Env } from "../src/config.ts";

/** The ad network's own account: its ids are the published test ids. */
const TEST_ACCOUNT = "ca-app-pub-3940256099942544";

/** A setting a store release cannot ship with, and why. */
export interface ReleaseProblem {
  readonly setting: string;
  readonly problem: string;
}

type Check = readonly [setting: string, problem: (value: string) => string | undefined];

const RELEASE_CHECKS: readonly Check[] = [
  ...[...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios].map(
    (name): Check => [
      name,
      (v: string) =>
        v.startsWith(TEST_ACCOUNT)
          ? "is the ad network's test ad unit"
          : /^ca-app-pub-\d+\/\d+$/.test(v)
            ? undefined
            : "is no ad unit id (ca-app-pub-…/…)",
    ],
  ),
  [
    "VITE_STORE_APP_ID",
    (v) => (/^[a-zA-Z]\w*(\.\w+)+$/.test(v) ? undefined : "is no package name"),
  ],
  ["VITE_APP_STORE_ID", (v) => (/^\d+$/.test(v) ? undefined : "is no App Store id (digits)")],
  [
    "VITE_PRIVACY_URL",
    (v) => {
      try {
        const url = new URL(v);
        if (url.protocol !== "https:") return "is no https address";
        return /^(localhost|127\.|\[::1\])/.test(url.hostname) ? "is no public address" : undefined;
      } catch {
        return "is no address";
      }
    },
  ],
  ["VITE_PUBLISHER_NAME", () => undefined],
  [
    "VITE_CONTACT_EMAIL",
    (v) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : "is no e-mail address"),
  ],
];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The privacy page with the publisher's name and contact address in their places. */
export function fillPrivacyPage(html: string, env: Env): string {
  const name = env.VITE_PUBLISHER_NAME?.trim();
  const email = env.VITE_CONTACT_EMAIL?.trim();
  const publisher = name ? escapeHtml(name) : "its publisher, named on the game's store page";
  const contact = email
    ? `<a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>`
    : "the address on the game's store page";
  return html.replaceAll("{{publisher}}", publisher).replaceAll("{{contact}}", contact);
}

/** Every setting a store release still lacks, or still has at a test value. */
export function releaseProblems(env: Env): ReleaseProblem[] {
  return RELEASE_CHECKS.flatMap(([setting, check]) => {
    const value = env[setting]?.trim();
    const problem = value ? check(value) : "is not set";
    return problem ? [{ setting, problem }] : [];
  });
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
            details: [{ appIDs: [`${team}.${APP_ID}`], components: [{ "?": { race: "?*" } }] }],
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
