import Button from "@mui/material/Button";
import type { APIError } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useUiMessages } from "../../hooks/shellHooks";
import { MESSAGE_TYPES, type MessageType } from "../../modules/ui";
import { logError } from "../../utils/log";
import { DetailsIcon, isMine, type MissionTask } from "../MissionCard";
import { taskOffer } from "./tasks";

export type TaskAction = (taskId: number) => Promise<unknown> | unknown;

export interface MissionTaskActionsProps {
  userId: unknown;
  isOfCompetence: boolean;
  dictionary: Dictionary;
  taskProperties: MissionTask;
  takeChargeOfTask: TaskAction;
  releaseTaskOfMission: TaskAction;
  accomplishTask: TaskAction;
}

/** A refusal of the server with its own explanation, which the user is shown instead of the key. */
function serverExplanation(error: unknown): { given: boolean; text?: unknown } {
  const details = (error as APIError | null)?.details;
  const serverError = details?.serverDetails?.error;
  return details?.status === 400 && serverError
    ? { given: true, text: serverError.details }
    : { given: false };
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

  // Each tap sends its own call; the lists' reload after it brings the task's new state.
  const run = async (action: TaskAction, success?: [string, MessageType]) => {
    try {
      await action(task.id);
      if (success) pushMessage(success[0], success[1]);
    } catch (error) {
      const explanation = serverExplanation(error);
      reportFailure(error, {
        place: "MissionTaskActions::run",
        log: [logError, "Task action failed"],
        queued: explanation.given ? explanation.text : error,
      });
    }
  };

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
          onClick={() => run(takeChargeOfTask, ["Task taken in charge", MESSAGE_TYPES.default])}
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
        disabled={disabled}
        onClick={() => run(releaseTaskOfMission)}
      >
        {dictionary("_missiontask_dismiss")}
      </Button>
      <Button
        className="task-accomplish"
        color="inherit"
        disabled={disabled}
        onClick={() => run(accomplishTask, ["Task Accomplished!", MESSAGE_TYPES.success])}
      >
        {dictionary("_missiontask_accomplish")}
      </Button>
    </>
  );
}
