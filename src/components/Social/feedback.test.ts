import { type EditState, type PostLabels, prepareTweetFeedback } from "./feedback";
import type { NamedLocation } from "./records";

const TORINO: NamedLocation = { name: "Torino", id: 3165524, iri: "https://sws.geonames.org/3165524/" };
const MONCALIERI: NamedLocation = { name: "Moncalieri", iri: "https://sws.geonames.org/3172629" };
const ALBA: NamedLocation = { name: "Alba", id: 42, iri: "http://sws.geonames.org/42" };
const BRA: NamedLocation = { name: "Bra", id: 7, iri: "https://sws.geonames.org/7/" };
const NO_IRI = (place: NamedLocation): NamedLocation => ({ ...place, iri: "" });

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
      "a class of neither set is kept as the post has it",
      { classes: ["floods", "not_a_class", "donations"] },
      {},
      { InformativeNewValue: true },
    ],
    [
      "a class of neither set beside a real change",
      { classes: ["not_a_class", "floods", "donations", "other"] },
      { hazards: ["storms"] },
      { AddedClasses: ["storms"], RemovedClasses: ["floods"] },
    ],
    ["the places in another order", {}, { entities: [MONCALIERI, TORINO] }, { InformativeNewValue: true }],
    [
      "a place whose IRI is spelled with another scheme and closing slash",
      {},
      { entities: [{ ...TORINO, iri: "http://sws.geonames.org/3165524" }, MONCALIERI] },
      { InformativeNewValue: true },
    ],
    [
      "deleting the first place",
      {},
      { entities: [MONCALIERI] },
      { RemovedEntities: [entity(TORINO, "3165524")] },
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
      { entities: [ALBA, TORINO, MONCALIERI] },
      { AddedEntities: [entity(ALBA, "42")] },
    ],
    [
      "one place deleted and one added, the others moved",
      { entities: [TORINO, MONCALIERI, ALBA] },
      { entities: [ALBA, BRA, TORINO] },
      { AddedEntities: [entity(BRA, "7")], RemovedEntities: [entity(MONCALIERI, "3172629")] },
    ],
    [
      "places without an IRI are told apart by their id",
      { entities: [NO_IRI(ALBA), NO_IRI(BRA)] },
      { entities: [NO_IRI(BRA), NO_IRI({ ...ALBA, id: 43 })] },
      {
        AddedEntities: [{ id: "43", iri: "", label: "Alba" }],
        RemovedEntities: [{ id: "42", iri: "", label: "Alba" }],
      },
    ],
    [
      "every key changed, in the backend's order",
      {},
      { entities: [TORINO, ALBA], hazards: ["storms"], tags: ["panic", "uninformative"] },
      {
        AddedClasses: ["storms"],
        RemovedClasses: ["floods"],
        AddedEntities: [entity(ALBA, "42")],
        RemovedEntities: [entity(MONCALIERI, "3172629")],
        SentimentNewValue: "panic",
        InformativeNewValue: false,
      },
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
  ])("a place with %s is sent with the id %s", (_, place, id) => {
    const { updatedFeedbackProperties } = prepareTweetFeedback(
      { ...POST, entities: [place] },
      { ...AS_IS, entities: [] },
      7,
    );
    expect(updatedFeedbackProperties.RemovedEntities?.[0].id).toBe(id);
  });

  it("leaves a place of the post that is no record out of the difference", () => {
    const { updatedFeedbackProperties } = prepareTweetFeedback(
      { ...POST, entities: [null, TORINO, MONCALIERI] },
      { ...AS_IS, entities: [TORINO] },
      7,
    );
    expect(updatedFeedbackProperties).toEqual({ RemovedEntities: [entity(MONCALIERI, "3172629")] });
  });

  it("keeps the full record for the log, with the difference only when one was found", () => {
    const same = prepareTweetFeedback(POST, AS_IS, 7).feedback;
    expect(same).toEqual({ userId: "7", tweetId: POST.id, properties: POST });
    const changed = prepareTweetFeedback(POST, { ...AS_IS, hazards: [] }, "7").feedback;
    expect(changed).toEqual({ userId: "7", tweetId: POST.id, properties: POST, RemovedClasses: ["floods"] });
  });
});
