import { TitlePage } from "../app/kit/TitlePage";

export function Achievements() {
  return <TitlePage title="_achievements" />;
}

export function CongratsPage() {
  return <TitlePage title="_achievements" />;
}

export interface AchievementsHeaderProps {
  baseClassName?: string;
}

/** The user header of the drawer and of the achievements page: an empty block without a user. */
export function AchievementsHeader({ baseClassName = "achievements-header" }: AchievementsHeaderProps) {
  return <div className={`${baseClassName}__header`} />;
}
