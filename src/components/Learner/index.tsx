import { Redirect, useLocation, useParams } from "react-router-dom";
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

export function CardsPlayer() {
  const { type } = useParams<{ type: string }>();
  const hazard = new URLSearchParams(useLocation().search).get("hazard");
  if (!type || !hazard) return <Redirect to="/learner" />;
  return <TitlePage title="_tips_and_quizzes" />;
}
