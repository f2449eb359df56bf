import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";

const act = actionsOf<AppStatusPayloads>();

export type LifecycleStatus = "not_ready" | "ready" | "paused" | "resumed";

export interface AppStatusState {
  status: LifecycleStatus;
}

export const DEFAULT_STATE: AppStatusState = { status: "not_ready" };

export const READY = "app@READY";
export const PAUSE = "app@PAUSE";
export const RESUME = "app@RESUME";

export const ready = () => act(READY);
export const pause = () => act(PAUSE);
export const resume = () => act(RESUME);

/** The payload of each action type of the slice, which its rules and its creators both read. */
interface AppStatusPayloads {
  [READY]: NoPayload;
  [PAUSE]: NoPayload;
  [RESUME]: NoPayload;
}

const mutators: Mutators<AppStatusState, AppStatusPayloads> = {
  [READY]: { status: "ready" },
  [PAUSE]: { status: "paused" },
  [RESUME]: { status: "resumed" },
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
