import Button from "@mui/material/Button";
import { type APIError, missionsSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useSyncExternalStore } from "react";
import { useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { MESSAGE_TYPES, type MessageType } from "../../modules/ui";
import { logError } from "../../utils/log";
import { fieldText } from "../../utils/records";
import { DetailsIcon, isMine, type MissionTask } from "../MissionCard";
import { taskOffer } from "./tasks";

export type TaskAction = (taskId: number) => Promise<unknown> | unknown;
type TaskStep = "accept" | "dismiss" | "accomplish";

export interface MissionTaskActionsProps {
  userId: unknown;
  isOfCompetence: boolean;
  dictionary: Dictionary;
  taskProperties: MissionTask;
  takeChargeOfTask: TaskAction;
  releaseTaskOfMission: TaskAction;
  accomplishTask: TaskAction;
}

const reloading = (state: Parameters<typeof missionsSelector>[0]) =>
  missionsSelector(state).missionsUpdating === true;

/**
 * A refusal of the server with its own explanation, which the user is shown instead of the key; an
 * explanation that is no text (a record, say) is none, and the action's failure tells the refusal.
 */
function serverExplanation(error: unknown): { given: boolean; text?: string } {
  const details = (error as APIError | null)?.details;
  const text = fieldText(details?.serverDetails?.error?.details);
  return details?.status === 400 && text ? { given: true, text } : { given: false };
}

// The calls that run, by task. They outlive the footer, which a swipe to another task (the page
// passes through its loading view) or a visit elsewhere draws anew: back on the task, its buttons
// still show the call and take no second tap.
const runningCalls = new Map<unknown, TaskStep>();
const watchers = new Set<() => void>();
const watchCalls = (watcher: () => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};
function setRunningCall(taskId: unknown, step: TaskStep | null) {
  if (step) runningCalls.set(taskId, step);
  else runningCalls.delete(taskId);
  for (const watcher of watchers) watcher();
}

/** The footer's two ends: the accomplished state, or the actions the user may take on the task. */
export function MissionTaskActions({
  userId,
  isOfCompetence,
  dictionary,
  taskProperties: task,
  takeChargeOfTask,
  releaseTaskOfMission,
  accomplishTask,
}: MissionTaskActionsProps) {
  const [{ pushMessage, reportFailure }] = useUiMessages();
  // The action whose call runs on this task: its button turns into a spinner and the footer takes no
  // second tap, which the server would refuse after the first one went through.
  const running = useSyncExternalStore(watchCalls, () => runningCalls.get(task.id) ?? null);
  // Off while the missions load too: the reload that follows a call brings the task's new state, and
  // until then the footer still offers what the task was.
  const [listsReloading] = useStoreState(reloading);

  // The lists' reload after a call brings the task's new state.
  const run = async (step: TaskStep, action: TaskAction, success?: [string, MessageType]) => {
    const taskId = task.id;
    if (runningCalls.has(taskId)) return;
    setRunningCall(taskId, step);
    try {
      await action(taskId);
      if (success) pushMessage(success[0], success[1]);
    } catch (error) {
      const explanation = serverExplanation(error);
      reportFailure(error, {
        place: "MissionTaskActions::run",
        log: [logError, "Task action failed"],
        // The user's to read, as a refused vote is: told to no telemetry.
        tracked: true,
        queued: explanation.given ? explanation.text : error,
      });
    } finally {
      setRunningCall(taskId, null);
    }
  };
  const busy = (step: TaskStep, unavailable = false) => ({
    loading: running === step,
    disabled: unavailable || running !== null || listsReloading,
  });

  const offer = taskOffer(task, isOfCompetence);
  if (offer === "accomplished") {
    return (
      <>
        <span className="task-accomplished" style={{ textTransform: "uppercase" }}>
          {dictionary("_missiontask_accomplished")}
        </span>
        <DetailsIcon iconText="check_circle" style={{ fontSize: 32 }} />
      </>
    );
  }
  if (offer === "nothing") return null;
  if (offer === "accept") {
    return (
      <>
        <span />
        <Button
          className="task-accept"
          color="inherit"
          {...busy("accept")}
          onClick={() => run("accept", takeChargeOfTask, ["Task taken in charge", MESSAGE_TYPES.default])}
        >
          {dictionary("_missiontask_accept")}
        </Button>
      </>
    );
  }
  const disabled = !isMine(task, userId);
  return (
    <>
      <Button
        className="task-dismiss"
        color="inherit"
        {...busy("dismiss", disabled)}
        onClick={() => run("dismiss", releaseTaskOfMission)}
      >
        {dictionary("_missiontask_dismiss")}
      </Button>
      <Button
        className="task-accomplish"
        color="inherit"
        {...busy("accomplish", disabled)}
        onClick={() => run("accomplish", accomplishTask, ["Task Accomplished!", MESSAGE_TYPES.success])}
      >
        {dictionary("_missiontask_accomplish")}
      </Button>
    </>
  );
}
