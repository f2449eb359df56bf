import type { CSSProperties, MouseEventHandler } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { pictureAddress } from "../../utils/links";
import { fieldText } from "../../utils/records";
import { LocalizedDate } from "../MapTabs/LocalizedDate";
import { CheckMarkIcon, GoToMapIcon } from "../ReportsCommons/commons";
import {
  TweetCardActions,
  TweetCardContainer,
  TweetCardContent,
  TweetCardInfo,
  TweetCardInfoText,
  TweetCardProfile,
  TweetCardText,
} from "./layout";
import { linkifyTweet, openMarkedToken } from "./markup";
import { placeLine, postUser, type TweetProperties } from "./records";

/** The icon of a post that a citizen has labelled; `label`, translated, says so to a screen reader. */
export function TagIcon({ label, style }: { label: string; style?: CSSProperties }) {
  return (
    <span
      className="materialdesignicons mdi mdi-tag-multiple"
      role="img"
      aria-label={label}
      style={{ fontSize: 18, ...style }}
    />
  );
}

interface TweetCardProps {
  feature: { properties: TweetProperties };
  showMapIcon?: boolean;
  onMapButtonClick?: MouseEventHandler<HTMLButtonElement>;
}

/** A social post in 130 px: author, date, three lines of text, places, and its state icons. */
export function TweetCard({ feature, showMapIcon = true, onMapButtonClick }: TweetCardProps) {
  const [{ dictionary }] = useLocale();
  const post = feature.properties;
  const picture = pictureAddress(postUser(post)?.miniProfileImageURLHttps) ?? undefined;
  return (
    <TweetCardContainer className="tweet-card">
      <TweetCardContent>
        <TweetCardInfo className="tweet-card__head">
          <TweetCardProfile src={picture} />
          <TweetCardInfoText>{`\u00a0${fieldText(post.author)} -\u00a0`}</TweetCardInfoText>
          {/* A post without a time shows none: never the time of drawing as the post's. */}
          {post.timestamp ? (
            <LocalizedDate date={post.timestamp} style={{ textTransform: "capitalize", fontWeight: 100 }} />
          ) : null}
        </TweetCardInfo>
        {/* The tap goes on to the card's container: the row or the popup link acts on it too. */}
        <TweetCardText className="tweet-card__text" onClick={(event) => openMarkedToken(event)}>
          {linkifyTweet(post.content)}
        </TweetCardText>
        <TweetCardInfo className="tweet-card__places">
          <TweetCardInfoText>{placeLine(post)}</TweetCardInfoText>
        </TweetCardInfo>
      </TweetCardContent>
      <TweetCardActions>
        {showMapIcon && post.positionSource !== "none" ? <GoToMapIcon onClick={onMapButtonClick} /> : null}
        {post.tweetOrigin === "professional" ? (
          <CheckMarkIcon label={dictionary("_is_status_validated")} />
        ) : null}
        {post.tweetOrigin === "user" ? <TagIcon label={dictionary("_soc_labelled")} /> : null}
      </TweetCardActions>
    </TweetCardContainer>
  );
}
