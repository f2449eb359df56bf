/*
 * Tests the voting panel on its own, rendered in a frame with a store, the English texts and a
 * history in memory. The panel helper lays the changes of a case over REPORT and returns the view
 * with a text reader and the counter's spy. The first cases cover the heading, with its counts,
 * toggle and status; the later ones cover the expanded body, including server fields that hold
 * something other than text. What the reporter line shows depends on how the ids of the two users
 * relate to the report's creatorUserId.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { localeSelector } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import type { ReportProperties } from "../ReportsCommons";
import { ReportDetailsVoting } from "./ReportDetailsVoting";

/**
 * Id 11 is not the creator of REPORT, so this user is a mere reader until a case sets
 * creatorUserId to 11.
 */
const citizen = { id: 11, userType: "citizen", roles: ["Citizen"] };
/**
 * Id 21 is the creatorUserId of REPORT, so this user is its reporter by default; a case that needs
 * another authority user changes the id to 22.
 */
const pro = { id: 21, userType: "authority", roles: ["Pro"] };

/**
 * Damages and people are both filled, but the list shows only the first kind that has contents.
 * Cases about resources or people must therefore empty the damages, while measures come before
 * damages and need no such step.
 */
const REPORT: ReportProperties = {
  id: 7,
  itemType: "report",
  status: "submitted",
  voteEnabled: true,
  upvoteCount: 3,
  downvoteCount: 1,
  creatorUserId: 21,
  organization: "Civil Protection",
  user: { employeeId: "CP-042", level: "" },
  damages: [
    { label: "_roads", degree: "moderate" },
    { label: "_school", degree: "severe" },
  ],
  people: [{ label: "_injured", quantity: 4 }],
};

/**
 * The changes are spread one level deep: a case that gives `user` or `damages` replaces that whole
 * field and keeps nothing of REPORT's value.
 */
async function panel(report: Partial<ReportProperties> = {}, expanded = false, user: object = citizen) {
  const store = await storeWith(translations);
  // Starting on the second of two entries lets a case tell a replaced route from a pushed one by
  // the length of the history.
  const history = createMemoryHistory({
    initialEntries: [routes.tab("reports"), routes.reportDetails(7)],
    initialIndex: 1,
  });
  // Like the page's own handler, the spy prevents the default. Otherwise the link around the
  // counter would follow the tap and add "?expanded" to the route.
  const onLikesCounterClick = vi.fn((event) => event.preventDefault());
  const view = renderInFrame(
    <ReportDetailsVoting
      loading={false}
      user={user}
      reportProperties={{ ...REPORT, ...report }}
      expanded={expanded}
      dictionary={localeSelector(store.getState()).dictionary}
      onLikesCounterClick={onLikesCounterClick}
    />,
    store,
    history,
  );
  // Gives undefined for an element that is not there, so a comparison with any string fails
  // instead of throwing.
  const text = (selector: string) => view.container.querySelector(selector)?.textContent;
  return { ...view, text, onLikesCounterClick };
}

