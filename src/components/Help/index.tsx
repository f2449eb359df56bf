import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { helpPage } from "../../utils/frontend";
import { logMain } from "../../utils/log";
import { Content, Header } from "../app/kit/Header";
import { ColumnPage, TopCenteredPage } from "../app/kit/pages";

/** How long the help site may take before the page gives up on it, in ms. */
export const HELP_TIMEOUT = 20_000;

const HelpFrame = styled("iframe")({ width: "100%", height: "100%", border: "none", display: "block" });

const OverlayBackground = styled(ColumnPage)({
  position: "absolute",
  top: 0,
  left: 0,
  zIndex: 999,
  backgroundColor: "rgba(0, 0, 0, 0.4)",
});

const Failure = styled(ColumnPage)({ padding: 24, gap: 24, boxSizing: "border-box", textAlign: "center" });

type HelpState = "loading" | "loaded" | "failed";

/**
 * Whether the help site answers with its page: an error status fails. A site of another origin
 * answers opaquely and only its frame's loading tells; a site that cannot be reached fails.
 */
async function siteAnswers(address: string, signal: AbortSignal): Promise<boolean> {
  const response = await fetch(address, { mode: "no-cors", signal });
  return response.type === "opaque" || response.ok;
}

/**
 * The online help of the interface language, in a frame; an overlay covers it until it has loaded.
 * A site that fails or does not load within `timeout` ms gives way to a message with a retry.
 */
export function Help({ timeout = HELP_TIMEOUT }: { timeout?: number }) {
  const [{ locale, dictionary }] = useLocale();
  const address = helpPage(locale);
  const [state, setState] = useState<HelpState>("loaded");
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads a frame of its own
  useEffect(() => {
    setState("loading");
    const element = frame.current;
    if (!element) return;
    const controller = new AbortController();
    let frameLoaded = false;
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = () => {
      clearTimeout(timer);
      controller.abort();
      setState("failed");
    };
    const loadedIfBoth = () => {
      if (!frameLoaded || !answered) return;
      clearTimeout(timer);
      setState("loaded");
    };
    const onLoadEnd = () => {
      logMain("IFRAME Load END");
      frameLoaded = true;
      loadedIfBoth();
    };
    timer = setTimeout(fail, timeout);
    siteAnswers(address, controller.signal).then(
      (ok) => {
        answered = ok;
        if (ok) loadedIfBoth();
        else fail();
      },
      () => {
        if (!controller.signal.aborted) fail();
      },
    );
    element.addEventListener("load", onLoadEnd);
    element.addEventListener("error", fail);
    return () => {
      clearTimeout(timer);
      controller.abort();
      element.removeEventListener("load", onLoadEnd);
      element.removeEventListener("error", fail);
    };
  }, [address, attempt, timeout]);

  const retry = () => {
    setState("loading");
    setAttempt(attempt + 1);
  };

  return (
    <TopCenteredPage className="help page">
      <Header title="_help" leftButtonType="back" />
      <Content>
        {state === "failed" ? (
          <Failure className="help-failure">
            <p>{dictionary("_help_load_failure")}</p>
            <Button variant="contained" color="primary" onClick={retry}>
              {dictionary("_retry")}
            </Button>
          </Failure>
        ) : (
          <HelpFrame key={attempt} ref={frame} title="help" src={address} />
        )}
        <OverlayBackground
          className="loading-overlay"
          style={{ display: state === "loading" ? "flex" : "none" }}
        >
          <CircularProgress size={40} aria-label={dictionary("_loading")} />
        </OverlayBackground>
      </Content>
    </TopCenteredPage>
  );
}
