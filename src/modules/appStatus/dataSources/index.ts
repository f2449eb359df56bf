import { type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";

export type LifecycleStatus = "not_ready" | "ready" | "paused" | "resumed";

export interface AppStatusState {
  status: LifecycleStatus;
}

export const DEFAULT_STATE: AppStatusState = { status: "not_ready" };

export const READY = "app@READY";
export const PAUSE = "app@PAUSE";
export const RESUME = "app@RESUME";

export const ready = () => ({ type: READY });
export const pause = () => ({ type: PAUSE });
export const resume = () => ({ type: RESUME });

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
