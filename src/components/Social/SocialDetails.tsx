import { type KeyboardEvent, type ReactNode, type SyntheticEvent, useRef } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { TWITTER_BLUE } from "../../startup/theme";
import { openExternalLink } from "../../utils/assets";
import { pictureAddress } from "../../utils/links";
import { logMain } from "../../utils/log";
import { fieldText } from "../../utils/records";
import { useFocusBack } from "../app/kit/focusBack";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { oneLine } from "../app/kit/styleConstants";
import { LocalizedDate } from "../MapTabs/LocalizedDate";
import { ZoomableImage } from "../ReportDetails/ZoomableImage";
import { GoToMapIcon } from "../ReportsCommons/commons";
import {
  PostAuthorInfo,
  SocialDetailsBottom,
  SocialDetailsCard,
  SocialDetailsCardContent,
  SocialDetailsCardText,
  TweetCardInfo,
  TweetCardInfoText,
  TweetCardProfile,
} from "./layout";
import { linkifyTweet, openMarkedToken, SOCIAL_NETWORK_SITE } from "./markup";
import { placeLine, postUser, type TweetProperties } from "./records";
import { type LabelsDraft, type SendTweetFeedback, SocialVotingControls } from "./SocialVotingControls";

// The author's page is addressed with the plain web scheme.
const AUTHOR_SITE = SOCIAL_NETWORK_SITE.replace(/^https:/, "http:");

interface SocialDetailsProps {
  updating: boolean;
  featureProperties: TweetProperties | Record<string, never>;
  showOnMap?: () => void;
  detailsExpanded: boolean;
  sendTweetFeedback: SendTweetFeedback;
  /** Shown under the top bar in place of a post that is not there. */
  notice?: ReactNode;
  /** The top bar's back step; one step back in the history unless given. */
  onBack?: () => void;
  onUnsavedChange?: (unsaved: boolean) => void;
  labelsDraft?: LabelsDraft;
}

const TITLE_STYLE = { flexGrow: 1, fontWeight: 200 } as const;

// A marked token keeps its tap, and its Enter: nothing around the text sees it.
function onTextClick(event: SyntheticEvent) {
  if ((event.target as HTMLElement | null)?.className === "tagged") {
    event.preventDefault();
    event.stopPropagation();
  }
  openMarkedToken(event);
}

const onTextKeyDown = (event: KeyboardEvent) => {
  if (event.key === "Enter") onTextClick(event);
};

/** One social post in full: its date, author, text, places, picture and labelling panel. */
export function SocialDetails({
  updating,
  featureProperties,
  showOnMap,
  detailsExpanded,
  sendTweetFeedback,
  notice,
  onBack,
  onUnsavedChange,
  labelsDraft,
}: SocialDetailsProps) {
  const [{ dictionary }] = useLocale();
  logMain("SOCIAL DETAILS", { updating, featureProperties, detailsExpanded });
  const post = featureProperties as TweetProperties;
  const user = postUser(post);
  const account = fieldText(user?.screenName);
  // The name and the id are each one segment of the network's addresses: encoded, so that neither
  // leads to another of its pages.
  const [accountSegment, idSegment] = [account, fieldText(post.id)].map(encodeURIComponent);
  const accountPage = `${AUTHOR_SITE}/${accountSegment}`;
  const postPage = `${SOCIAL_NETWORK_SITE}/${accountSegment}/status/${idSegment}`;
  const picture = pictureAddress(user?.originalProfileImageURLHttps);
  // A post placed nowhere has no map button, nor has a post that is not there; the page waiting for
  // its post shows it idle.
  const hasPosition = post.positionSource !== "none";
  const mapButton = hasPosition && !notice;
  const shown = !updating && typeof post.content === "string" && post.content !== "";
  // A reload of the list, as after a send, draws the post anew: the focus its controls held goes to
  // the post, not to the page's top, also when the labels' button is gone with the sent labels.
  const body = useRef<HTMLDivElement>(null);
  useFocusBack(!shown, body);

  return (
    <TopCenteredPage className="social-details">
      <Header
        leftButtonType="back"
        onLeftHeaderButtonClick={onBack}
        style={{ backgroundColor: TWITTER_BLUE, position: "relative", zIndex: 2 }}
        title={
          // No post yet, no date: the bar never shows one that is not the post's.
          post.timestamp ? (
            <LocalizedDate date={post.timestamp} style={{ ...TITLE_STYLE, textTransform: "capitalize" }} />
          ) : (
            <span style={TITLE_STYLE} />
          )
        }
        rightButton={
          <div className="social-details-actions" style={{ display: "flex", gap: 16, paddingRight: 16 }}>
            {mapButton && <GoToMapIcon onClick={() => showOnMap?.()} iconStyle={{ fontSize: 24 }} />}
            {account && (
              <button
                type="button"
                // It opens the post; the account's name is the author button's, in the row below.
                aria-label={dictionary("_soc_open_post")}
                className="touch-target"
                onClick={() => openExternalLink(postPage)}
                style={{ all: "unset", position: "relative", cursor: "pointer", fontSize: 24 }}
              >
                <i className="materialdesignicons mdi mdi-twitter" aria-hidden="true" />
              </button>
            )}
          </div>
        }
      />
      {notice && <Content>{notice}</Content>}
      {shown && (
        <Content
          ref={body}
          tabIndex={-1}
          className="social-details-content"
          style={{ display: "flex", flexDirection: "column" }}
        >
          <SocialDetailsCard className="social-details-card">
            {/* Without a picture, no empty circle; without an account, no "@" that leads nowhere. */}
            {picture && (
              <TweetCardProfile
                className="social-details-profile"
                size={48}
                margin="8px 0 0 0"
                src={picture}
              />
            )}
            <SocialDetailsCardContent>
              <PostAuthorInfo large className="social-details-author">
                <TweetCardInfoText>{`\u00a0${fieldText(post.author)} \u00a0`}</TweetCardInfoText>
                {account && (
                  <button
                    type="button"
                    className="touch-target"
                    onClick={() => openExternalLink(accountPage)}
                    // Unset, then its text cut like the row's other texts: the button itself clips nothing,
                    // so that its touch area reaches out of it.
                    style={{ all: "unset", position: "relative", cursor: "pointer", minWidth: 0 }}
                  >
                    <span style={{ display: "block", ...oneLine }}>{`@${account}`}</span>
                  </button>
                )}
              </PostAuthorInfo>
              <SocialDetailsCardText
                className="social-details-text"
                onClick={onTextClick}
                onKeyDown={onTextKeyDown}
              >
                {linkifyTweet(post.content, true)}
              </SocialDetailsCardText>
              <TweetCardInfo large className="social-details-places">
                {hasPosition && <GoToMapIcon />}
                <TweetCardInfoText>{`\u00a0${placeLine(post)}`}</TweetCardInfoText>
              </TweetCardInfo>
            </SocialDetailsCardContent>
          </SocialDetailsCard>
          <SocialDetailsBottom>
            <ZoomableImage
              pictureURL={pictureAddress(post.pictureURL)}
              loadingText={dictionary("_report_image_loading")}
              style={{ position: "absolute", top: 0, width: "100%", height: "calc(100% - 32px)" }}
            />
            <SocialVotingControls
              updating={updating}
              featureProperties={post}
              expanded={detailsExpanded}
              dictionary={dictionary}
              sendTweetFeedback={sendTweetFeedback}
              onUnsavedChange={onUnsavedChange}
              draft={labelsDraft}
            />
          </SocialDetailsBottom>
        </Content>
      )}
    </TopCenteredPage>
  );
}
