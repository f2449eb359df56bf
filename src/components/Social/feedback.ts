import { type NamedLocation, namedLocations, placeIdentity, type TweetProperties } from "./records";
import { classesOf, fromTags, SOCIAL_HAZARD_VALUES, SOCIAL_INFORMATION_TYPE_VALUES } from "./vocabulary";

/** A place as the backend receives it in a feedback. */
export interface FeedbackEntity {
  id: string;
  iri: string;
  label: string;
}

/** The difference between a post's labels and the user's; keys in the order the backend reads them. */
export interface TweetFeedback {
  AddedClasses?: string[];
  RemovedClasses?: string[];
  AddedEntities?: FeedbackEntity[];
  RemovedEntities?: FeedbackEntity[];
  SentimentNewValue?: "panic" | "none";
  InformativeNewValue?: boolean;
}

/** The user's version of a post's labels. */
export interface EditState {
  entities: NamedLocation[];
  hazards: string[];
  infoTypes: string[];
  tags: string[];
}

export type PostLabels = Pick<TweetProperties, "id" | "classes" | "entities" | "sentiment" | "informative">;

/** The post's classes split into the hazards and the information types it shows. */
export const separateHazardAndInfoTypes = classesOf;

// The scheme, the host and the slash after it; a host with other characters keeps the whole IRI.
const IRI_PREFIX = /^https?:\/\/[A-Za-z0-9_.]*\//;

/** The id a place is sent with: its own when it has one, else its IRI without scheme and host. */
function entityId(entity: NamedLocation): string {
  if (entity.id !== undefined && entity.id !== null && String(entity.id) !== "" && Number(entity.id) !== 0)
    return String(entity.id);
  return String(entity.iri ?? "").replace(IRI_PREFIX, "");
}

const asFeedbackEntity = (entity: NamedLocation): FeedbackEntity => ({
  id: entityId(entity),
  iri: entity.iri,
  label: entity.name ?? "",
});

// Places match by identity, never by their order.
function unmatched(these: NamedLocation[], those: NamedLocation[]): FeedbackEntity[] {
  const known = new Set(those.map(placeIdentity));
  return these.filter((entity) => !known.has(placeIdentity(entity))).map(asFeedbackEntity);
}

// The panel neither shows nor edits a class outside the two sets: it stays as the post has it.
const isEditableClass = (name: string) =>
  SOCIAL_HAZARD_VALUES.includes(name) || SOCIAL_INFORMATION_TYPE_VALUES.includes(name);

const setIfAny = <T>(record: TweetFeedback, key: keyof TweetFeedback, list: T[]) => {
  if (list.length > 0) Object.assign(record, { [key]: list });
};

/**
 * Compares the user's labels with the post's: the difference the backend receives, or, when nothing
 * differs, the confirmation of the post's informativeness; beside it the full record of the debug log.
 */
export function prepareTweetFeedback(post: PostLabels, edited: EditState, userId: number | string) {
  const classes = Array.isArray(post.classes) ? post.classes : [];
  const editedClasses = [...edited.hazards, ...edited.infoTypes];
  const postEntities = namedLocations(post);
  const { sentiment, informative } = fromTags(edited.tags);

  const difference: TweetFeedback = {};
  setIfAny(
    difference,
    "AddedClasses",
    editedClasses.filter((name) => !classes.includes(name)),
  );
  setIfAny(
    difference,
    "RemovedClasses",
    classes.filter((name) => isEditableClass(name) && !editedClasses.includes(name)),
  );
  setIfAny(difference, "AddedEntities", unmatched(edited.entities, postEntities));
  setIfAny(difference, "RemovedEntities", unmatched(postEntities, edited.entities));
  if (sentiment !== post.sentiment) difference.SentimentNewValue = sentiment as "panic" | "none";
  if (informative !== post.informative) difference.InformativeNewValue = informative;

  const changed = Object.keys(difference).length > 0;
  const feedback = { userId: String(userId), tweetId: post.id, properties: post, ...difference };
  return {
    feedback,
    updatedFeedbackProperties: changed ? difference : { InformativeNewValue: informative },
  };
}
