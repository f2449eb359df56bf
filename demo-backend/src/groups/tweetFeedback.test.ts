import { FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { describe, expect, it } from "vitest";
import { backendForTests } from "../testing/calls";

const demo = backendForTests();
const ROUTE = "PUT /api/services/app/TweetFeedback/UpdateFeedbackById";

const posts = () => demo.backend.store.features.items.filter((f) => f.properties.itemType === "tweet");
/** A post of each test of its own, of an origin that lets it be labelled. */
let taken = 0;
const openPost = () => posts().filter((f) => f.properties.tweetOrigin === "crowd")[taken++].properties;
const userId = (as: string) => String(demo.backend.store.accounts.find(as)!.id);

const send = (as: string | undefined, tweetId: unknown, feedback: unknown, sender = as && userId(as)) =>
  demo.call(ROUTE, { as, body: { tweetId, userId: sender, properties: {}, feedback } });

const two = (n: number) => String(n).padStart(2, "0");
const local = (d: Date) =>
  `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
/** The post as the posts loaded for a user hold it. */
async function loaded(as: string, tweetId: unknown) {
  const { body } = await demo.call(`GET /social${FEATURE_LOADS.tweet.path}`, {
    as,
    query: {
      bbox: "-180,-90,180,90",
      dateStart: local(new Date(Date.now() - 100 * 3_600_000)),
      dateEnd: local(new Date(Date.now() + 60_000)),
      userId: as === "citizen" ? userId(as) : "-1",
    },
  });
  return body.result.items.find((f: { properties: { tweetId: unknown } }) => f.properties.tweetId === tweetId)
    ?.properties;
}

describe("feedback on social posts", () => {
  it("keeps a citizen's labels for that citizen only, with points, once", async () => {
    const post = openPost();
    const feedback = {
      AddedClasses: ["storms"],
      AddedEntities: [{ id: "42", iri: "http://sws.geonames.org/42", label: "Alba" }],
      SentimentNewValue: "panic",
    };
    const answer = await send("citizen", post.tweetId, feedback);
    expect([answer.status, answer.body.result]).toEqual([200, { points: 3 }]);
    const mine = await loaded("citizen", post.tweetId);
    expect(mine).toMatchObject({ tweetOrigin: "user", sentiment: "panic" });
    expect(mine.classes).toContain("storms");
    expect(mine.entities).toContainEqual({ name: "Alba", id: 42, iri: "http://sws.geonames.org/42" });
    expect(await loaded("pro", post.tweetId)).toMatchObject({
      tweetOrigin: "crowd",
      sentiment: post.sentiment,
    });
    const again = await send("citizen", post.tweetId, { InformativeNewValue: true });
    expect([again.status, again.body.error.message]).toEqual([
      409,
      `Tweet ${post.tweetId} has been already labelled`,
    ]);
  });

  it("lets an authority validate a post for everybody, after which nobody may label it", async () => {
    const post = openPost();
    const answer = await send("pro", post.tweetId, {
      RemovedClasses: post.classes,
      InformativeNewValue: false,
    });
    expect([answer.status, answer.body.result]).toEqual([200, { points: 0 }]);
    expect(post).toMatchObject({ tweetOrigin: "professional", classes: [], informative: false });
    for (const as of ["citizen", "teamleader"]) {
      const refused = await send(as, post.tweetId, { InformativeNewValue: true });
      expect([refused.status, refused.body.error.message]).toEqual([
        409,
        `Tweet ${post.tweetId} has been already validated`,
      ]);
    }
    expect(await loaded("citizen", post.tweetId)).toMatchObject({ tweetOrigin: "professional" });
  });

  it.each([
    ["another user's id as the sender", "citizen", { sender: "1" }, 403],
    ["an unknown post", "citizen", { tweetId: "99" }, 404],
    ["no difference at all", "citizen", { feedback: {} }, 400],
    ["a class outside the sets", "citizen", { feedback: { AddedClasses: ["not_a_class"] } }, 400],
    ["an unknown key", "citizen", { feedback: { Points: 100 } }, 400],
    ["a place without an IRI", "citizen", { feedback: { AddedEntities: [{ id: "1", label: "x" }] } }, 400],
    ["a sentiment outside its values", "citizen", { feedback: { SentimentNewValue: "angry" } }, 400],
  ])(
    "refuses %s",
    async (_, as, change: { sender?: string; tweetId?: string; feedback?: unknown }, status) => {
      const post = openPost();
      const sender = change.sender ?? userId(as);
      const answer = await send(
        as,
        change.tweetId ?? post.tweetId,
        change.feedback ?? { InformativeNewValue: true },
        sender,
      );
      expect(answer.status).toBe(status);
      expect(await loaded("citizen", post.tweetId)).toMatchObject({ tweetOrigin: "crowd" });
    },
  );
});
