import CircularProgress from "@mui/material/CircularProgress";
import type { History } from "history";
import { tipsAndQuizzesActionCreators, tipsAndQuizzesSelector } from "kvo-api-interface";
import { useEffect, useState } from "react";
import { Redirect, useHistory, useLocation, useParams } from "react-router-dom";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { recordsOf } from "../../utils/records";
import { routes } from "../../utils/routes";
import { Congratulations } from "../Achievements/Congratulations";
import { Header } from "../app/kit/Header";
import { ColumnPage, TopCenteredPage } from "../app/kit/pages";
import { ringThickness } from "../app/kit/styleConstants";
import { ConratulationsModalWrapper } from "./ConratulationsModalWrapper";
import { LearnerBottomLink, LearnerContent } from "./learnerPage";
import { type HazardProgress, isLearnerType, type LearnerType, takeOverProgress } from "./learnerTypes";
import { QTProgressButton, QTProgressListContainer } from "./progressButton";

/** The dialog title's size by the window's width. */
export const keepGoingTitleSize = (windowWidth: number) =>
  windowWidth < 360 ? 20 : windowWidth < 400 ? 23 : 28;

/** The session's points from the address: a whole number, 0 or more; any other text counts as none. */
const sessionPointsOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

interface ProgressPageInnerProps {
  type: LearnerType;
  history: History;
  /** The query's text value; absent on a plain visit. */
  sessionPoints?: string | null;
}

/** One ring per hazard of the type's cards, and the congratulation of a visit that earned points. */
function ProgressPageInner({ type, history, sessionPoints }: ProgressPageInnerProps) {
  const [{ dictionary }] = useLocale();
  const [{ reportFailure, pushModalMessage }] = useUiMessages();
  const [{ tipsProgress, quizzesProgress }, { getTipsProgress, getQuizzesProgress }] = useStoreState(
    tipsAndQuizzesSelector,
    tipsAndQuizzesActionCreators,
  );
  const [loading, setLoading] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the page
  useEffect(() => {
    let mounted = true;
    if (typeof sessionPoints === "string" && sessionPoints !== "") {
      pushModalMessage(
        {
          text: "_keep_going",
          titleStyle: {
            display: "block",
            textAlign: "center",
            fontSize: keepGoingTitleSize(window.innerWidth),
          },
        },
        <ConratulationsModalWrapper scale={1}>
          {(baseWidth) =>
            baseWidth === undefined ? null : (
              <Congratulations
                scaleFactor={0.65}
                isLearner
                scoreDifference={sessionPointsOf(sessionPoints)}
                baseWidth={baseWidth}
              />
            )
          }
        </ConratulationsModalWrapper>,
        {
          // The dialog runs this before it lets navigation go: the step waits for that. Above the
          // same page, a step back to it leaves no second entry of it. A page that opened as the
          // dialog let navigation go (an award's congratulations, held back while it showed) stays.
          _close: () => {
            const shown = history.location;
            setTimeout(() => {
              const overProgress = takeOverProgress();
              if (history.location !== shown) return;
              if (overProgress) history.goBack();
              else history.replace(routes.learnerProgress(type));
            }, 0);
          },
        },
      );
    }
    setLoading(true);
    const load = type === "tips" ? getTipsProgress : getQuizzesProgress;
    load()
      .catch((error: unknown) => reportFailure(error, { place: "ProgressPage::load" }))
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // A record whose hazard is no text names no cards a ring could open: it is left out.
  const progress = (recordsOf<HazardProgress>(type === "tips" ? tipsProgress : quizzesProgress) ?? []).filter(
    (entry) => typeof entry.hazard === "string" && entry.hazard !== "",
  );
  return (
    <TopCenteredPage className="learner-progress">
      <Header
        primary
        title={`_${type}`}
        leftButtonType="back"
        onLeftHeaderButtonClick={() => history.replace(routes.learner)}
      />
      <LearnerContent>
        {loading ? (
          <ColumnPage className="learner-progress-loading">
            <CircularProgress
              size={80}
              thickness={ringThickness(5, 80)}
              aria-label={dictionary("_loading")}
            />
          </ColumnPage>
        ) : (
          <QTProgressListContainer className="learner-progress-list">
            {progress.map((entry) => (
              <QTProgressButton
                key={entry.hazard}
                dictionary={dictionary}
                type={type}
                hazard={entry.hazard}
                completed={entry.completed}
                total={entry.total}
              />
            ))}
          </QTProgressListContainer>
        )}
        <LearnerBottomLink dictionary={dictionary} label="_my_scores" />
      </LearnerContent>
    </TopCenteredPage>
  );
}

/** The route of "/learner/:type": a type of `TYPES`, or back to the learner menu. */
export function ProgressPage() {
  const { type } = useParams<{ type: string }>();
  const history = useHistory();
  const { search } = useLocation();
  if (!isLearnerType(type)) return <Redirect to={routes.learner} />;
  const sessionPoints = new URLSearchParams(search.replace(/^\?/, "")).get("sessionPoints");
  return <ProgressPageInner key={type} type={type} history={history} sessionPoints={sessionPoints} />;
}
