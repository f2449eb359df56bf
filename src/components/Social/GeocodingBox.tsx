import Autocomplete from "@mui/material/Autocomplete";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import {
  createGeoNamesClient,
  GEONAMES_ACCOUNT,
  type GeoName,
  type GeoNamesClient,
} from "../../utils/geonames";
import { logError, logMain } from "../../utils/log";
import { searchSelectTexts } from "../app/kit/selects";
import { ringThickness } from "../app/kit/styleConstants";
import type { NamedLocation } from "./records";

/** The host of the place-name service's semantic-web addresses. */
const GEONAMES_IRI_HOST = "http://sws.geonames.org";
const SEARCH_ROWS = 3;
// The suggestions span the screen but for 8 px on each side, wherever the field stands.
const SUGGESTIONS_MARGIN = 8;

/** A search hit as a place of a post. */
export function namedLocationOf(hit: GeoName): NamedLocation {
  return {
    name: hit.name,
    type: hit.fcl,
    longitude: hit.lng as number,
    latitude: hit.lat as number,
    country: hit.countryCode,
    population: hit.population,
    iri: `${GEONAMES_IRI_HOST}/${hit.geonameId}`,
    id: hit.geonameId,
    countryName: hit.countryName,
    adminName1: hit.adminName1,
    fullName: `${hit.name} (${hit.adminName1 ?? ""}, ${hit.countryName ?? ""})`,
  };
}

const isPlace = (value: unknown): value is NamedLocation =>
  typeof value === "object" && value !== null && typeof (value as NamedLocation).iri === "string";

/**
 * Adds a place to a post's labels: an add button that opens a search by name, whose suggestions are
 * the first places the place-name service finds; a pick closes the dialog and hands the place on.
 */
export function GeocodingBox({ addLocation = () => {} }: { addLocation?: (place: NamedLocation) => void }) {
  const [{ dictionary, locale }] = useLocale();
  const [names, setNames] = useState<NamedLocation[]>([]);
  const [searchText, setSearchText] = useState("");
  const [updating, setUpdating] = useState(false);
  const [openDialog, setOpenDialog] = useState(false);
  const client = useRef<GeoNamesClient | null>(null);
  // The text whose answer counts: an answer for an older text is dropped.
  const current = useRef("");
  const picked = useRef<NamedLocation | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the one at mounting
  useEffect(() => {
    client.current = createGeoNamesClient({ ...GEONAMES_ACCOUNT, lan: locale, encoding: "JSON" });
    return () => {
      client.current = null;
    };
  }, []);

  // The pick goes on once the dialog has closed and the field is empty.
  useEffect(() => {
    if (openDialog || !picked.current) return;
    const place = picked.current;
    picked.current = null;
    addLocation(place);
  });

  const search = async (text: string) => {
    current.current = text;
    setSearchText(text);
    // A blank text names no place: nothing is asked, and the hits of an earlier text go.
    if (text.trim() === "") {
      setNames([]);
      setUpdating(false);
      return;
    }
    setUpdating(true);
    try {
      const answer = await client.current?.search({ q: text, isNameRequired: true, maxRows: SEARCH_ROWS });
      if (!Array.isArray(answer?.geonames)) throw new Error("The answer holds no list of places");
      if (current.current !== text) return;
      setNames(answer.geonames.map(namedLocationOf));
      setUpdating(false);
    } catch (error) {
      logError("Geocode Error", error);
      if (current.current === text) setUpdating(false);
    }
  };

  const pick = (value: unknown) => {
    logMain("SelectLocation", value);
    if (!isPlace(value)) return;
    picked.current = value;
    // The emptied field waits for no answer: those of searches still out are dropped.
    current.current = "";
    setSearchText("");
    setUpdating(false);
    setOpenDialog(false);
  };

  return (
    <>
      <IconButton
        className="geocoding-box"
        aria-label={dictionary("_soc_ent_loc_search")}
        onClick={() => setOpenDialog(true)}
        sx={{ width: 32, height: 32, padding: 0, margin: "0 4px" }}
      >
        <i className="material-icons" aria-hidden="true">
          add_circle_outline
        </i>
      </IconButton>
      <Dialog open={openDialog} onClose={() => setOpenDialog(false)} fullWidth>
        <DialogTitle>{dictionary("_soc_ent_loc_search")}</DialogTitle>
        <DialogContent>
          <Autocomplete<NamedLocation, false, false, true>
            freeSolo
            fullWidth
            options={names}
            filterOptions={(options) => options}
            getOptionLabel={(option) => (typeof option === "string" ? option : (option.fullName ?? ""))}
            getOptionKey={(option) => (typeof option === "string" ? option : option.iri)}
            inputValue={searchText}
            {...searchSelectTexts(dictionary)}
            value={null}
            onInputChange={(_event, text, reason) => {
              if (reason === "input" || reason === "clear") search(text);
            }}
            onChange={(_event, value) => pick(value)}
            slotProps={{
              popper: {
                className: "geocoding-suggestions",
                placement: "bottom-start",
                style: { width: `calc(100vw - ${2 * SUGGESTIONS_MARGIN}px)` },
                modifiers: [
                  { name: "flip", enabled: false },
                  { name: "preventOverflow", enabled: false },
                  {
                    name: "offset",
                    options: {
                      offset: ({ reference }: { reference: { x: number } }) => [
                        SUGGESTIONS_MARGIN - reference.x,
                        0,
                      ],
                    },
                  },
                ],
              },
            }}
            renderInput={(params) => (
              <TextField
                {...params}
                autoFocus
                variant="standard"
                placeholder={dictionary("_soc_ent_hint_text")}
              />
            )}
          />
          {updating && (
            <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
              <CircularProgress
                size={32}
                thickness={ringThickness(7, 32)}
                aria-label={dictionary("_loading")}
              />
            </div>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpenDialog(false)}>{dictionary("_cancel")}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
