import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Slider from "@mui/material/Slider";
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { type DamageOption, degreeAt } from "../../../modules/newReport2";
import { colorMap } from "../../../utils/colors";
import { DAMAGE_ICONS, lookup } from "../../ReportsCommons";

const TITLE_AVATAR = 48;
const DOT = 16;
const BAND = 64;
// The bubble stands this far above the thumb, which runs along the middle of the band.
const BUBBLE_RISE = 70;

/** How far left of the thumb the bubble starts: right of it at the left end, left of it at the right end. */
const bubbleShift = (position: number, last: number) => (position === 0 ? 12 : position === last ? 108 : 60);

/** The degree scale of a damage option: coloured dots, the slider, the bubble and the end labels. */
function DegreeScale({
  option,
  position,
  dictionary,
  onChange,
}: {
  option: DamageOption;
  position: number;
  dictionary: Dictionary;
  onChange: (position: number) => void;
}) {
  const last = Math.max(option.degrees.length - 1, 1);
  const colors = colorMap(option.degrees.length);
  const at = Math.max(position, 0);
  const colorAt = (index: number) => colors[Math.min(index, colors.length - 1)];
  const degreeLabel = (index: number) => {
    const degree = degreeAt(option, index);
    return degree === undefined ? "" : dictionary(`_${degree}`);
  };
  const percent = (index: number) => `${(index / last) * 100}%`;
  return (
    // The band's top margin is the bubble's room above it, so that the even spread of the dialog's
    // body keeps the text above clear of the bubble on a low window too.
    <div
      className="degree-scale"
      style={{ position: "relative", height: BAND, margin: `${BUBBLE_RISE - BAND / 2}px 8px 0` }}
    >
      <div
        className="degree-bubble"
        style={{
          position: "absolute",
          left: percent(at),
          top: BAND / 2 - BUBBLE_RISE,
          transform: `translateX(-${bubbleShift(at, last)}px)`,
          minWidth: 120,
          padding: "4px 8px",
          borderRadius: 4,
          textAlign: "center",
          backgroundColor: colorAt(at),
          color: "#fff",
          fontWeight: "bold",
          textShadow: "0 0 2px #000, 0 0 2px #000",
          whiteSpace: "nowrap",
        }}
      >
        {degreeLabel(at)}
      </div>
      {Array.from({ length: last + 1 }, (_, index) => {
        // Each position answers across its share of the band, its end label included.
        const from = Math.max(index - 0.5, 0) / last;
        const to = Math.min(index + 0.5, last) / last;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: positions are the options' identity
            key={index}
            className="degree-option"
            aria-label={degreeLabel(index)}
            aria-pressed={index === at}
            onClick={() => onChange(index)}
            style={{
              position: "absolute",
              top: 0,
              height: BAND,
              left: `${from * 100}%`,
              width: `${(to - from) * 100}%`,
              padding: 0,
              border: "none",
              background: "none",
              color: "inherit",
              font: "inherit",
              cursor: "pointer",
            }}
          >
            <span
              className="degree-dot"
              style={{
                position: "absolute",
                left: `${((index / last - from) / (to - from)) * 100}%`,
                top: BAND / 2 - DOT / 2,
                width: DOT,
                height: DOT,
                marginLeft: -DOT / 2,
                borderRadius: "50%",
                backgroundColor: colorAt(index),
              }}
            />
            {(index === 0 || index === last) && (
              <span
                className="degree-end-label"
                // Above the neighbouring position, over which a long name reaches.
                style={{
                  position: "absolute",
                  zIndex: 1,
                  top: 50,
                  fontSize: 12,
                  whiteSpace: "nowrap",
                  ...(index === 0 ? { left: 0 } : { right: 0 }),
                }}
              >
                {degreeLabel(index)}
              </span>
            )}
          </button>
        );
      })}
      <Slider
        min={0}
        max={last}
        step={1}
        value={at}
        onChange={(_event, value) => onChange(value as number)}
        getAriaValueText={degreeLabel}
        slotProps={{ input: { "aria-label": dictionary("_damage_degree") } }}
        style={{ position: "absolute", top: 16, left: 0, right: 0, color: colorAt(at) }}
      />
    </div>
  );
}

/** The dialog in which the user sets how heavy a damage is; "ok" confirms, anything else cancels. */
export function DamageDegreeModal({
  dictionary,
  damageOption,
  selectedDamageDegreeIndex,
  closeDialog,
  onSliderChange,
}: {
  dictionary: Dictionary;
  damageOption: DamageOption | null;
  selectedDamageDegreeIndex: number;
  closeDialog: (result?: string) => void;
  onSliderChange: (position: number) => void;
}) {
  const { palette } = useTheme();
  const label = damageOption ? dictionary(damageOption.label) : "";
  return (
    <Dialog
      open={damageOption !== null}
      onClose={() => closeDialog()}
      slotProps={{ paper: { style: { overflowY: "visible" } } }}
    >
      {label !== "" && damageOption && (
        <DialogTitle
          className="damage-degree-title"
          style={{ position: "relative", paddingTop: TITLE_AVATAR / 2 + 8, textAlign: "center" }}
        >
          <Avatar
            style={{
              position: "absolute",
              top: -TITLE_AVATAR / 2,
              left: `calc(50% - ${TITLE_AVATAR / 2}px)`,
              width: TITLE_AVATAR,
              height: TITLE_AVATAR,
            }}
          >
            <i className="orvane-icons" aria-hidden="true" style={{ color: palette.textColor, fontSize: 28 }}>
              {lookup(DAMAGE_ICONS, damageOption.value) ?? ""}
            </i>
          </Avatar>
          {label}
        </DialogTitle>
      )}
      <DialogContent
        style={{
          height: "40vh",
          maxHeight: 300,
          minWidth: 260,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          overflow: "visible",
        }}
      >
        <div>{dictionary("_damage_degree")}</div>
        {damageOption && (
          <DegreeScale
            option={damageOption}
            position={selectedDamageDegreeIndex}
            dictionary={dictionary}
            onChange={onSliderChange}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => closeDialog()}>
          {dictionary("_cancel")}
        </Button>
        <Button color="primary" onClick={() => closeDialog("ok")}>
          {dictionary("_ok")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
