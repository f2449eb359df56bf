/*
 * Checks the legend and metadata views by rendering them against a prepared store and looking at
 * the resulting page. Legend requests go to a real HTTP server on the loopback address, which logs
 * the layer names it is asked for and answers with a picture or an error document depending on the
 * name. Metadata requests never reach it, because those tests replace getLayerInfo on the shared
 * API instance. The server lives for the whole run, while the request log and the image stub are
 * renewed before each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { screen, waitFor, within } from "@testing-library/react";
import { API, APIError } from "kvo-api-interface";
import { ok } from "../../../demo-backend/src/envelope";
import { activateLayer } from "../../modules/layersAndSettings";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { Legend, Metadata } from ".";

/**
 * The eight signature bytes alone: enough for FakeImage, which looks at nothing further.
 */
const PNG = Buffer.from("89504e470d0a1a0a", "hex");

// Decodes only bytes that start like a PNG.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  set src(value: string) {
    // Compares the payload after the comma of a data address. Eight base64 characters cover the
    // first six bytes, so the JSON error document fails the check, as does an address without a
    // comma.
    const ok = value.split(",")[1]?.startsWith(PNG.toString("base64").slice(0, 8));
    // The deferred call lets handlers assigned after src still run.
    setTimeout(() => (ok ? this.onload?.() : this.onerror?.()));
  }
}

let requested: string[];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request carries only a path and query, so URL needs a base; its host plays no part.
    const layer = new URL(request.url ?? "", "http://x").searchParams.get("layer") ?? "";
    requested.push(layer);
    const picture = layer.startsWith("good");
    // The status is 200 for the error document too, so a failure has to be noticed from the
    // content, not from the status.
    response.writeHead(200, {
      "content-type": picture ? "image/png" : "application/json",
      "access-control-allow-origin": "*",
    });
    response.end(picture ? PNG : '{"error":"no legend"}');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  requested = [];
  vi.stubGlobal("Image", FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Each %s takes an argument: "Legend of %s" with the setting's code EMSR9 gives "Legend of EMSR9".
 */
const TEXTS = {
  _ls_legend_error: "An Error occurred while loading the legend",
  _ls_no_legend: "No legend available for this layer",
  _ls_legend_picture: "Legend of %s",
  _ls_no_metadata: "No Metadata Available",
  _loading: "Loading",
  _ls_metadata_error: "Error loading metadata: %s",
  _api_error: "Server Error %s",
  _server_unreachable: "The server could not be reached. Check your connection and try again.",
  _server_not_reached: "the server could not be reached",
};

/** A store whose active layer set is one product layer named `names`, or none when `names` is null. */
async function storeWithLayer(names: string | null): Promise<AppStore> {
  // Both the layer's url and the baseUrl point to the test server, so the legend reaches it
  // whichever of the two it chooses. With null names the setting is still active, but its set
  // holds no layer.
  const store = await storeWith(TEXTS);
  const entry = {
    id: "Flood.EMSR9.grading",
    hazard: "Flood",
    layerType: "Grading",
    code: "EMSR9",
    layers:
      names === null ? [] : [{ taskId: 3132, name: names, url: origin, leadTime: "2026-12-01T00:00:00Z" }],
  };
  store.dispatch({
    type: "api::layers@MAP_GET_LAYERS_SUCCESS",
    mapLayers: {
      layers: [],
      availableTaskIds: [],
      baseUrl: origin,
      copernicusLayers: [
        { displayName: "Flood", children: [{ displayName: "EMSR9", children: { grading: entry } }] },
      ],
    },
  });
  store.dispatch(activateLayer(entry.id, true));
  return store;
}

const images = () => document.querySelectorAll<HTMLElement>(".legend-image");

describe("the legend", () => {
  it("shows the pictures of every name in order, as quoted data addresses, named for a screen reader", async () => {
    renderInFrame(<Legend />, await storeWithLayer("good-a,good-b"));
    await waitFor(() => expect(images()).toHaveLength(2));
    // The rows are drawn into the pictures: what is heard is whose legend each one is.
    expect(screen.getAllByRole("img", { name: "Legend of EMSR9" })).toEqual([...images()]);
    // The names are requested in parallel, so arrival order is not fixed and the log is sorted
    // before comparing.
    expect(requested.sort()).toEqual(["good-a", "good-b"]);
    expect(images()[0].style.backgroundImage).toMatch(/^url\("data:image\/png;base64,[A-Za-z0-9+/=]+"\)$/);
    expect(screen.queryByText(TEXTS._ls_legend_error)).toBeNull();
  });

  // The failing name comes last, then first: in both orders the good picture must be dropped.
  it.each(["good-a,broken", "broken,good-a"])(
    "shows the error heading and no picture when one name of %s answers with an error document",
    async (names) => {
      renderInFrame(<Legend />, await storeWithLayer(names));
      await screen.findByText(TEXTS._ls_legend_error);
      expect(requested.sort()).toEqual(["broken", "good-a"]);
      expect(images()).toHaveLength(0);
    },
  );

  it("asks nothing for an empty set, and says so without an active setting", async () => {
    renderInFrame(<Legend />, await storeWithLayer(null));
    // A request that must not happen cannot be awaited, so a stray one gets 50 ms to show up in
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested).toEqual([]);
    expect(screen.queryByText(TEXTS._ls_legend_error)).toBeNull();
    renderInFrame(<Legend />, await storeWith(TEXTS));
    expect(screen.getByText(TEXTS._ls_no_legend)).toBeInTheDocument();
  });
});

