import { fireEvent } from "@testing-library/react";
import { makeDictionary } from "kvo-localization";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { ReportProperties } from "./reportFeature";
import { SmallReportCard, type SmallReportCardProps } from "./SmallReportCard";

const TEXTS = {
  _me: "Me",
  _r_stat_single_damages: "%s damage",
  _fire: "Fire",
  _upvotes: "Upvotes",
  _downvotes: "Downvotes",
  _is_status_validated: "Validated",
  _is_citizen: "Citizen",
};

const CITIZEN_REPORT: ReportProperties = {
  id: 11,
  itemType: "report",
  type: "damage",
  hazard: "fire",
  status: "submitted",
  userCreationTime: "2026-05-04T08:30:00Z",
  thumbnail: "/pictures/11/thumbnail.png",
  upvoteCount: 4,
  downvoteCount: 1,
  alreadyVoted: "up",
  creatorUserId: 70,
  reporterType: "citizen",
  organization: null,
  user: { userPicture: 3, level: "Observer" },
  damages: [{ label: "_roads", degree: "moderate" }],
};
const AUTHORITY_REPORT: ReportProperties = {
  ...CITIZEN_REPORT,
  id: 12,
  creatorUserId: 80,
  reporterType: "authority",
  organization: "Civil Protection",
  user: { employeeId: "CP-0042" },
};
const POINT = [7.6869123, 45.0703456] as const;
const dictionary = makeDictionary({ supportedLanguages: ["en"], locale: "en", translations: TEXTS });

async function card(props: Partial<SmallReportCardProps>) {
  const store = await storeWith(TEXTS);
  const { container } = renderInFrame(
    <SmallReportCard
      reportProperties={CITIZEN_REPORT}
      coordinates={POINT}
      dictionary={dictionary}
      locale="en"
      {...props}
    />,
    store,
  );
  const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
  return { container, author: text(".author-name"), location: text(".location"), date: text(".date") };
}

describe("the small report card", () => {
  it("draws an empty card without a report", async () => {
    const { container } = await card({ reportProperties: null });
    expect(container.querySelector(".small-report-card")).toBeEmptyDOMElement();
  });

  const EMPTY_ORGANIZATION = { ...AUTHORITY_REPORT, organization: "" };
  it.each([
    ["citizen viewer, citizen report", CITIZEN_REPORT, "citizen", 5, "Observer", "citizen"],
    ["citizen viewer, own citizen report", CITIZEN_REPORT, "citizen", 70, "Me, Observer", "citizen"],
    ["authority viewer, citizen report", CITIZEN_REPORT, "authority", 5, "Observer", "citizen"],
    [
      "citizen without a level",
      { ...CITIZEN_REPORT, user: { level: "" } },
      "authority",
      5,
      "Novice",
      "citizen",
    ],
    [
      "own report without a user record",
      { ...CITIZEN_REPORT, user: null },
      "citizen",
      70,
      "Me, Novice",
      "citizen",
    ],
    ["citizen viewer, authority report", AUTHORITY_REPORT, "citizen", 5, "Civil Protection", "authority"],
    [
      "citizen viewer, own authority report",
      AUTHORITY_REPORT,
      "citizen",
      80,
      "Civil Protection, Me",
      "authority",
    ],
    [
      "authority viewer, authority report",
      AUTHORITY_REPORT,
      "authority",
      5,
      "Civil Protection, CP-0042",
      "authority",
    ],
    [
      "authority viewer, own authority report",
      AUTHORITY_REPORT,
      "authority",
      80,
      "Civil Protection, Me",
      "authority",
    ],
    ["authority viewer, empty organisation", EMPTY_ORGANIZATION, "authority", 5, "CP-0042", "authority"],
    ["citizen viewer, empty organisation", EMPTY_ORGANIZATION, "citizen", 5, "", "authority"],
    ["citizen viewer, own report, empty organisation", EMPTY_ORGANIZATION, "citizen", 80, "Me", "authority"],
    [
      "report without an organisation field",
      { ...CITIZEN_REPORT, organization: undefined },
      "authority",
      5,
      "Observer",
      "citizen",
    ],
    [
      "a viewer without id",
      { ...CITIZEN_REPORT, creatorUserId: undefined },
      "citizen",
      undefined,
      "Observer",
      "citizen",
    ],
  ])("names the reporter for a %s", async (_, reportProperties, requesterType, requesterId, line, role) => {
    const { author, container } = await card({ reportProperties, requesterType, requesterId });
    expect(author).toBe(line);
    expect(container.querySelector(".role-color-dot")?.classList.contains(`role-${role}`)).toBe(true);
  });

  it.each([
    ["citizen in the popup", "citizen", false, null, false],
    ["citizen in the list", "citizen", true, null, true],
    ["authority in the popup", "authority", false, "45.07035, 7.68691", false],
    ["authority in the list", "authority", true, null, true],
  ])(
    "for a %s shows the position %j and the map button %s",
    async (_, requesterType, showMapIcon, position, button) => {
      const onMapButtonClick = vi.fn();
      const { location, container } = await card({ requesterType, showMapIcon, onMapButtonClick });
      expect(location).toBe(position);
      const mapButton = container.querySelector(".actions button");
      expect(Boolean(mapButton)).toBe(button);
      if (mapButton) fireEvent.click(mapButton);
      expect(onMapButtonClick).toHaveBeenCalledTimes(button ? 1 : 0);
    },
  );

  // What the reporter's dot, the counter's thumbs and the check mark tell the eye, a screen reader
  // hears by name.
  it.each([
    ["submitted", true, false, ["Citizen", "Upvotes", "Downvotes"]],
    ["validated", false, true, ["Citizen", "Validated"]],
    ["inappropriate", false, false, ["Citizen"]],
    ["inaccurate", false, false, ["Citizen"]],
  ])("for a %s report shows the counter %s and the check mark %s", async (status, counter, check, named) => {
    const { container } = await card({ reportProperties: { ...CITIZEN_REPORT, status } });
    expect(Boolean(container.querySelector(".likes-counter"))).toBe(counter);
    expect(Boolean(container.querySelector(".checkmark-wrapper"))).toBe(check);
    const images = [...container.querySelectorAll("[role=img]")];
    expect(images.map((image) => image.getAttribute("aria-label"))).toEqual(named);
  });

  it("shows the picture, hazard, contents and the date in the viewer's language", async () => {
    const { container, date } = await card({ locale: "de" });
    expect(container.querySelector("img")).toHaveAttribute("src", "/pictures/11/thumbnail.png");
    expect(container.querySelector(".hazard-banner")).toHaveTextContent("Fire");
    expect(container.querySelector(".report-stats")).toHaveTextContent("1 damage");
    expect(date).toMatch(/^04\.05\.2026 \d\d:30$/);
  });

  it("leaves the thumbnail square empty when its picture fails to load", async () => {
    const { container } = await card({});
    const picture = container.querySelector("img")!;
    expect(picture).toBeVisible();
    fireEvent.error(picture);
    expect(picture).not.toBeVisible();
  });

  it("keeps a hostile picture address an address", async () => {
    const thumbnail = 'x.png") , url("https://elsewhere.example/track.png';
    const { container } = await card({ reportProperties: { ...CITIZEN_REPORT, thumbnail } });
    expect(container.querySelector("img")).toHaveAttribute("src", thumbnail);
    expect(container.querySelector(".report-popup-thumbnail")).not.toHaveAttribute("style");
  });
});
