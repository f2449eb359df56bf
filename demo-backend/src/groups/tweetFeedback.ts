import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import { fields } from "../schemas";
import type { DemoStore } from "../store";

const tweetId = { type: "string", minLength: 1, maxLength: 64 };
const userId = { type: "string", maxLength: 40 };

/** Labels of social posts. */
export function tweetFeedback({ features }: DemoStore): GroupDeclaration<"tweetFeedback"> {
  const postOf = (tweetId: unknown) =>
    features.items.find((f) => f.properties.itemType === "tweet" && f.properties.tweetId === tweetId);
  return {
    updateFeedbackById: {
      access: "user",
      input: fields({ tweetId, userId, properties: { type: "object" }, feedback: { type: "object" } }, [
        "tweetId",
      ]),
      handle: ({ values, reply }) => {
        const tweet = postOf(values.tweetId);
        if (!tweet) return notFound(reply, "post", values.tweetId);
        tweet.properties.feedback = values.feedback;
        features.touch(tweet);
        return ok({ points: 3 });
      },
    },
    getTweetFeedbackById: {
      access: "user",
      input: fields({ tweetId, userId }, ["tweetId"]),
      handle: ({ values, reply }) => {
        const tweet = postOf(values.tweetId);
        if (!tweet) return notFound(reply, "post", values.tweetId);
        return ok({
          tweetId: values.tweetId,
          userId: values.userId,
          feedback: tweet.properties.feedback ?? null,
        });
      },
    },
  };
}
