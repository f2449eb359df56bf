import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { localeSelector } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { pushModalMessage } from "../../modules/ui";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { EnhancedModalRoute } from "../app/frame/Modal";
import {
  formatVotingResponse,
  ReportActions,
  type ReportActionsComponentType,
  ReportActionsComponentTypes,
} from "./ReportActions";

// The report operations against a server of this file's own: one vote per user and report, reviews
// by validating roles only, as the demo backend answers them.
const server = vi.hoisted(() => ({
  calls: [] as string[],
  voted: new Set<string>(),
  voteResult: { points: 5, level: "", achievement: null } as unknown,
  pending: null as Promise<void> | null,
}));
vi.mock("kvo-api-interface", async (original) => {
  const real = await original<typeof import("kvo-api-interface")>();
  const operation =
    (name: string, refuse: (id: number) => boolean, result: () => unknown) =>
    (id: number, onStart: () => object, onEnd: () => object) =>
    async (dispatch: (action: unknown) => void) => {
      server.calls.push(`${name} ${id}`);
      dispatch(onStart());
      try {
        await server.pending;
        if (refuse(id)) throw new real.APIError(`_report_${name}_failure`, { status: 403 });
        return result();
      } finally {
        dispatch(onEnd());
      }
    };
  const vote = (name: string) =>
    operation(
      name,
      (id) => server.voted.has(`${id}`) || !server.voted.add(`${id}`),
      () => server.voteResult,
    );
  const review = (name: string) =>
    operation(
      name,
      () => false,
      () => null,
    );
  return {
    ...real,
    reportsActionCreators: {
      ...real.reportsActionCreators,
      upVoteReport: vote("upvote"),
      downVoteReport: vote("downvote"),
      validateReport: review("validate"),
      setInappropriateReport: review("setInappropiate"),
      setInaccurateReport: review("setInaccurate"),
    },
  };
});

const citizen = { id: 11, userType: "citizen", roles: ["Citizen"] };
const pro = { id: 21, userType: "authority", roles: ["Pro"] };
const leader = { id: 31, userType: "authority", roles: ["Pro", "TeamLeader"] };
const REPORT = { id: 7, voteEnabled: true };

beforeEach(() => {
  server.calls = [];
  server.voted.clear();
  server.voteResult = { points: 5, level: "", achievement: null };
  server.pending = null;
});
afterEach(() => vi.restoreAllMocks());

async function actions(
  user: object,
  componentType: ReportActionsComponentType = ReportActionsComponentTypes.dialog,
  report = REPORT,
) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({ initialEntries: [routes.reportDetails(7)] });
  const closeDialog = vi.fn();
  const { dictionary } = localeSelector(store.getState());
  const view = renderInFrame(
    <>
      <ReportActions
        reportProperties={report}
        appUser={user}
        dictionary={dictionary}
        componentType={componentType}
        closeDialog={closeDialog}
      />
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  const ui = () => store.getState().ui;
  const shown = () => ({
    messages: ui().messages.map(({ text, type }: { text: unknown; type: string }) => [type, text]),
    errors: ui().errors.map(({ message }: { message: unknown }) => message),
  });
  const tap = (side: "left" | "right") =>
    act(async () => {
      fireEvent.click(view.container.querySelectorAll(".report-actions button")[side === "left" ? 0 : 1]);
    });
  return { ...view, store, closeDialog, shown, tap, loading: () => ui().loading };
}

async function chooseReason(label: string | null, button: "OK" | "Cancel") {
  if (label) fireEvent.click(await screen.findByLabelText(label));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
}

describe("a vote, a validation or a rejection", () => {
  it.each([
    ["up", citizen, ["right"], ["upvote 7"], [["success", "Report Voted! +5 points"]], []],
    ["down", citizen, ["left"], ["downvote 7"], [["success", "Report Voted! +5 points"]], []],
    [
      "again, refused by the server",
      citizen,
      ["right", "left"],
      ["upvote 7", "downvote 7"],
      [["success", "Report Voted! +5 points"]],
      ["_report_downvote_failure"],
    ],
    [
      "by an authority without a validating role",
      pro,
      ["right"],
      ["upvote 7"],
      [["success", "Report Voted Successfully"]],
      [],
    ],
    ["validate", leader, ["right"], ["validate 7"], [["success", "_report_validated_success"]], []],
  ])(
    "%s: calls and messages, refusals told to no telemetry",
    async (_, user, taps, calls, messages, errors) => {
      const track = vi.spyOn(appInsights, "trackException");
      const view = await actions(user);
      for (const side of taps) await view.tap(side as "left" | "right");
      await waitFor(() => expect(view.shown()).toEqual({ messages, errors }));
      expect(server.calls).toEqual(calls);
      expect(track).not.toHaveBeenCalled();
      expect(view.closeDialog).toHaveBeenCalledTimes(taps.length);
      expect(view.history.location.pathname).toBe(routes.reportDetails(7));
      expect(view.loading()).toBe(0);
    },
  );

  it.each([
    [
      "an achievement first",
      { achievement: { name: "Helper" }, level: "Observer", points: 5 },
      "success",
      "Report Voted! New achievement: Helper!",
    ],
    [
      "a new level next",
      { achievement: { name: "" }, level: "Observer", points: 5 },
      "success",
      "Report Voted! New level: Observer!",
    ],
    ["nothing earned", { achievement: null, level: "", points: 0 }, "success", "Report Voted Successfully"],
    ["no result as it stands", null, "success", "Invalid result"],
  ])("tell a citizen %s", async (_, result, type, text) => {
    server.voteResult = result;
    const view = await actions(citizen);
    await view.tap("right");
    await waitFor(() => expect(view.shown().messages).toEqual([[type, text]]));
  });

  it("gives no authority a congratulation, and every user a missing result as it stands", () => {
    const earned = { achievement: { name: "Helper" }, level: "Observer", points: 5 };
    expect(formatVotingResponse(earned, "authority").key).toBe("_report_voted_success");
    expect(formatVotingResponse(undefined, "authority").key).toBe("Invalid result");
    expect(formatVotingResponse(earned, undefined).key).toBe("_report_voted_success_achievement");
  });

  it("rejects twice: a reason is asked each time afresh, and the user is sent to the list at once", async () => {
    server.pending = new Promise(() => {});
    const view = await actions(leader);
    await view.tap("left");
    expect(view.closeDialog).toHaveBeenCalledOnce();
    expect(server.calls).toEqual([]);
    expect(await screen.findByText("Rejection Reason")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "OK" })).toBeDisabled();
    await chooseReason("inaccurate", "OK");
    expect(server.calls).toEqual(["setInaccurate 7"]);
    expect(view.history.location.pathname).toBe(routes.tab("reports"));
    expect(view.history.length).toBe(1);

    server.pending = null;
    view.history.replace(routes.reportDetails(7));
    await view.tap("left");
    expect(screen.getByRole("button", { name: "OK" })).toBeDisabled();
    await chooseReason("inappropriate", "Cancel");
    expect(screen.queryByText("Rejection Reason")).toBeNull();
    await view.tap("left");
    expect(screen.getByRole("radio", { name: "inappropriate" })).not.toBeChecked();
    await chooseReason("inappropriate", "OK");
    await waitFor(() => expect(view.shown().messages).toEqual([["success", "_report_reject_updated"]]));
    expect(server.calls).toEqual(["setInaccurate 7", "setInappropiate 7"]);
  });
});

