import { ok, sendError } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import { fields, record } from "../schemas";
import type { DemoStore } from "../store";
import { isAuthority } from "../store/accounts";
import { applyFeedback, LABELLING_POINTS } from "../store/tweetLabels";

const tweetId = { type: "string", minLength: 1, maxLength: 64 };
// A user's id as the social backend takes it: its text, or the number that the client's own
// action creators pass on.
const userId = {
  anyOf: [
    { type: "string", maxLength: 40 },
    { type: "integer", minimum: 0 },
  ],
};

/** The classes a user may give a post: its hazards and its information types. */
const CLASSES = [
  "drought",
  "earthquake",
  "extreme_weather_conditions",
  "floods",
  "landslide",
  "snow",
  "storms",
  "wildfires",
  "affected_individuals",
  "caution_advice",
  "donations",
  "emotional_support",
  "infrastructures",
  "volunteering",
];
const list = (items: Record<string, unknown>) => ({ type: "array", maxItems: 50, items });
const entity = record(
  {
    id: { type: "string", minLength: 1, maxLength: 64 },
    iri: { type: "string", minLength: 1, maxLength: 512 },
    label: { type: "string", maxLength: 256 },
  },
  ["id", "iri"],
);
const feedback = record({
  AddedClasses: list({ type: "string", enum: CLASSES }),
  // A post's own classes may lie outside the sets the user picks from.
  RemovedClasses: list({ type: "string", minLength: 1, maxLength: 64 }),
  AddedEntities: list(entity),
  RemovedEntities: list(entity),
  SentimentNewValue: { type: "string", enum: ["panic", "none"] },
  InformativeNewValue: { type: "boolean" },
});

/** Labels of social posts: a citizen's earn points, an authority's validate the post. */
export function tweetFeedback({
  features,
  tweetLabels,
  gamification,
}: DemoStore): GroupDeclaration<"tweetFeedback"> {
  const postOf = (tweetId: unknown) =>
    features.items.find((f) => f.properties.itemType === "tweet" && f.properties.tweetId === tweetId);
  return {
    updateFeedbackById: {
      access: "user",
      input: fields({ tweetId, userId, properties: { type: "object" }, feedback }, [
        "tweetId",
        "userId",
        "feedback",
      ]),
      handle: ({ values, user, reply }) => {
        if (String(values.userId) !== String(user.id))
          return sendError(reply, 403, "A user may send only feedback of their own");
        // Unknown keys are dropped: what is left must still say something.
        if (Object.keys(values.feedback).length === 0)
          return sendError(reply, 400, "The feedback holds no label");
        const tweet = postOf(values.tweetId);
        if (!tweet) return notFound(reply, "post", values.tweetId);
        const post = tweet.properties;
        if (post.tweetOrigin === "professional")
          return sendError(reply, 409, ["Tweet %s has been already validated", values.tweetId]);
        const labels = applyFeedback(tweetLabels.seenBy(post, user.id), values.feedback);
        if (isAuthority(user)) {
          Object.assign(post, labels, { tweetOrigin: "professional" });
          features.touch(tweet);
          return ok({ points: 0 });
        }
        if (tweetLabels.hasLabelled(values.tweetId, user.id) || post.tweetOrigin === "user")
          return sendError(reply, 409, ["Tweet %s has been already labelled", values.tweetId]);
        tweetLabels.keep(values.tweetId, user.id, labels);
        features.touch(tweet);
        return ok({
          points: gamification.earn(user.id, { statistic: "submitTweetFeedback", points: LABELLING_POINTS }),
        });
      },
    },
    getTweetFeedbackById: {
      access: "user",
      input: fields({ tweetId, userId }, ["tweetId"]),
      handle: ({ values, user, reply }) => {
        const tweet = postOf(values.tweetId);
        if (!tweet) return notFound(reply, "post", values.tweetId);
        const { classes, entities, sentiment, informative, tweetOrigin } = tweetLabels.seenBy(
          tweet.properties,
          user.id,
        );
        return ok({
          tweetId: values.tweetId,
          userId: String(user.id),
          feedback: { classes, entities, sentiment, informative, tweetOrigin },
        });
      },
    },
  };
}
