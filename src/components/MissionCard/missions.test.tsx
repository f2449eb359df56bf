import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { loadDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import { localizeDate } from "../../utils/dateLocalization";
import { MissionCard, MissionTaskCard } from "./cards";
import {
  getCompletedTaskIdsFilterFn,
  getMissionStatusColor,
  getTookOverTasksFilterFn,
  HEADER_COLOR,
} from "./missionCommons";
import type { Mission, MissionTask } from "./records";

const START = "2026-12-20T09:00:00Z";
const END = "2026-12-24T17:30:00Z";
const short = (date: string) => localizeDate(date, "en", "L LT");
const task = (properties: Partial<MissionTask>) => ({
  properties: { itemType: "missionTask", missionId: 1, ...properties } as MissionTask,
});

describe("status colours and task predicates", () => {
  it.each([
    ["open", "#304ffe"],
    ["ongoing", "#76ff03"],
    ["completed", "#fff"],
    ["expired", "#d50000"],
    ["", "black"],
    [undefined, "black"],
    ["Ongoing", "black"],
    ["constructor", "black"],
  ])("status %j is coloured %s", (status, colour) => {
    expect(getMissionStatusColor(status)).toBe(colour);
  });

  it("darkens the task colour for the mission screens' top bar", () => {
    expect(HEADER_COLOR).toBe("rgb(36, 9, 48)");
  });

  const TASKS = [
    task({ id: 1, temporalStatus: "completed", isTookOver: true }),
    task({ id: 2, temporalStatus: "ongoing", isTookOver: true }),
    task({ id: 3, temporalStatus: "completed", isCompleted: false }),
    task({ id: "4" as unknown as number, temporalStatus: "completed", isTookOver: true }),
    task({ id: 5, temporalStatus: "completed", isTookOver: "true" as unknown as boolean }),
    task({ id: 9, temporalStatus: "completed", isTookOver: true }),
  ];
  it.each([
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [1, 2],
    ],
    [[], [], []],
    [undefined, [], []],
  ])("among tasks %j, completed are %j and taken over %j", (taskIds, completed, tookOver) => {
    const ids = (predicate: (f: (typeof TASKS)[number]) => boolean) =>
      TASKS.filter(predicate).map((f) => f.properties.id);
    expect(ids(getCompletedTaskIdsFilterFn(taskIds))).toEqual(completed);
    expect(ids(getTookOverTasksFilterFn(taskIds))).toEqual(tookOver);
  });
});

const MISSION: Mission = {
  id: 1,
  itemType: "mission",
  title: "Clear the riverbank",
  address: "Borgo Po",
  start: START,
  end: END,
  temporalStatus: "ongoing",
  taskIds: [1, 2, 3, 4],
};
const MISSION_TASKS = [
  task({ id: 1, temporalStatus: "completed" }),
  task({ id: 2, temporalStatus: "ongoing" }),
  task({ id: 3, temporalStatus: "completed" }),
  task({ id: 7, temporalStatus: "completed" }),
];

async function draw(ui: React.ReactNode) {
  const view = renderInFrame(ui, await storeWith(translations));
  return view.container.firstElementChild as HTMLElement;
}
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent;
const progress = (card: HTMLElement) =>
  card.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow");

describe("mission card", () => {
  it.each<[string, Partial<Mission>, string, string | undefined, string]>([
    ["counts the completed tasks of its own ids", {}, "4 TASKS", "50", `${short(START)} - ${short(END)}`],
    [
      "a mission without tasks has an empty bar",
      { taskIds: [] },
      "0 TASKS",
      "0",
      `${short(START)} - ${short(END)}`,
    ],
    [
      "absent task ids count as none",
      { taskIds: undefined },
      "0 TASKS",
      "0",
      `${short(START)} - ${short(END)}`,
    ],
    ["without end only the start", { end: undefined }, "4 TASKS", "50", short(START)],
    ["without start the end after a dash", { start: undefined }, "4 TASKS", "50", ` - ${short(END)}`],
  ])("%s", async (_, change, count, value, dates) => {
    const card = await draw(
      <MissionCard feature={{ properties: { ...MISSION, ...change } }} missionTasks={MISSION_TASKS} />,
    );
    expect(text(card, ".mission-task-count")).toBe(count);
    expect(progress(card)).toBe(value);
    expect(text(card, ".mission-dates")).toBe(dates);
    expect(text(card, ".mission-description-title")).toBe("Clear the riverbank");
    expect(card.querySelector<HTMLElement>(".mission-color-dot")?.style.backgroundColor).toBe(
      "rgb(118, 255, 3)",
    );
  });

  it.each([
    ["open", "Open"],
    ["ongoing", "Ongoing"],
    ["completed", "Completed"],
    ["expired", "Expired"],
    ["Ongoing", null],
    [undefined, null],
  ])("the dot of status %j tells a screen reader %j, as its colour tells the eye", async (status, word) => {
    const card = await draw(
      <MissionCard feature={{ properties: { ...MISSION, temporalStatus: status } }} missionTasks={[]} />,
    );
    const dot = card.querySelector(".mission-color-dot");
    if (word) expect(within(card).getByRole("img", { name: word })).toBe(dot);
    else expect(dot).toHaveAttribute("aria-hidden", "true");
  });

  it.each([
    ["en", [1, 2, 5], "33%"],
    ["en", [1, 3, 5], "67%"],
    ["fr", [2, 3, 5], "33 %"],
    ["de", [1, 2, 5], "33 %"],
    ["en", [], "0%"],
  ])(
    "in %s, with task ids %j, tells a screen reader the tasks done in whole percent, as its bar shows them",
    async (language, taskIds, heard) => {
      const store = await storeWith(translations);
      await store.dispatch(loadDictionary(language, (receive) => receive(translations)));
      const view = renderInFrame(
        <MissionCard feature={{ properties: { ...MISSION, taskIds } }} missionTasks={MISSION_TASKS} />,
        store,
      );
      // The languages part the number from its sign by a space that does not break, of one width or another.
      const valueText = within(view.container).getByRole("progressbar").getAttribute("aria-valuetext");
      expect(valueText?.replace(/\s/g, " ")).toBe(heard);
    },
  );

  it("a null feature is an empty frame without buttons", async () => {
    const card = await draw(<MissionCard feature={null} onCloseButtonClick={() => {}} />);
    expect(card.textContent).toBe("");
    expect(within(card).queryAllByRole("button")).toEqual([]);
  });
});

