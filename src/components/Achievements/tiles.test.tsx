import { fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { renderInFrame, storeWith } from "../../testing/frame";
import { Badge, Medal, MonthlyAward, typeToMedalColor, UnlockableContent } from "./tiles";

beforeEach(() => setPlatform(createFakePlatform()));

const medal = (fields: object = {}) => ({
  name: "read_tip",
  type: "bronze",
  isLocked: false,
  numberOfActionsDoneToWinThisAchievement: 3,
  threshold: 10,
  ...fields,
});

async function draw(element: ReactElement) {
  const { container } = renderInFrame(element, await storeWith(translations));
  const disc = container.querySelector<HTMLElement>(".medal-avatar");
  return {
    container,
    disc,
    text: (selector: string) => container.querySelector(selector)?.textContent,
    locked: container.querySelector(".lock-badge") !== null,
  };
}

describe("the medal tile", () => {
  it("shows its picture, its translated name and its count, without letter", async () => {
    const tile = await draw(<Medal {...medal()} />);
    expect(tile.disc?.style.backgroundImage).toMatch(/read_tip-bronze/);
    expect(tile.disc?.textContent).toBe("");
    expect(tile.text(".medal-element__name")).toBe("Bronze Tip");
    expect(tile.text(".medal-element__count")).toBe("3/10");
    expect(tile.locked).toBe(false);
  });

  it.each([
    ["a retired competence's medal", { name: "share_post", type: "gold" }, "rgb(255, 214, 0)"],
    ["a metal in capitals", { name: "share_post", type: "Gold" }, "rgb(51, 51, 51)"],
  ])("falls back to its metal's colour and first letter for %s", async (_case, fields, colour) => {
    const tile = await draw(<Medal {...medal(fields)} numberOfActionsDoneToWinThisAchievement={0} />);
    expect(tile.disc?.style.backgroundImage).toBe("");
    expect(tile.disc?.style.backgroundColor).toBe(colour);
    expect(tile.disc?.textContent).toBe("s");
    expect(tile.text(".medal-element__count")).toBe("0/10");
  });

  it("calls its handler once per tap, and ignores taps without one", async () => {
    const onClick = vi.fn();
    const tile = await draw(<Medal {...medal()} onClick={onClick} />);
    fireEvent.click(tile.container.querySelector(".medal-element")!);
    expect(onClick).toHaveBeenCalledTimes(1);
    const bare = await draw(<Medal {...medal()} />);
    expect(() => fireEvent.click(bare.container.querySelector(".medal-element")!)).not.toThrow();
    expect(bare.container.querySelector("[role=button]")).toBeNull();
  });

  it("is a button named by its name and count that Enter and the space bar open", async () => {
    const onClick = vi.fn();
    await draw(<Medal {...medal()} onClick={onClick} />);
    const tile = screen.getByRole("button", { name: "Bronze Tip 3/10" });
    expect(tile.tabIndex).toBe(0);
    fireEvent.keyDown(tile, { key: "Enter" });
    fireEvent.keyDown(tile, { key: " " });
    fireEvent.keyDown(tile, { key: "a" });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe("the other tiles", () => {
  it("dim a locked badge, keep its ring and add the lock", async () => {
    const badge = {
      name: "read_all_tq",
      hazard: "fire",
      numberOfActionsDoneToWinThisAchievement: 1,
      threshold: 5,
    };
    const locked = await draw(<Badge {...badge} isLocked />);
    expect(locked.locked).toBe(true);
    expect(screen.getByRole("img", { name: "Locked" })).toHaveClass("lock-badge");
    expect(locked.disc?.style.filter).toMatch(/brightness\(30%\)/);
    expect(locked.container.querySelector(".medal-icon.badge")).not.toBeNull();
    expect(locked.text(".medal-element__name")).toBe("Fire Expert");
    const open = await draw(<Badge {...badge} isLocked={false} />);
    expect([open.locked, open.disc?.style.filter]).toEqual([false, ""]);
  });

  it("take only a true isLocked for locked, as the details view does", async () => {
    const tile = await draw(
      <UnlockableContent name="hot_spots" level="watcher" isLocked={"false" as never} />,
    );
    expect([tile.locked, tile.disc?.style.filter]).toEqual([false, ""]);
  });

  it("show an unlocked content's level as sent, capitalised by style", async () => {
    const tile = await draw(<UnlockableContent name="hot_spots" level="watcher" isLocked={false} />);
    expect(tile.text(".medal-element__name")).toBe("Hot Spots");
    expect(tile.text(".medal-element__count")).toBe("watcher");
    expect(tile.container.querySelector<HTMLElement>(".medal-element__count span")?.style.textTransform).toBe(
      "capitalize",
    );
  });

  it.each([
    ["a known award and level", "top_reviewer", "Master", 3, /top_reviewer/, /master/],
    ["an unknown award, no level and an avatar out of range", "top_socializer", "", 20, null, null],
  ])("draw a monthly award with %s", async (_case, award, level, userPicture, awardPicture, levelPicture) => {
    const tile = await draw(
      <MonthlyAward
        award={award}
        level={level}
        points={120}
        userPicture={userPicture}
        username="anna.neri"
      />,
    );
    const [left, right] = [".award-badge.bottom-left", ".award-badge.bottom-right"].map(
      (selector) => tile.container.querySelector<HTMLElement>(selector)!.style,
    );
    if (awardPicture) expect(left.backgroundImage).toMatch(awardPicture);
    else expect(left.backgroundColor).toBe("rgb(41, 98, 255)");
    if (levelPicture) expect(right.backgroundImage).toMatch(levelPicture);
    else expect(right.backgroundColor).toBe("rgb(255, 87, 34)");
    const avatar = tile.container.querySelector<HTMLElement>(".user-avatar__picture")!.style.backgroundImage;
    expect(avatar === "").toBe(userPicture > 14);
    expect(tile.text(".medal-element__count")).toBe("anna.neri 120pts");
  });
});

describe("tiles of records with missing fields", () => {
  const badge = { name: "read_all_tq", hazard: "fire", isLocked: false, threshold: 5 } as const;
  const award = { award: "top_reviewer", level: "Master", points: 120, userPicture: 3, username: "anna" };
  const missing = undefined as never;
  // Each case: the tile, its line and what that line shows.
  it.each([
    [
      "a medal without count nor threshold",
      () => <Medal {...medal({ numberOfActionsDoneToWinThisAchievement: missing, threshold: missing })} />,
      "count",
      "",
    ],
    ["a medal without threshold", () => <Medal {...medal({ threshold: null })} />, "count", "3"],
    [
      "a badge without count",
      () => <Badge {...badge} numberOfActionsDoneToWinThisAchievement={missing} />,
      "count",
      "5",
    ],
    ["a monthly award without award", () => <MonthlyAward {...award} award={missing} />, "name", ""],
    ["a monthly award without points", () => <MonthlyAward {...award} points={missing} />, "count", "anna "],
    [
      "a monthly award whose winner is a record, not a name",
      () => <MonthlyAward {...award} username={{ name: "anna" } as never} />,
      "count",
      " 120pts",
    ],
    ["an ordinary monthly award", () => <MonthlyAward {...award} />, "name", "Top Reviewer"],
  ])("shows %s without stray words", async (_case, tileOf, line, shown) => {
    const tile = await draw(tileOf());
    expect(tile.text(`.medal-element__${line}`)).toBe(shown);
  });
});

it("gives each metal its fallback colour, compared exactly", () => {
  expect(["platinum", "gold", "silver", "bronze", "Gold", undefined].map(typeToMedalColor)).toEqual([
    "#90A4AE",
    "#FFD600",
    "#EEEEEE",
    "#A1887F",
    "#333333",
    "#333333",
  ]);
});
