// The labels users gave the social posts. A citizen's labels are that citizen's own: they show only
// in the posts loaded for that citizen. An authority's labels validate the post for everybody.

/** The difference between a post's labels and a user's, as the client sends it. */
export interface TweetFeedback {
  AddedClasses?: string[];
  RemovedClasses?: string[];
  AddedEntities?: { id: string; iri: string; label?: string }[];
  RemovedEntities?: { id: string; iri: string; label?: string }[];
  SentimentNewValue?: "panic" | "none";
  InformativeNewValue?: boolean;
}

type Properties = Record<string, unknown>;

interface Entity {
  iri?: unknown;
  [field: string]: unknown;
}

/** The points a citizen earns for the labels of a post; a validation earns none. */
export const LABELLING_POINTS = 3;

/** A post's labelled fields with the difference applied. */
export function applyFeedback(post: Properties, feedback: TweetFeedback): Properties {
  const removed = new Set(feedback.RemovedClasses ?? []);
  const classes = (Array.isArray(post.classes) ? post.classes : []).filter((name) => !removed.has(name));
  for (const name of feedback.AddedClasses ?? []) if (!classes.includes(name)) classes.push(name);
  const gone = new Set((feedback.RemovedEntities ?? []).map((entity) => entity.iri));
  const entities = (Array.isArray(post.entities) ? (post.entities as Entity[]) : []).filter(
    (entity) => !gone.has(entity.iri as string),
  );
  for (const { id, iri, label } of feedback.AddedEntities ?? [])
    entities.push({ name: label, id: /^\d+$/.test(id) ? Number(id) : id, iri });
  return {
    classes,
    entities,
    sentiment: feedback.SentimentNewValue ?? post.sentiment,
    informative: feedback.InformativeNewValue ?? post.informative,
  };
}

export class TweetLabels {
  /** By post, then by citizen: the post's labels as that citizen left them. */
  private readonly byCitizen = new Map<string, Map<number, Properties>>();

  hasLabelled(tweetId: string, userId: number): boolean {
    return this.byCitizen.get(tweetId)?.has(userId) ?? false;
  }

  keep(tweetId: string, userId: number, labels: Properties): void {
    const labelled = this.byCitizen.get(tweetId) ?? new Map<number, Properties>();
    labelled.set(userId, labels);
    this.byCitizen.set(tweetId, labelled);
  }

  /** The post as a citizen sees it: with that citizen's labels, unless an authority validated it. */
  seenBy(post: Properties, userId: number | undefined): Properties {
    if (userId === undefined || post.tweetOrigin === "professional") return post;
    const labels = this.byCitizen.get(String(post.tweetId))?.get(userId);
    return labels ? { ...post, ...labels, tweetOrigin: "user" } : post;
  }
}
