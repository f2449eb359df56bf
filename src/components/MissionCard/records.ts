/** The temporal status the server gives missions and tasks. */
export type TemporalStatus = "open" | "ongoing" | "completed" | "expired";

/** A mission, split into tasks; its area is loaded apart when it is selected. */
export interface Mission {
  id: number;
  itemType: "mission";
  title?: string;
  address?: string;
  start?: string;
  end?: string;
  lastModified?: string;
  temporalStatus?: TemporalStatus | string;
  taskIds?: number[];
  teamId?: number | null;
  firstResponderId?: number | null;
  missionAssigneeLabel?: string;
}

export interface TaskUser {
  user: { id: number; userName?: string };
}

/** One task of a mission, at a place in the field. */
export interface MissionTask {
  id: number;
  itemType: "missionTask";
  missionId: number;
  description?: string;
  address?: string;
  start?: string;
  end?: string;
  temporalStatus?: TemporalStatus | string;
  isTookOver?: boolean;
  isCompleted?: boolean;
  taskUsers?: TaskUser[] | null;
  numberOfNecessaryPeople?: number;
  tools?: { name: string }[];
  taskTools?: string;
  organization?: string | null;
  organizationLogo?: string | null;
}

/** A feature of one of the two collections. */
export interface ItemFeatureOf<P> {
  type?: "Feature";
  properties: P;
  geometry?: { type: string; coordinates: unknown } | null;
}

/** Whether the user is among those who took the task over. */
export function isMine(task: Partial<MissionTask>, userId: unknown): boolean {
  return Array.isArray(task.taskUsers) && task.taskUsers.some((entry) => entry?.user?.id === userId);
}

/** Taken over by the user: somebody took it, and the user is among those who did. */
export function isTakenOverBy(task: MissionTask, userId: unknown): boolean {
  return task.isTookOver === true && isMine(task, userId);
}
