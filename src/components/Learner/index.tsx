import { Redirect, useParams } from "react-router-dom";
import { TitlePage } from "../app/kit/TitlePage";

const LEARNER_TYPES = ["quizzes", "tips"];

export function Learner() {
  return <TitlePage title="_learner" />;
}

export function ProgressPage() {
  const { type } = useParams<{ type: string }>();
  if (!LEARNER_TYPES.includes(type)) return <Redirect to="/learner" />;
  return <TitlePage title={`_${type}`} />;
}

export { CardsPlayer } from "./CardsPlayer";
