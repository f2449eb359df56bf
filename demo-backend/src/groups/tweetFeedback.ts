import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import type { DemoStore } from "../store";

/** Labels of social posts. */
export function tweetFeedback({ features }: DemoStore): GroupDeclaration<"tweetFeedback"> {
  const postOf = (tweetId: unknown) =>
    features.items.find((f) => f.properties.itemType === "tweet" && f.properties.tweetId === tweetId);
  return {
    updateFeedbackById: {
      access: "user",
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
