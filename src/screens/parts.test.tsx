// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { part } from "../shared/part";
import { usePart } from "./parts";

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("usePart", () => {
  it("draws a part that came between the draw that asked and that draw's effects", async () => {
    let fetches = 0;
    let failNext = true;
    const words = part(async () => {
      fetches += 1;
      if (failNext) {
        failNext = false;
        throw new Error("offline");
      }
      return "came";
    });
    const root = document.createElement("div");
    const Shown = ({ need }: { need: number | false }) => <p>{usePart(words, need) ?? "…"}</p>;

    render(<Shown need={false} />, root);
    await frames();
    expect(fetches).toBe(0);

    // The first need fails; the next need fetches again.
    render(<Shown need={1} />, root);
    await frames();
    expect(root.textContent).toBe("…");

    // Fetched ahead (as a press does) and come before the effects run.
    const ahead = words.get();
    render(<Shown need={2} />, root);
    await ahead;
    await frames();
    expect(root.textContent).toBe("came");
    expect(fetches).toBe(2);
    render(null, root);
  });
});
