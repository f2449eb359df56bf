import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import type { History } from "history";
import { type Dictionary, withDictionary } from "kvo-localization";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useHistory } from "react-router-dom";
import { useSwipeable } from "react-swipeable";
import { routes } from "../../../utils/routes";
import { scrollToBottom, scrollToTop } from "./animatedScroll";
import { Header, type HeaderProps } from "./Header";
import { HEADER_HEIGHT } from "./styleConstants";

type BackHandler = () => void;

export interface ScrollableHeaderPageProps {
  /** A dictionary key for a title bar with a back button, the settings of a title bar, or neither. */
  pageTitle?: string | HeaderProps | null;
  headerContent?: ReactNode;
  content?: ReactNode;
  className?: string;
  containerID?: string;
  style?: CSSProperties;
  headerBackgroundColor?: string;
  headerTextColor?: string;
  onBackButtonClick?: BackHandler;
}

const hasEntryBefore = (history: History) => history.length > 1;

/** One step back, or to the tabs when there is nothing to go back to. */
function goBack(history: History) {
  if (hasEntryBefore(history)) history.goBack();
  else history.replace(routes.tabs);
}

const FLOATING_BACK_STYLE: CSSProperties = { position: "absolute", left: 0, top: 0, zIndex: 100 };

/** The back arrow of a page without a title bar, over its top left corner. */
export const FloatingBackButton = withDictionary(function FloatingBackButton({
  onClick,
  dictionary,
}: {
  onClick: BackHandler;
  dictionary: Dictionary;
}) {
  return (
    <IconButton
      className="back-button"
      style={FLOATING_BACK_STYLE}
      aria-label={dictionary("_back")}
      onClick={onClick}
    >
      <span className="material-icons" aria-hidden="true">
        arrow_back
      </span>
    </IconButton>
  );
});

interface TitleProps {
  pageTitle: ScrollableHeaderPageProps["pageTitle"];
  colors: CSSProperties;
  onBack: BackHandler;
}

function PageTitle({ pageTitle, colors, onBack }: TitleProps) {
  const history = useHistory();
  if (typeof pageTitle === "string") {
    return (
      <Header
        title={pageTitle}
        style={colors}
        leftButtonType={hasEntryBefore(history) ? "back" : undefined}
        onLeftHeaderButtonClick={onBack}
      />
    );
  }
  if (pageTitle && typeof pageTitle === "object") return <Header {...pageTitle} style={colors} />;
  return <FloatingBackButton onClick={onBack} />;
}

interface ScrollableHeaderPageHeaderProps {
  expanded: boolean;
  title: ReactNode;
  headerContent?: ReactNode;
  colors: CSSProperties;
}

/** The header: a third of the page with the caller's content, or only its title bar. */
export function ScrollableHeaderPageHeader({
  expanded,
  title,
  headerContent,
  colors,
}: ScrollableHeaderPageHeaderProps) {
  const height = expanded ? HEADER_HEIGHT : "33%";
  const innerHeight = expanded ? 0 : `calc(100% - ${HEADER_HEIGHT}px)`;
  return (
    <Paper
      elevation={1}
      className="scrollable-header"
      style={{
        width: "100%",
        position: "relative",
        opacity: 1,
        ...colors,
        height,
        minHeight: height,
        maxHeight: height,
      }}
    >
      {title}
      <Paper
        elevation={0}
        className="scrollable-header-inner"
        style={{
          boxShadow: "none",
          height: innerHeight,
          minHeight: innerHeight,
          maxHeight: innerHeight,
          opacity: expanded ? 0 : 1,
        }}
      >
        {headerContent}
      </Paper>
    </Paper>
  );
}

/** The body: two thirds of the page, or all of it below the title bar; its content is not clipped. */
export function ScrollableHeaderPageBody({ expanded, content }: { expanded: boolean; content?: ReactNode }) {
  const height = expanded ? `calc(100% - ${HEADER_HEIGHT}px)` : "67%";
  return (
    <div
      className="scrollable-body"
      data-scroll-name="scrollable-body"
      style={{
        width: "100%",
        position: "relative",
        height,
        minHeight: height,
        transition: "height 0.35s ease-in-out",
      }}
    >
      {content}
    </div>
  );
}

/**
 * A page with a large header over its body: a swipe up shrinks the header to its title bar and
 * scrolls the page to its end, a swipe down brings the header back and scrolls to the top.
 */
export function ScrollableHeaderPage({
  pageTitle = "",
  headerContent,
  content,
  className,
  containerID,
  style,
  headerBackgroundColor,
  headerTextColor,
  onBackButtonClick,
}: ScrollableHeaderPageProps) {
  const history = useHistory();
  const [expanded, setExpandedState] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const shownExpanded = useRef(expanded);

  const setExpanded = () => setExpandedState(true);
  const setReduced = () => setExpandedState(false);
  const swipes = useSwipeable({ onSwipedUp: setExpanded, onSwipedDown: setReduced });

  useEffect(() => {
    if (shownExpanded.current === expanded) return;
    shownExpanded.current = expanded;
    const element = container.current;
    if (!element) return;
    return expanded ? scrollToBottom(element) : scrollToTop(element);
  }, [expanded]);

  const colors: CSSProperties = { backgroundColor: headerBackgroundColor, color: headerTextColor };
  const onBack = typeof onBackButtonClick === "function" ? onBackButtonClick : () => goBack(history);
  const setContainer = (element: HTMLDivElement | null) => {
    container.current = element;
    swipes.ref(element);
  };

  return (
    <div
      {...swipes}
      ref={setContainer}
      id={containerID}
      className={className}
      style={{ position: "absolute", width: "100%", height: "100%", overflow: "hidden", ...style }}
    >
      <ScrollableHeaderPageHeader
        expanded={expanded}
        title={<PageTitle pageTitle={pageTitle} colors={colors} onBack={onBack} />}
        headerContent={headerContent}
        colors={colors}
      />
      <ScrollableHeaderPageBody expanded={expanded} content={content} />
    </div>
  );
}
