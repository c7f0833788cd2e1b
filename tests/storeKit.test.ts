// The store kit in store/: each listing field within its store's limit, every listing in
// every language linking the accessibility statement as it links the privacy page, the Data
// safety answers naming what the ad SDK collects, the Accessibility Nutrition Labels claimed
// only as far as tried, and the Play images at their sizes, opaque.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "../src/shared/i18n/languages";

const root = new URL("../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), "utf8");

interface Field {
  readonly text: string;
  readonly limit?: number;
  readonly bytes: boolean;
}

/** A listing's fields by name: `## Name (limit)` headings, each over the text up to the next. */
function fields(path: string): Map<string, Field> {
  const parts = read(path).split(/^## /m).slice(1);
  return new Map(
    parts.map((part) => {
      const [heading = "", ...body] = part.split("\n");
      const [, name = heading, limit, bytes] =
        /^(.*?)\s*(?:\((\d+)( bytes)?\))?$/.exec(heading) ?? [];
      return [
        name,
        { text: body.join("\n").trim(), limit: limit ? Number(limit) : undefined, bytes: !!bytes },
      ];
    }),
  );
}

const length = ({ text, bytes }: Field) =>
  bytes ? Buffer.byteLength(text, "utf8") : [...text].length;

/** Each store's fields a player reads, with the store's limits (the headings name them too). */
const LISTINGS = {
  play: {
    path: "play-listing.md",
    limits: {
      "App name": 30,
      "Short description": 80,
      "Full description": 4000,
      "Release notes": 500,
    },
    name: "App name",
  },
  appStore: {
    path: "app-store-listing.md",
    limits: {
      Name: 30,
      Subtitle: 30,
      "Promotional text": 170,
      Description: 4000,
      Keywords: 100,
      "What's New in This Version": 4000,
    },
    name: "Name",
  },
} as const;

describe.each([
  {
    store: "Google Play",
    path: `store/${LISTINGS.play.path}`,
    limits: LISTINGS.play.limits,
    addresses: ["Contact details", "Privacy policy"],
  },
  {
    store: "the App Store",
    path: `store/${LISTINGS.appStore.path}`,
    limits: LISTINGS.appStore.limits,
    addresses: ["Support URL", "Marketing URL", "Privacy Policy URL"],
  },
])("$store's listing", ({ path, limits, addresses }) => {
  const listing = fields(path);

  it.each(Object.entries(limits))("%s is there, within its limit of %i", (name, limit) => {
    const field = listing.get(name);
    expect(field?.limit, `${name}'s heading names the store's limit`).toBe(limit);
    expect(field?.text.length).toBeGreaterThan(0);
    if (field) expect(length(field), field.text).toBeLessThanOrEqual(limit);
  });

  it("says where each address comes from: the release settings", () => {
    for (const name of addresses) expect(listing.get(name)?.text).toMatch(/`VITE_\w+`|website/);
  });
});

describe.each(LANGUAGES.filter((language) => language !== "en"))(
  "the listings in %s",
  (language) => {
    it.each(Object.values(LISTINGS))("$path: every field there, within its limit", (listing) => {
      const translated = fields(`store/${language}/${listing.path}`);
      for (const [name, limit] of Object.entries(listing.limits)) {
        const field = translated.get(name);
        expect(field?.limit, `${name}'s heading names the store's limit`).toBe(limit);
        expect(field?.text.length, name).toBeGreaterThan(0);
        if (field) expect(length(field), `${name}: ${field.text}`).toBeLessThanOrEqual(limit);
      }
      expect(translated.get(listing.name)?.text).toMatch(/^Countfall\b/);
    });

    it("its App Store keywords are each once, with no space after a comma", () => {
      const keywords = fields(`store/${language}/app-store-listing.md`).get("Keywords")?.text ?? "";
      const list = keywords.split(",");
      expect(list.length).toBeGreaterThan(3);
      for (const keyword of list) expect(keyword).toBe(keyword.trim());
      expect(new Set(list).size).toBe(list.length);
    });
  },
);

/** A listing's field for the privacy page's address, and the statement's field beside it. */
const STATEMENT_BESIDE = {
  "Privacy policy": "Accessibility statement",
  "Privacy Policy URL": "Accessibility URL",
} as const;

describe.each(LANGUAGES)("the listings in %s link the accessibility statement", (language) => {
  const folder = language === "en" ? "store" : `store/${language}`;

  it.each(Object.values(LISTINGS))("$path: as they link the privacy page", async ({ path }) => {
    const listing = fields(`${folder}/${path}`);
    const text = (listing.get("Full description") ?? listing.get("Description"))?.text ?? "";
    if (language === "en")
      expect(text).toContain("The accessibility statement beside the privacy policy says");
    else {
      // By the names the settings give the two links, in the listing's language.
      const { messages } = await import(`../src/shared/i18n/locales/${language}.ts`);
      expect(text).toContain(messages.accessibility);
      expect(text).toContain(messages.privacyPolicy);
    }
    // App Store Connect asks for the privacy page's address in each localization.
    if (path === LISTINGS.appStore.path) expect(listing.has("Privacy Policy URL")).toBe(true);
    for (const [privacy, statement] of Object.entries(STATEMENT_BESIDE))
      if (listing.has(privacy))
        expect(listing.get(statement)?.text).toContain("`accessibility.html`");
  });
});

describe("the App Store keywords", () => {
  const listing = fields("store/app-store-listing.md");
  const keywords = listing.get("Keywords")?.text.split(",") ?? [];

  it("are single-spaced words or phrases, each once, none already in the name or subtitle", () => {
    expect(keywords.length).toBeGreaterThan(5);
    for (const keyword of keywords) expect(keyword).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
    expect(new Set(keywords).size).toBe(keywords.length);
    const named = `${listing.get("Name")?.text} ${listing.get("Subtitle")?.text}`.toLowerCase();
    for (const keyword of keywords) expect(named.split(/\W+/)).not.toContain(keyword);
  });
});

describe("the Play Data safety answers", () => {
  const answers = read("store/play-data-safety.md");

  it("tick the data types the ad SDK collects, collected and shared, encrypted in transit", () => {
    for (const type of [
      "Approximate location",
      "App interactions",
      "Crash logs",
      "Diagnostics",
      "Device or other IDs",
    ])
      expect(answers).toMatch(new RegExp(`\\| ${type} \\|`));
    expect(answers).toMatch(/encrypted in transit\? \| Yes/);
    expect(answers).toMatch(/Collected and shared/);
    expect(answers).toMatch(/Advertising or marketing; Analytics; Fraud prevention/);
  });

  it("match the privacy page: what it lists the ad software collecting", () => {
    const privacy = read("privacy.html");
    for (const words of [/advertising ID/, /IP address/, /interact/, /diagnostics/])
      expect(privacy).toMatch(words);
  });
});

describe("the Accessibility Nutrition Labels", () => {
  const section = read("store/RELEASING.md")
    .split(/^## /m)
    .find((part) => part.startsWith("Accessibility Nutrition Labels"));
  /** Each row of the section's table: the feature, the claim, how it was checked. */
  const rows = new Map(
    [...(section ?? "").matchAll(/^\| ([^|]+?) \| ([^|]+?) \| (.+) \|$/gm)]
      .slice(2)
      .map(([, feature = "", claim = "", how = ""]) => [feature, { claim, how }]),
  );

  it("has a row for each of the App Store's features, each claimed yes, no or not yet", () => {
    expect([...rows.keys()].sort()).toEqual(
      [
        "VoiceOver",
        "Voice Control",
        "Larger Text",
        "Sufficient Contrast",
        "Dark Interface",
        "Differentiate Without Color Alone",
        "Reduced Motion",
        "Captions",
        "Audio Descriptions",
      ].sort(),
    );
    for (const { claim } of rows.values()) expect(["yes", "no", "not yet"]).toContain(claim);
  });

  it("keeps Larger Text at not yet until the apps have been tried on a device, as the README says how", () => {
    // Both apps follow the system's text size, but a claim needs the README's steps done on a
    // phone and a tablet: then the row says yes, with the devices, and this test with it.
    expect(rows.get("Larger Text")?.claim).toBe("not yet");
    expect(rows.get("Larger Text")?.how).toMatch(/nothing has been tried on a device/);
    const readme = read("README.md");
    const steps = readme.split(/^### /m).find((part) => part.startsWith("Larger text on a device"));
    expect(readme.indexOf("### Larger text on a device")).toBeGreaterThan(
      readme.indexOf("## The phone apps"),
    );
    for (const words of [/npm run android/, /npm run ios/, /Font size/, /Larger Text/])
      expect(steps).toMatch(words);
  });
});

/** A PNG's width, height and colour type, from its header. */
function png(path: string) {
  const bytes = readFileSync(new URL(path, root));
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colour: bytes[25] };
}

describe("the Play images", () => {
  it.each([
    ["store/play-feature-graphic.png", 1024, 500],
    ["store/play-icon-512.png", 512, 512],
  ])("%s is %i × %i, a 24-bit PNG without alpha", (path, width, height) => {
    // Colour type 2: truecolour, no alpha channel.
    expect(png(path)).toEqual({ width, height, colour: 2 });
  });
});

/** The ad sentence of a listing: the description's last paragraph (where the price is said). */
const adSentence = (path: string) => {
  const listing = fields(path);
  const text = (listing.get("Full description") ?? listing.get("Description"))?.text ?? "";
  return text.split("\n\n").at(-1) ?? "";
};

describe("the ad moments every listing names, as release:check holds a release to them", () => {
  it.each(Object.values(LISTINGS))(
    "English $path: Home after a game and in the pause menu, never as you leave",
    ({ path }) => {
      const sentence = adSentence(`store/${path}`);
      expect(sentence).toContain(
        "when you tap Home after a game or Home in the pause menu, never as you leave the game",
      );
      expect(sentence).toContain("only ads rated for general audiences");
      expect(sentence).not.toMatch(/START|leave the app/);
    },
  );

  it.each(
    LANGUAGES.filter((language) => language !== "en").flatMap((language) =>
      Object.values(LISTINGS).map(({ path }) => [language, path] as const),
    ),
  )("%s %s: the game's own word for Home, and no ad at START", async (language, path) => {
    const { messages } = await import(`../src/shared/i18n/locales/${language}.ts`);
    const sentence = adSentence(`store/${language}/${path}`);
    expect(sentence).toContain("Countfall");
    expect(sentence).toContain(messages.home);
    expect(sentence).not.toContain("START");
  });

  it.each(Object.values(LISTINGS))(
    "English $path sells this game: pace, golds, race links, the daily game, thirteen languages",
    ({ path }) => {
      const listing = fields(`store/${path}`);
      const text = (listing.get("Full description") ?? listing.get("Description"))?.text ?? "";
      for (const words of [
        /Live pace/,
        /Golds/,
        /Race links/,
        /The daily game/,
        /thirteen languages/,
      ])
        expect(text).toMatch(words);
      for (const language of [
        "Spanish",
        "Brazilian Portuguese",
        "French",
        "German",
        "Italian",
        "Russian",
        "Turkish",
        "Japanese",
        "Korean",
        "Simplified Chinese",
        "Indonesian",
        "Arabic",
      ])
        expect(text).toContain(language);
    },
  );
});