const TASK: MissionTask = {
  id: 3,
  itemType: "missionTask",
  missionId: 1,
  description: "Sandbags at the bridge",
  address: "Ponte Vittorio Emanuele",
  start: START,
  end: END,
  temporalStatus: "ongoing",
  isTookOver: true,
  isCompleted: false,
  taskUsers: [{ user: { id: 42, userName: "pro" } }],
};

describe("mission task card", () => {
  it.each<[string, Partial<MissionTask>, string | null, string]>([
    ["taken over by the user: Me", {}, "Me", "person"],
    ["taken over by somebody else: Colleague", { taskUsers: [{ user: { id: 7 } }] }, "Colleague", "person"],
    [
      "the user's id as text does not match",
      { taskUsers: [{ user: { id: "42" as unknown as number } }] },
      "Colleague",
      "person",
    ],
    ["taken over without users: Colleague", { taskUsers: [] }, "Colleague", "person"],
    ["taken over with no user list: Colleague", { taskUsers: undefined }, "Colleague", "person"],
    ["not taken over: no chip, whatever the users", { isTookOver: false }, null, "person"],
    ["accomplished: the check mark", { isCompleted: true }, "Me", "done"],
    [
      "completed in time but not accomplished: the person",
      { temporalStatus: "completed", isCompleted: false },
      "Me",
      "person",
    ],
  ])("%s", async (_, change, chip, icon) => {
    const card = await draw(
      <MissionTaskCard feature={{ properties: { ...TASK, ...change } }} currentUserId={42} />,
    );
    expect(text(card, ".chip-took-over-by") ?? null).toBe(chip);
    const icons = [...card.querySelectorAll(".material-icons")].map((element) => element.textContent);
    expect(icons.at(-1)).toBe(icon);
    // The check mark alone tells that the task is accomplished: it says so by name.
    expect(within(card).queryByRole("img", { name: "Accomplished" }) !== null).toBe(icon === "done");
    expect(text(card, ".mission-task-description")).toBe("Sandbags at the bridge");
  });

  it("a null feature is an empty frame without buttons", async () => {
    const card = await draw(<MissionTaskCard feature={null} />);
    expect(card.textContent).toBe("");
  });
});

describe("mission and task card buttons", () => {
  const CARDS = [
    ["mission", (props: object) => <MissionCard feature={{ properties: MISSION }} {...props} />],
    [
      "task",
      (props: object) => <MissionTaskCard feature={{ properties: TASK }} currentUserId={42} {...props} />,
    ],
  ] as const;
  const PLACES = [
    ["a list", "place", { showMapIcon: true }],
    ["a list with a close handler", "place", { showMapIcon: true, close: true }],
    ["the popup", "clear", { showMapIcon: false, close: true }],
    ["a popup without handler", null, { showMapIcon: false }],
  ] as const;
  const CASES = CARDS.flatMap(([kind, Card]) =>
    PLACES.map(([where, icon, props]) => [kind, where, icon, props, Card] as const),
  );

  it.each(CASES)("the %s card in %s has the %s button", async (_, _where, icon, options, Card) => {
    const { close, ...props } = options as { showMapIcon: boolean; close?: boolean };
    const onMap = vi.fn();
    const onClose = vi.fn();
    const card = await draw(
      Card({ ...props, onMapButtonClick: onMap, onCloseButtonClick: close ? onClose : null }),
    );
    const buttons = within(card).queryAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(icon ? [icon] : []);
    if (!icon) return;
    await userEvent.click(buttons[0]);
    expect([onMap.mock.calls.length, onClose.mock.calls.length]).toEqual(icon === "place" ? [1, 0] : [0, 1]);
  });

  it("colours a selected card with the accent", async () => {
    const card = await draw(<MissionCard feature={{ properties: MISSION }} isSelected />);
    expect(getComputedStyle(card).backgroundColor).toBe("rgba(255, 110, 64, 0.24)");
    expect(screen.queryByText(/^_/)).toBeNull();
  });
});
