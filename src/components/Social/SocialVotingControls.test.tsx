/*
 * Drives the labelling panel the way a user would, against a store and an in-memory route, and
 * checks what it shows, sends and queues. panel() logs a user in, renders the panel through Page
 * and hands back the mocked send, the store, the history and a redraw for swapping the post. Tests
 * then click chips, menus and dialogs, press the one action button, and read the chips, the second
 * argument of send, or the store's messages, errors and loading count. The login has to precede
 * the render and the route has to carry "expanded", or the editors and the button are not drawn.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { makeDictionary } from "kvo-localization";
import { type ComponentProps, useState } from "react";
import type { Mock } from "vitest";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import type { NamedLocation, TweetProperties } from "./records";
import { type SendTweetFeedback, SocialVotingControls } from "./SocialVotingControls";

// The place dialog stands in as a button that picks the place a test names.
const found: { place: NamedLocation } = { place: { iri: "" } };
// Vitest lifts this call above the imports, before `found` is initialised. That works because the
// factory only touches `found` inside the click handler, which runs much later; reading it while
// the module is being set up would throw.
vi.mock("./GeocodingBox", () => ({
  GeocodingBox: ({ addLocation }: { addLocation: (place: NamedLocation) => void }) => (
    <button type="button" onClick={() => addLocation(found.place)}>
      pick place
    </button>
  ),
}));

/**
 * Built from the English texts, so the labels the tests look for, such as "Save Changes", are the
 * translated wording and not the keys.
 */
const dictionary = makeDictionary(["en"], "en", translations);
/**
 * The two places differ in the form of their IRI: https with a closing slash here, plain http
 * without one for Alba. Both ids are numbers, while the feedback is expected to carry them as
 * strings.
 */
const TORINO = { name: "Torino", id: 3165524, iri: "https://sws.geonames.org/3165524/" };
const ALBA = { name: "Alba", id: 42, iri: "http://sws.geonames.org/42" };
/**
 * Each label has a case here: "not_a_class" must yield no chip, "floods" is a hazard, "donations"
 * an info type, and the sentiment "none" is shown as "No Panic". The origin "crowd" leaves the
 * post editable.
 */
const POST: TweetProperties = {
  id: "1800000007",
  itemType: "tweet",
  tweetId: "1800000007",
  content: "Po rising",
  entities: [TORINO],
  classes: ["floods", "not_a_class", "donations"],
  sentiment: "none",
  informative: true,
  tweetOrigin: "crowd",
};

// The page hands the panel another post without making it anew.
function Page({
  first,
  control,
  props,
}: {
  first: TweetProperties;
  control: { show: (post: TweetProperties) => void };
  /**
   * A function and not a fixed object, so the props are worked out again for whichever post is
   * current at each render.
   */
  props: (post: TweetProperties) => ComponentProps<typeof SocialVotingControls>;
}) {
  const [post, setPost] = useState(first);
  // Hands the state setter out to the test. Setting the post this way keeps the same panel mounted
  // with its working labels, which the tests on a changed post depend on; a second render call
  // would mount a new one.
  control.show = setPost;
  return <SocialVotingControls {...props(post)} />;
}

async function panel(
  change: Partial<TweetProperties> = {},
  {
    userType = "citizen",
    send = vi.fn<SendTweetFeedback>(async () => ({ points: 3, tweets: [] })),
    path = routes.social(1800000007, { expanded: true }),
  }: { userType?: string; send?: Mock<SendTweetFeedback>; path?: string } = {},
) {
  const store: AppStore = await storeWith(translations);
  // The user type decides both the button's label and the wording of the thanks: an authority gets
  // "Validate", a citizen "Confirm Content" or "Save Changes".
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType } });
  const history = createMemoryHistory({ initialEntries: [path] });
  const props = (post: TweetProperties) => ({
    featureProperties: post,
    expanded: history.location.search.includes("expanded"),
    dictionary,
    sendTweetFeedback: send,
  });
  // Filled with a no-op until Page renders and overwrites it. For that reason redraw looks up
  // control.show when called and must not capture it earlier.
  const control = { show: (_post: TweetProperties) => {} };
  const view = renderInFrame(
    <Page first={{ ...POST, ...change }} control={control} props={props} />,
    store,
    history,
  );
  const redraw = (next: TweetProperties) => act(() => control.show(next));
  return { ...view, store, send, redraw, history };
}

/**
 * Matches whichever of the three labels the button bears, and gives null when there is none, so
 * the read-only tests can assert its absence.
 */
const action = () => screen.queryByRole("button", { name: /Confirm Content|Save Changes|Validate/ });
/**
 * Saving goes on after the click returns. The awaited act lets the send settle and the message,
 * error and loading updates land before anything is asserted.
 */
const press = async () => {
  await act(async () => {
    fireEvent.click(action()!);
  });
};
/**
 * Flattens a message to text, type and then its parameters: three points give
 * ["_soc_feedb_succ_ctz_pts", "success", 3], no points just the first two items.
 */
const messages = (store: AppStore) =>
  store
    .getState()
    .ui.messages.map(({ text, type, params }: { text: string; type: string; params: unknown[] }) => [
      text,
      type,
      ...params,
    ]);
