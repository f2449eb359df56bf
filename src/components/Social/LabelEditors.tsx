import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import type { Dictionary } from "kvo-localization";
import { type ChangeEvent, useEffect, useState } from "react";
import { TWEET_NEGATIVE_TAG_COLOR, TWEET_POSITIVE_TAG_COLOR } from "../../startup/theme";
import { renderEntities, renderHazards, renderInfoType, renderTags } from "./AttributeChip";
import { ClosedContentBox } from "./ClassPicker";
import { GeocodingBox } from "./GeocodingBox";
import type { NamedLocation } from "./records";
import {
  HAZARD_SOCIAL_ICONS,
  INFO_TYPE_ICONS,
  SOCIAL_HAZARD_VALUES,
  SOCIAL_INFORMATION_TYPE_VALUES,
} from "./vocabulary";

const identity: Dictionary = ((key: string) => key) as Dictionary;

export interface TagsObject {
  panic: boolean;
  informative: boolean;
}

// The reassuring value of each toggle shows the positive colour, the other the negative one.
const TOGGLES = [
  { name: "panic", on: "_soc_tag_panic", off: "_soc_tag_no_panic", onColor: TWEET_NEGATIVE_TAG_COLOR },
  {
    name: "informative",
    on: "_soc_tag_informative",
    off: "_soc_tag_uninformative",
    onColor: TWEET_POSITIVE_TAG_COLOR,
  },
] as const;
const otherColor = (onColor: string) =>
  onColor === TWEET_NEGATIVE_TAG_COLOR ? TWEET_POSITIVE_TAG_COLOR : TWEET_NEGATIVE_TAG_COLOR;

interface TagEditBoxProps {
  title: string;
  panic?: boolean;
  informative?: boolean;
  onConfirm?: (tags: TagsObject) => void;
  dictionary?: Dictionary;
}

/** Sets a post's two tags with two toggles; only Confirm reports them. */
export function TagEditBox({
  title,
  panic = false,
  informative = false,
  onConfirm = () => {},
  dictionary = identity,
}: TagEditBoxProps) {
  const [openDialog, setOpenDialog] = useState(false);
  const [toggles, setToggles] = useState<TagsObject>({ panic, informative });
  // The toggles follow new inputs; between two, they keep what the user set, also after Cancel.
  useEffect(() => setToggles({ panic, informative }), [panic, informative]);

  const _handleClose = () => setOpenDialog(false);
  const _onToggle = (event: ChangeEvent<HTMLInputElement>, checked: boolean) => {
    const { name } = event.target;
    if (name === "panic" || name === "informative") setToggles((now) => ({ ...now, [name]: checked }));
  };
  const _onConfirm = () => {
    setOpenDialog(false);
    onConfirm({ panic: toggles.panic, informative: toggles.informative });
  };

  return (
    <>
      <IconButton
        className="tag-edit-box"
        aria-label={dictionary(title)}
        onClick={() => setOpenDialog(true)}
        sx={{ width: 32, height: 32, padding: 0, margin: "0 4px" }}
      >
        <i
          className="material-icons"
          aria-hidden="true"
          style={{ fontSize: 18, border: "2px solid currentColor", borderRadius: "50%", padding: 2 }}
        >
          edit
        </i>
      </IconButton>
      <Dialog open={openDialog} onClose={_handleClose}>
        <DialogTitle>{dictionary(title)}</DialogTitle>
        <DialogContent sx={{ display: "flex", flexDirection: "column" }}>
          {TOGGLES.map(({ name, on, off, onColor }) => {
            const checked = toggles[name];
            const thumb = checked ? onColor : otherColor(onColor);
            return (
              <FormControlLabel
                key={name}
                label={dictionary(checked ? on : off)}
                control={
                  <Switch
                    name={name}
                    checked={checked}
                    onChange={_onToggle}
                    sx={{
                      "& .MuiSwitch-thumb": { color: thumb },
                      "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: thumb },
                    }}
                  />
                }
              />
            );
          })}
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={_handleClose}>
            {dictionary("_cancel")}
          </Button>
          <Button color="primary" onClick={_onConfirm}>
            {dictionary("_confirm")}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

export function EditEntities({
  entities,
  addEntity,
  deleteEntity,
}: {
  entities: readonly NamedLocation[];
  addEntity: (entity: NamedLocation) => void;
  deleteEntity: (entity: NamedLocation) => void;
}) {
  return (
    <>
      {renderEntities(entities, deleteEntity)}
      <GeocodingBox addLocation={addEntity} />
    </>
  );
}

export function EditTags({
  tags,
  tagsObject,
  onTagsChange,
  dictionary,
}: {
  tags: readonly string[];
  tagsObject?: Partial<TagsObject>;
  onTagsChange: (tags: TagsObject) => void;
  dictionary: Dictionary;
}) {
  // Tags change only through the dialog: their chips have no delete control.
  return (
    <>
      {renderTags(tags, dictionary)}
      <TagEditBox
        title="_soc_lbl_tags"
        panic={tagsObject?.panic}
        informative={tagsObject?.informative}
        onConfirm={onTagsChange}
        dictionary={dictionary}
      />
    </>
  );
}

// The two closed sets of classes, each with its chips and its picker.
const CLASS_SETS = {
  hazards: {
    closedSetOfNames: SOCIAL_HAZARD_VALUES,
    iconsMap: HAZARD_SOCIAL_ICONS,
    iconsClassName: "orvane-icons",
    label: "_soc_lbl_hazards",
    render: renderHazards,
  },
  infoTypes: {
    closedSetOfNames: SOCIAL_INFORMATION_TYPE_VALUES,
    iconsMap: INFO_TYPE_ICONS,
    iconsClassName: "mdi",
    label: "_soc_lbl_info_type",
    render: renderInfoType,
  },
};

interface ClassEditorProps {
  onChange: (names: string[]) => void;
  dictionary: Dictionary;
}

function EditClasses({
  set,
  values,
  onDelete,
  onChange,
  dictionary,
}: ClassEditorProps & {
  set: keyof typeof CLASS_SETS;
  values: readonly string[];
  onDelete: (name: string) => void;
}) {
  const { render, ...picker } = CLASS_SETS[set];
  return (
    <>
      {render(values, dictionary, onDelete)}
      <ClosedContentBox {...picker} values={values} name={set} dictionary={dictionary} onChange={onChange} />
    </>
  );
}

export const EditHazards = ({
  hazards,
  deleteHazard,
  ...props
}: ClassEditorProps & { hazards: readonly string[]; deleteHazard: (hazard: string) => void }) => (
  <EditClasses set="hazards" values={hazards} onDelete={deleteHazard} {...props} />
);

export const EditInfoTypes = ({
  infoTypes,
  deleteInfoType,
  ...props
}: ClassEditorProps & { infoTypes: readonly string[]; deleteInfoType: (infoType: string) => void }) => (
  <EditClasses set="infoTypes" values={infoTypes} onDelete={deleteInfoType} {...props} />
);