describe("the voting panel", () => {
  it("collapsed, shows its heading only: arrow up, the expand hint, the statistics and the counts", async () => {
    const { container, text } = await panel();
    expect(text(".collapse-icon")).toBe("keyboard_arrow_up");
    expect(text(".expand-hint")).toBe("(Expand)");
    // textContent joins the pieces without gaps: the statistics "2 damages", the label "Votes",
    // then each thumb's glyph name followed by its count, 3 up and 1 down.
    expect(text(".report-info")).toBe("2 damagesVotesthumb_up3thumb_down1");
    // The counter is heard as the votes, each thumb by what it counts.
    const counter = screen.getByRole("button", { name: /^Votes/ });
    expect(
      within(counter)
        .getAllByRole("img")
        .map((thumb) => thumb.getAttribute("aria-label")),
    ).toEqual(["Upvotes", "Downvotes"]);
    // A selector list matches if one of its parts does, so a single null proves that the contents,
    // the reporter and the buttons are all absent.
    expect(container.querySelector(".contents-list, .reporter-info, .report-actions")).toBeNull();
  });

  it.each([
    [false, routes.reportDetails(7, { expanded: true })],
    [true, routes.reportDetails(7)],
  ])("expanded %s, its heading replaces the route with %s", async (expanded, target) => {
    const { container, history } = await panel({}, expanded);
    // Its arrow shows whether the panel is open; a screen reader hears it from the link.
    expect(container.querySelector(".details-inner-heading")).toHaveAttribute("aria-expanded", `${expanded}`);
    fireEvent.click(container.querySelector(".details-inner-heading")!);
    expect(`${history.location.pathname}${history.location.search}`).toBe(target);
    // A push from the second entry would have made the length 3, and the back button would then
    // undo the toggle instead of leaving the page.
    expect(history.length).toBe(2);
  });

  it("takes a tap on the counter only for a report that takes votes", async () => {
    const voting = await panel();
    fireEvent.click(voting.container.querySelector(".likes-counter")!);
    expect(voting.onLikesCounterClick).toHaveBeenCalledOnce();
    expect(voting.history.location.search).toBe("");
    voting.unmount();
    const closed = await panel({ voteEnabled: false });
    fireEvent.click(closed.container.querySelector(".likes-counter")!);
    expect(closed.onLikesCounterClick).not.toHaveBeenCalled();
    // Without a click handler on the counter the tap reaches the link, which opens the panel.
    expect(closed.history.location.search).toBe("?expanded");
  });

  // The text "done" is the glyph name of the validated mark. An inaccurate report draws nothing
  // after the statistics, so the last child of the line is the statistics themselves.
  it.each([
    ["validated", ".checkmark-wrapper, button", "done"],
    ["inaccurate", ".report-info > :last-child", "2 damages"],
  ])("of a %s report shows its status", async (status, selector, shown) => {
    expect((await panel({ status })).text(selector)).toBe(shown);
  });

  it("names the validated mark by its tooltip, not by its glyph", async () => {
    await panel({ status: "validated" });
    expect(screen.getByRole("button", { name: "Validated" })).toBeInTheDocument();
  });

  it("expanded, lists the first non-empty contents with their degrees, the reporter and the buttons", async () => {
    const { container, text } = await panel({}, true);
    // Each row starts with the private-use character of its icon, followed by the label and the
    // degree. The people of REPORT are filled as well, yet must add no row.
    const rows = [...container.querySelectorAll(".contents-list-item")].map((row) => row.textContent);
    expect(rows).toEqual(["\ue909RoadsModerate", "\ue90aSchoolSevere"]);
    expect(text(".reporter-name-and-scores")).toBe("Civil Protection");
    expect(container.querySelectorAll(".report-actions button")).toHaveLength(2);
  });

  it("expanded, shows no buttons for a report that takes no votes", async () => {
    const { container } = await panel({ voteEnabled: false }, true);
    expect(container.querySelector(".report-actions button")).toBeNull();
  });

  // Measure rows carry no icon character, and a value is joined to its unit by a space, as in "35
  // cm". A damage without a degree keeps its row and ends after the label.
  it.each([
    [
      "measures",
      {
        measures: [
          { title: "water_level", category: "water", measureUnit: "cm", value: 35 },
          { title: "visibility", category: "weather", valueLabel: "_moderate" },
        ],
      },
      ["Water level35 cm", "_visibilityModerate"],
    ],
    ["resources", { damages: [], resources: [{ label: "_food", value: "food" }] }, ["\ue924Food"]],
    ["people", { damages: [], people: [{ label: "_injured", quantity: 4 }] }, ["\ue91dInjured4"]],
    ["nothing", { damages: [], people: [] }, []],
    ["a damage without degree", { damages: [{ label: "_roads" }] }, ["\ue909Roads"]],
  ])("expanded, lists %s", async (_, contents, rows) => {
    const { container } = await panel(contents as Partial<ReportProperties>, true);
    expect([...container.querySelectorAll(".contents-list-item")].map((row) => row.textContent)).toEqual(
      rows,
    );
  });

  // The server's fields where a text or a number belongs may hold records, lists or nothing.
  const RECORD = { text: "_roads" };
  // Unreadable fields are dropped one by one and the row itself stays: two measures without a
  // readable field give two empty rows, and a resource whose value is still "food" keeps its icon.
  it.each([
    [
      "a quantity that is a record",
      { damages: [], people: [{ label: "_injured", quantity: RECORD }] },
      ["\ue91dInjured"],
    ],
    [
      "measures whose fields are records or missing",
      {
        measures: [
          { title: RECORD, category: "water", measureUnit: RECORD, value: RECORD },
          { category: "weather", valueLabel: RECORD },
        ],
      },
      ["", ""],
    ],
    ["a damage whose label and degree are records", { damages: [{ label: RECORD, degree: [RECORD] }] }, [""]],
    [
      "a resource whose label is a record",
      { damages: [], resources: [{ label: RECORD, value: "food" }] },
      ["\ue924"],
    ],
  ])("expanded, leaves out what is no text in %s", async (_, contents, rows) => {
    // The cast goes through unknown because these shapes contradict the declared type on purpose.
    const { container } = await panel(contents as unknown as Partial<ReportProperties>, true);
    expect([...container.querySelectorAll(".contents-list-item")].map((row) => row.textContent)).toEqual(
      rows,
    );
  });

  it("counts a report of a type that is no text as one of invalid content", async () => {
    const { text } = await panel({ type: RECORD as never, damages: [], people: [] });
    expect(text(".report-stats")).toBe("Invalid content");
  });

  // On the authority report a citizen reads the organization alone, user 22 also the employee id,
  // and user 21 "Me" in its place. The other cases take the organization away and make user 11 the
  // creator: the line then holds the level, with "Novice" where none can be read, and "Me" before
  // it for the creator.
  it.each([
    ["a citizen on an authority report", {}, citizen, "Civil Protection"],
    ["another authority user", {}, { ...pro, id: 22 }, "Civil Protection, CP-042"],
    ["the reporter", {}, pro, "Civil Protection, Me"],
    ["anybody on a citizen report without level", { organization: "", creatorUserId: 11 }, pro, "Novice"],
    [
      "anybody on a citizen report whose level is no text",
      { organization: null, creatorUserId: 11, user: { level: { name: "Observer" } } },
      pro,
      "Novice",
    ],
    [
      "the citizen reporter",
      { organization: null, creatorUserId: 11, user: { level: "Observer" } },
      citizen,
      "Me, Observer",
    ],
  ])("names the reporter to %s", async (_, report, user, line) => {
    const { text } = await panel(report as Partial<ReportProperties>, true, user);
    expect(text(".reporter-name-and-scores")).toBe(line);
  });
});
