import LinearProgress from "@mui/material/LinearProgress";
import { createContext, useContext, useId } from "react";
import { DelayedRedirect } from "./DelayedRedirect";

/** How long the notice of an item that has gone stays before its page returns to the list. */
export const NOTICE_RETURN_TIMEOUT = 6000;

/** The notice's heading, which names the bar counting down to the return. */
const NoticeIdContext = createContext<string | undefined>(undefined);

function ReturnProgress() {
  return (
    <LinearProgress
      className="details-notice-progress"
      aria-labelledby={useContext(NoticeIdContext)}
      style={{ width: "100%" }}
    />
  );
}

interface DetailsNoticeProps {
  /** The heading's own class, beside "details-notice". */
  className: string;
  text: string;
  /** The list to return to once the notice has been read; none: the page stays, with its back button. */
  returnTo?: string;
}

/**
 * The notice of a details page whose item is not in its list. The return replaces the page's history
 * entry, so that Back does not lead to the gone item again.
 */
export function DetailsNotice({ className, text, returnTo }: DetailsNoticeProps) {
  const noticeId = useId();
  return (
    <>
      <h2 id={noticeId} className={`details-notice ${className}`} style={{ margin: 16 }}>
        {text}
      </h2>
      {returnTo && (
        <NoticeIdContext.Provider value={noticeId}>
          <DelayedRedirect
            timeout={NOTICE_RETURN_TIMEOUT}
            to={returnTo}
            push={false}
            OnWaitComponent={ReturnProgress}
          />
        </NoticeIdContext.Provider>
      )}
    </>
  );
}
