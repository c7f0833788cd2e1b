import { describe, expect, it } from "vitest";
import { importDialog, importPreviewDialog } from "./recordDialogs";
import type { ImportPreview } from "./recordFile";

const preview = (change: Partial<ImportPreview>): ImportPreview => ({
  gamesAdded: 12,
  capped: false,
  bestBefore: 21.34,
  bestAfter: 21.34,
  streakBefore: 3,
  streakAfter: 40,
  ...change,
});

describe("what an import will change, said before it does", () => {
  it.each([
    [
      { capped: true, bestAfter: 19.87 },
      ["adds 12 games (the newest 100 are kept)", "best 21.34 → 19.87", "streak 40 days"],
    ],
    [{}, ["adds 12 games", "streak 40 days"]],
    [{ gamesAdded: 1, streakAfter: 1 }, ["adds 1 game", "streak 1 day"]],
    [
      { bestBefore: 0, bestAfter: 25.5, gamesAdded: 0 },
      ["adds 0 games", "best 25.50", "streak 40 days"],
    ],
  ])("%o", (change, lines) => {
    const spec = importPreviewDialog(preview(change));
    expect(spec).toMatchObject({ kind: "confirm", title: "Import this record?", lines });
    // The choice that loses nothing takes the focus.
    expect(spec.kind === "confirm" && spec.buttons.find((b) => b.autofocus)?.result).toBe(false);
  });

  it("the import offers a file only where one can be chosen, and says why the last was refused", () => {
    expect(importDialog(true, undefined)).toMatchObject({ paste: { file: "Choose file" } });
    const phone = importDialog(false, "newer");
    expect(phone.kind === "record" && phone.paste?.file).toBeUndefined();
    expect(phone).toMatchObject({
      alert:
        "This record comes from a newer version of Countfall. Update the game to import it. Nothing was changed.",
    });
  });
});