/**
 * Chips come in page order, which follows the panel's lines: places, hazards, tags, info types.
 */
const chipTexts = (container: HTMLElement) =>
  [...container.querySelectorAll(".attribute-chip .MuiChip-label")].map((label) => label.textContent);

describe("the labelling panel", () => {
  it("shows only the heading while closed, and toggles through the route's query", async () => {
    const { container, history } = await panel(
      {},
      { path: routes.social(1800000007, { objectType: "tweet" }) },
    );
    expect(container).toHaveTextContent("Expand");
    expect(container.querySelector(".tweet-info-line")).toBeNull();
    fireEvent.click(screen.getByRole("link"));
    // The link goes to the bare route plus "?expanded", so the objectType query is gone, and it
    // replaces the entry, so the history stays at length 1.
    expect([history.location.search, history.length]).toEqual(["?expanded", 1]);
  });

  it("lets a citizen confirm the labels as they stand and thanks with the points", async () => {
    const { container, send, store } = await panel();
    expect(chipTexts(container)).toEqual(["Torino", "Floods", "No Panic", "Informative", "Donations"]);
    expect(action()).toHaveTextContent("Confirm Content");
    // The count is compared with this baseline, and read inside send, because it is raised only
    // while the send is under way.
    const before = store.getState().ui.loading;
    let loading = -1;
    send.mockImplementationOnce(async () => {
      loading = store.getState().ui.loading - before;
      return { points: 3, tweets: [] };
    });
    await press();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ id: POST.id }), {
      InformativeNewValue: true,
    });
    expect(loading).toBe(1);
    expect(store.getState().ui.loading).toBe(before);
    expect(messages(store)).toEqual([["_soc_feedb_succ_ctz_pts", "success", 3]]);
  });

  it.each([
    ["authority", { points: 0 }, "_soc_feedb_succ_pro", "Validate"],
    ["authority", { points: 5 }, "_soc_feedb_succ_pro", "Validate"],
    ["citizen", { points: 0 }, "_soc_feedb_succ_ctz", "Confirm Content"],
    ["citizen", {}, "_soc_feedb_succ_ctz", "Confirm Content"],
  ])("thanks a %s who earned %j with %s", async (userType, result, key, label) => {
    const { store } = await panel(
      { classes: ["floods"] },
      { userType, send: vi.fn<SendTweetFeedback>(async () => result) },
    );
    expect(action()).toHaveTextContent(label);
    await press();
    // A result without points counts as zero. An authority with 5 points still gets the 5 as a
    // parameter, though its message key stays the same.
    const points = (result as { points?: number }).points ?? 0;
    expect(messages(store)).toEqual([[key, "success", ...(points > 0 ? [points] : [])]]);
  });

  // Points are whole: a fraction below one, another kind or no finite number grants none.
  it.each([
    [0.5, "_soc_feedb_succ_ctz", []],
    [true, "_soc_feedb_succ_ctz", []],
    [[4], "_soc_feedb_succ_ctz", []],
    [Number.POSITIVE_INFINITY, "_soc_feedb_succ_ctz", []],
    [2.7, "_soc_feedb_succ_ctz_pts", [2]],
    ["4", "_soc_feedb_succ_ctz_pts", [4]],
  ])("thanks a citizen granted the points %j with %s", async (points, key, shown) => {
    // One whole count picks the key and fills the parameter: 2.7 becomes 2 and is thanked with 2,
    // while 0.5 becomes 0 and gets the plain thanks.
    const { store } = await panel({}, { send: vi.fn<SendTweetFeedback>(async () => ({ points })) });
    await press();
    expect(messages(store)).toEqual([[key, "success", ...shown]]);
  });

  it("counts a change undone by hand, and then sends the confirmation form", async () => {
    const { container, send } = await panel({ classes: ["floods", "donations"] });
    fireEvent.click(container.querySelector(".closed-content-box.hazards")!);
    fireEvent.click(within(screen.getByRole("menu")).getByText("Snow"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(chipTexts(container)).toContain("Snow");
    expect(action()).toHaveTextContent("Save Changes");
    // Found by how its text ends, so anything a chip holds ahead of its label does not matter.
    const snow = [...container.querySelectorAll(".attribute-chip")].find((chip) =>
      chip.textContent?.endsWith("Snow"),
    )!;
    fireEvent.click(snow.querySelector(".MuiChip-deleteIcon")!);
    // The change flag is only ever raised while editing a post, so the button still says "Save
    // Changes" although the labels are back where they began.
    expect(action()).toHaveTextContent("Save Changes");
    await press();
    // The feedback is worked out against the post's own labels, not from the flag. With no
    // difference left, it equals that of an untouched post.
    expect(send.mock.calls[0][1]).toEqual({ InformativeNewValue: true });
  });

  it("adds a place once per IRI and leaves the button as it was for a known one", async () => {
    const { container, send } = await panel({ classes: [] });
    // The search spells the IRI of a place the post holds with the plain scheme and no closing slash.
    for (const iri of [TORINO.iri, "http://sws.geonames.org/3165524"]) {
      // The name differs from the one the post holds, so a match cannot rest on the name.
      found.place = { ...TORINO, name: "Turin", iri };
      fireEvent.click(screen.getByRole("button", { name: "pick place" }));
    }
    // A known place returns before any change is recorded, so the flag stays down.
    expect(action()).toHaveTextContent("Confirm Content");
    found.place = ALBA;
    fireEvent.click(screen.getByRole("button", { name: "pick place" }));
    fireEvent.click(screen.getByRole("button", { name: "pick place" }));
    expect(chipTexts(container).slice(0, 2)).toEqual(["Torino", "Alba"]);
    await press();
    // Alba was picked twice but is sent once, its id turned into a string. With a real difference
    // to send, the InformativeNewValue of a plain confirmation is absent.
    expect(send.mock.calls[0][1]).toEqual({ AddedEntities: [{ id: "42", iri: ALBA.iri, label: "Alba" }] });
  });

  it("sends the tags the dialog confirms; confirming the same ones is no change", async () => {
    const { send } = await panel({ classes: [] });
    const confirmTags = async (toggle?: string) => {
      fireEvent.click(screen.getByRole("button", { name: "Tags" }));
      if (toggle) fireEvent.click(within(screen.getByRole("dialog")).getByRole("switch", { name: toggle }));
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      // The dialog may outlast the click, so its removal is awaited before the panel is queried
      // again.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await confirmTags();
    expect(action()).toHaveTextContent("Confirm Content");
    // The list keeps its length of two, but "panic" was not in it before, and that makes it a
    // change.
    await confirmTags("No Panic");
    expect(action()).toHaveTextContent("Save Changes");
    await press();
    expect(send.mock.calls[0][1]).toEqual({ SentimentNewValue: "panic" });
  });

  it("queues the one error message on a failed send and keeps the labels", async () => {
    // Rejects after the loading count was raised and before any thanks, so the test goes through
    // the panel's failure path.
    const send = vi.fn(async () => {
      throw new Error("Network Error");
    });
    const { container, store } = await panel({}, { send });
    const place = container.querySelector(".attribute-chip.namedLocation")!;
    fireEvent.click(place.querySelector(".MuiChip-deleteIcon")!);
    await press();
    // The queued text is the translated one, not the "Network Error" that was thrown.
    expect(store.getState().ui.errors.map((error: { message: string }) => error.message)).toEqual([
      "An error occurred sending your feedback. Please retry later.",
    ]);
    expect(store.getState().ui.loading).toBe(0);
    expect(action()).toHaveTextContent("Save Changes");
    expect(chipTexts(container)).not.toContain("Torino");
  });

  it.each([
    ["user", ".materialdesignicons.mdi-tag-multiple", "Labelled"],
    ["professional", ".checkmark-wrapper", "Validated"],
  ])(
    "shows a post of origin %s read-only to everybody, with its marker",
    async (tweetOrigin, marker, named) => {
      // The user type must make no difference here, so both go through the same checks.
      for (const userType of ["citizen", "authority"]) {
        const { container, unmount } = await panel({ tweetOrigin }, { userType });
        expect(container.querySelector(`.panel-heading ${marker}`)).not.toBeNull();
        // The marker says to a screen reader what it marks.
        expect(container.querySelector(`.panel-heading ${marker}`)?.getAttribute("aria-label") ?? null).toBe(
          named,
        );
        expect(action()).toBeNull();
        expect(
          container.querySelectorAll(".MuiChip-deleteIcon, .closed-content-box, .tag-edit-box"),
        ).toHaveLength(0);
        expect(chipTexts(container)).toEqual(["Torino", "Floods", "No Panic", "Informative", "Donations"]);
        // Without this the first panel would still be on the page when the second is searched.
        unmount();
      }
    },
  );

  it("starts over from the labels of the next post shown on it", async () => {
    const { container, redraw } = await panel();
    fireEvent.click(container.querySelector(".attribute-chip.hazard .MuiChip-deleteIcon")!);
    expect(action()).toHaveTextContent("Save Changes");
    // The new id makes the panel drop the removed hazard. Entities that are no list and missing
    // classes give no chips, and a missing sentiment reads as "No Panic"; "Informative" comes from
    // the spread POST.
    redraw({ ...POST, id: "1800000008", entities: "none", classes: undefined, sentiment: undefined });
    expect(chipTexts(container)).toEqual(["No Panic", "Informative"]);
    expect(action()).toHaveTextContent("Confirm Content");
  });

  it("shows a post that became read-only on it with the post's refreshed labels", async () => {
    const { container, redraw } = await panel();
    fireEvent.click(container.querySelector(".attribute-chip.hazard .MuiChip-deleteIcon")!);
    // The id stays the same, so the edited labels remain in the panel's state. A read-only post
    // bypasses them and shows its own, hence "Snow" and "Panic".
    redraw({ ...POST, classes: ["snow"], sentiment: "panic", tweetOrigin: "user" });
    expect(chipTexts(container)).toEqual(["Torino", "Snow", "Panic", "Informative"]);
  });
});
