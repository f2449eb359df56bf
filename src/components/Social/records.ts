import { fieldText, recordsOf } from "../../utils/records";
import { positionText } from "../ReportsCommons";

/** A place named in a post, as the place-name service describes it. */
export interface NamedLocation {
  name?: string;
  type?: string;
  longitude?: number;
  latitude?: number;
  country?: string;
  population?: number;
  iri: string;
  id?: number;
  countryName?: string;
  adminName1?: string;
  fullName?: string;
}

/** Who labelled a post: validated by an authority, labelled by a citizen, or anything else: nobody. */
export type TweetOrigin = "professional" | "user" | string;

/** A social post as its feature collection delivers it. */
export interface TweetProperties {
  id: string;
  itemType: "tweet";
  tweetId?: string | number;
  author?: string;
  content?: string;
  timestamp?: string;
  pictureURL?: string | null;
  entities?: NamedLocation[] | unknown;
  classes?: string[];
  sentiment?: "panic" | "none" | string;
  informative?: boolean;
  tweetOrigin?: TweetOrigin;
  positionSource?: string;
  valid?: boolean;
  originalTweet?: {
    user?: {
      screenName?: string;
      originalProfileImageURLHttps?: string;
      miniProfileImageURLHttps?: string;
    } | null;
  } | null;
}

/** The places a post names; none when its entities are not a list. */
export const namedLocations = (post: Pick<TweetProperties, "entities">): NamedLocation[] =>
  recordsOf<NamedLocation>(post.entities) ?? [];

/**
 * What makes two places one: the IRI, whose scheme and closing slash are only two spellings of the
 * same address (the place search writes the plain scheme and no slash); without one, the id.
 */
export function placeIdentity(place: NamedLocation): string {
  if (typeof place.iri === "string" && place.iri !== "")
    return place.iri.replace(/^https?:\/\//i, "").replace(/\/+$/, "");
  return String(place.id ?? "");
}

export const samePlace = (a: NamedLocation, b: NamedLocation) => placeIdentity(a) === placeIdentity(b);

/** What a place is shown as: its name, else its coordinates; empty for a place with neither. */
export const placeLabel = (place: NamedLocation | null | undefined): string =>
  fieldText(place?.name) || positionText([place?.longitude, place?.latitude]);

/** The post's places, joined with ", "; a place that can be shown by neither name nor position is left out. */
export const placeLine = (post: Pick<TweetProperties, "entities">): string =>
  namedLocations(post).map(placeLabel).filter(Boolean).join(", ");

/** The author's account record of the social network, when the post has one. */
export const postUser = (post: Pick<TweetProperties, "originalTweet">) => post.originalTweet?.user ?? null;