describe("the vote buttons' names", () => {
  it.each([
    ["a citizen's dialog", citizen, ReportActionsComponentTypes.dialog, ["Vote down", "Vote up"]],
    ["a validator's dialog", leader, ReportActionsComponentTypes.dialog, ["Reject", "Validate"]],
    ["a citizen's bottom bar", citizen, ReportActionsComponentTypes.bottomBar, ["Vote down", "Vote up"]],
    ["a validator's bottom bar", leader, ReportActionsComponentTypes.bottomBar, ["Reject", "Validate"]],
  ])("in %s say what each does, not its glyph", async (_, user, componentType, names) => {
    const { container } = await actions(user, componentType);
    const buttons = [...container.querySelectorAll(".report-actions button")];
    expect(buttons).toHaveLength(2);
    for (const [at, name] of names.entries()) expect(buttons[at]).toHaveAccessibleName(name);
  });
});

describe("the vote dialog", () => {
  it.each([
    ["a citizen", citizen, "Is the content correct?"],
    ["a validator", leader, "Is the report valid?"],
  ])("is named by its question for %s in the app's modal", async (_, user, question) => {
    const store = await storeWith(translations);
    const { dictionary } = localeSelector(store.getState());
    renderInFrame(<EnhancedModalRoute />, store, createMemoryHistory());
    act(() => {
      store.dispatch(
        pushModalMessage("", (close: () => void) => (
          <ReportActions
            reportProperties={REPORT}
            appUser={user}
            dictionary={dictionary}
            componentType={ReportActionsComponentTypes.dialog}
            closeDialog={close}
          />
        )),
      );
    });
    expect(await screen.findByRole("dialog", { name: question })).toBeInTheDocument();
  });
});

describe("the bottom bar", () => {
  it.each([
    ["a citizen", citizen, ["thumb_down", "thumb_up"], "Is the content correct?"],
    ["a validator", leader, ["close", "check"], "Is the report valid?"],
  ])("offers %s its two long-press buttons and its question", async (_, user, icons, question) => {
    const { container } = await actions(user, ReportActionsComponentTypes.bottomBar);
    expect([...container.querySelectorAll("button")].map((b) => b.textContent)).toEqual(icons);
    expect(container.querySelector(".long-press-fabs__hint")).toHaveTextContent(question);
  });

  it.each([citizen, leader])("is empty and of no height for a report that takes no votes", async (user) => {
    const { container } = await actions(user, ReportActionsComponentTypes.bottomBar, {
      id: 7,
      voteEnabled: false,
    });
    expect(container.querySelector("button")).toBeNull();
    expect(container.querySelector(".report-actions")).toHaveStyle({ height: "0px", minHeight: "0px" });
  });

  it("keeps its buttons disabled while a vote runs, so a second press makes no call", async () => {
    vi.useFakeTimers();
    try {
      let answer = () => {};
      server.pending = new Promise((resolve) => {
        answer = resolve;
      });
      const { container } = await actions(citizen, ReportActionsComponentTypes.bottomBar);
      const right = () => container.querySelectorAll("button")[1];
      const press = async () => {
        fireEvent.touchStart(right(), { touches: [{ clientX: 5, clientY: 5 }] });
        await act(async () => vi.advanceTimersByTime(1100));
        fireEvent.touchEnd(right());
        await act(async () => vi.advanceTimersByTime(1000));
      };
      await press();
      expect(server.calls).toEqual(["upvote 7"]);
      expect(right()).toBeDisabled();
      await press();
      expect(server.calls).toEqual(["upvote 7"]);
      await act(async () => answer());
      expect(right()).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });
});
