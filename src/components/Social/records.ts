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
  Array.isArray(post.entities) ? post.entities : [];

/** The names of the post's places, joined with ", "; a place without a name is "Unknown". */
export const placeLine = (post: Pick<TweetProperties, "entities">): string =>
  namedLocations(post)
    .map((place) => place?.name || "Unknown")
    .join(", ");

/** The author's account record of the social network, when the post has one. */
export const postUser = (post: Pick<TweetProperties, "originalTweet">) => post.originalTweet?.user ?? null;
