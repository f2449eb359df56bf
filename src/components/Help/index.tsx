import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { useLocale, useUiMessages } from "../../hooks";
import { helpPage } from "../../utils/frontend";
import { logMain } from "../../utils/log";
import { Content, Header } from "../app/kit/Header";
import { ColumnPage, TopCenteredPage } from "../app/kit/pages";

const HelpFrame = styled("iframe")({ width: "100%", height: "100%", border: "none", display: "block" });

const OverlayBackground = styled(ColumnPage)({
  position: "absolute",
  top: 0,
  left: 0,
  zIndex: 999,
  backgroundColor: "rgba(0, 0, 0, 0.4)",
});

/** The online help of the interface language, in a frame; an overlay covers it until it has loaded. */
export function Help() {
  const [{ locale }] = useLocale();
  const [{ pushError }] = useUiMessages();
  const [loading, setLoading] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    setLoading(true);
    const element = frame.current;
    if (!element) return () => setLoading(false);
    const onLoadEnd = () => {
      logMain("IFRAME Load END");
      setLoading(false);
    };
    // The event itself is queued: the snackbar tells the user.
    const onError = (event: Event) => pushError(event);
    element.addEventListener("load", onLoadEnd);
    element.addEventListener("error", onError);
    return () => {
      element.removeEventListener("load", onLoadEnd);
      element.removeEventListener("error", onError);
      setLoading(false);
    };
  }, [pushError]);

  return (
    <TopCenteredPage className="help page">
      <Header title="_help" leftButtonType="back" />
      <Content>
        <HelpFrame ref={frame} title="help" src={helpPage(locale)} />
        <OverlayBackground className="loading-overlay" style={{ display: loading ? "flex" : "none" }}>
          <CircularProgress size={40} />
        </OverlayBackground>
      </Content>
    </TopCenteredPage>
  );
}
