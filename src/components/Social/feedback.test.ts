import { type EditState, type PostLabels, prepareTweetFeedback } from "./feedback";
import type { NamedLocation } from "./records";

const TORINO: NamedLocation = { name: "Torino", id: 3165524, iri: "https://sws.geonames.org/3165524/" };
const MONCALIERI: NamedLocation = { name: "Moncalieri", iri: "https://sws.geonames.org/3172629" };
const ALBA: NamedLocation = { name: "Alba", id: 42, iri: "http://sws.geonames.org/42" };

const POST: PostLabels = {
  id: "1800000001",
  classes: ["floods", "donations"],
  entities: [TORINO, MONCALIERI],
  sentiment: "none",
  informative: true,
};
// The panel's starting point: the post's own labels.
const AS_IS: EditState = {
  entities: [TORINO, MONCALIERI],
  hazards: ["floods"],
  infoTypes: ["donations"],
  tags: ["no_panic", "informative"],
};
const entity = (place: NamedLocation, id: string) => ({ id, iri: place.iri, label: place.name });

describe("the difference of a post's labels", () => {
  it.each<[string, Partial<PostLabels>, Partial<EditState>, Record<string, unknown>]>([
    ["no change on an informative post confirms it", {}, {}, { InformativeNewValue: true }],
    [
      "no change on an uninformative post confirms it",
      { informative: false },
      { tags: ["no_panic", "uninformative"] },
      { InformativeNewValue: false },
    ],
    [
      "a post without informativeness differs from false",
      { informative: undefined },
      { tags: ["no_panic", "uninformative"] },
      { InformativeNewValue: false },
    ],
    [
      "a post without sentiment differs from none",
      { sentiment: undefined },
      {},
      { SentimentNewValue: "none" },
    ],
    [
      "a hazard replaced by another",
      {},
      { hazards: ["storms"] },
      { AddedClasses: ["storms"], RemovedClasses: ["floods"] },
    ],
    [
      "the same classes in another order",
      { classes: ["donations", "floods"] },
      {},
      { InformativeNewValue: true },
    ],
    [
      "a class of neither set is always removed",
      { classes: ["floods", "not_a_class", "donations"] },
      {},
      { RemovedClasses: ["not_a_class"] },
    ],
    [
      "deleting the first place moves the second",
      {},
      { entities: [MONCALIERI] },
      {
        AddedEntities: [entity(MONCALIERI, "3172629")],
        RemovedEntities: [entity(TORINO, "3165524"), entity(MONCALIERI, "3172629")],
      },
    ],
    [
      "deleting the last place",
      {},
      { entities: [TORINO] },
      { RemovedEntities: [entity(MONCALIERI, "3172629")] },
    ],
    [
      "a place found by name carries its own id",
      {},
      { entities: [TORINO, MONCALIERI, ALBA] },
      { AddedEntities: [entity(ALBA, "42")] },
    ],
    [
      "the tags turned over, keys in the backend's order",
      {},
      { tags: ["panic", "uninformative"], infoTypes: [] },
      { RemovedClasses: ["donations"], SentimentNewValue: "panic", InformativeNewValue: false },
    ],
  ])("%s", (_, post, edited, expected) => {
    const { updatedFeedbackProperties } = prepareTweetFeedback(
      { ...POST, ...post },
      { ...AS_IS, ...edited },
      7,
    );
    expect(updatedFeedbackProperties).toEqual(expected);
    expect(Object.keys(updatedFeedbackProperties)).toEqual(Object.keys(expected));
  });

  it.each([
    ["an id of zero", { id: 0, iri: "https://sws.geonames.org/99" }, "99"],
    ["no id", { iri: "http://a.b_c.example/x/y" }, "x/y"],
    ["a host with a hyphen", { iri: "https://geo-names.org/5" }, "https://geo-names.org/5"],
    ["a host with a port", { iri: "http://geonames.org:80/5" }, "http://geonames.org:80/5"],
  ])("a place with %s is keyed by %s", (_, place, id) => {
    const { updatedFeedbackProperties } = prepareTweetFeedback(
      { ...POST, entities: [place] },
      { ...AS_IS, entities: [] },
      7,
    );
    expect(updatedFeedbackProperties.RemovedEntities?.[0].id).toBe(id);
  });

  it("keeps the full record for the log, with the difference only when one was found", () => {
    const same = prepareTweetFeedback(POST, AS_IS, 7).feedback;
    expect(same).toEqual({ userId: "7", tweetId: POST.id, properties: POST });
    const changed = prepareTweetFeedback(POST, { ...AS_IS, hazards: [] }, "7").feedback;
    expect(changed).toEqual({ userId: "7", tweetId: POST.id, properties: POST, RemovedClasses: ["floods"] });
  });
});