describe("the metadata view", () => {
  // The spies sit on the shared API instance and would otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  const record = { id: "md-rain-0", title: "Rain forecast", resolution: "1 km" };
  // Expected lists are flat, each label followed by its value: a null owner gives "Owner", "" and
  // not the text "null".
  it.each([
    ["a record as one list", record, [["Id", "md-rain-0", "Title", "Rain forecast", "Resolution", "1 km"]]],
    [
      "a list of records as one list each",
      [{ title: "Rain" }, { title: "Wind" }],
      [
        ["Title", "Rain"],
        ["Title", "Wind"],
      ],
    ],
    [
      "a record's empty value as an empty text",
      { title: "Rain", owner: null },
      [["Title", "Rain", "Owner", ""]],
    ],
  ])("shows %s of the backend's answer, after a named busy indicator", async (_, result, lists) => {
    // The call completes with the answer's body: the backend's envelope, the metadata under `result`.
    const getLayerInfo = vi.spyOn(API.getInstance().maps, "getLayerInfo").mockResolvedValue(ok(result));
    renderInFrame(<Metadata metadataId="md-rain-0" />, await storeWithLayer("good"));
    // Checked before anything is awaited, while the mocked answer is still pending.
    expect(screen.getByRole("progressbar", { name: TEXTS._loading })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll(".metadata-list")).toHaveLength(lists.length));
    expect(getLayerInfo).toHaveBeenCalledWith("md-rain-0");
    const shown = [...document.querySelectorAll<HTMLElement>(".metadata-list")].map((list) =>
      within(list)
        .getAllByRole("listitem")
        .flatMap((item) => [...item.children].map((line) => line.textContent)),
    );
    expect(shown).toEqual(lists);
  });

  // Each row lacks just one of the two things the view needs, a metadata id and an active setting.
  it.each([
    ["without an id", () => storeWithLayer("good"), null],
    ["without an active setting", () => storeWith(TEXTS), "meta-1"],
  ])("shows that there is none %s", async (_, makeStore, metadataId) => {
    renderInFrame(<Metadata metadataId={metadataId} />, await makeStore());
    expect(screen.getByText("No Metadata Available")).toBeInTheDocument();
  });

  // The failures as the API client makes them: the call carries no failure key of its own.
  it.each([
    [
      "no answer",
      new APIError("_server_unreachable", { unanswered: true }),
      "The server could not be reached. Check your connection and try again.",
    ],
    [
      "a server failure",
      new APIError("Request failed with status code 500", {
        status: 500,
        serverDetails: { error: { message: "Layer store down" } },
      }),
      "Server Error Layer store down",
    ],
    ["a failure told in words", new Error("Layer 7 has no record"), "Layer 7 has no record"],
  ])("tells a failed request after %s in words, never a key", async (_, failure, told) => {
    // The rejection's message may be a dictionary key, may give way to the server's own message,
    // or may be shown as it stands; the result then fills the %s of "Error loading metadata: %s".
    vi.spyOn(API.getInstance().maps, "getLayerInfo").mockRejectedValue(failure);
    renderInFrame(<Metadata metadataId="md-rain-0" />, await storeWithLayer("good"));
    expect(await screen.findByText(`Error loading metadata: ${told}`)).toBeInTheDocument();
  });
});
