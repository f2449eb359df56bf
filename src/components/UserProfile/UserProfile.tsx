import ButtonBase from "@mui/material/ButtonBase";
import Icon from "@mui/material/Icon";
import { styled, useTheme } from "@mui/material/styles";
import { type LocaleState, localeSelector } from "kvo-localization";
import { useSelector } from "react-redux";
import { useLogin } from "../../hooks/shellHooks";
import { reportFailure } from "../../modules/ui";
import { SeverityLevel } from "../../startup/telemetry";
import { cssURL } from "../../utils/assets";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { useWindowSize } from "../app/kit/useWindowSize";
import { AVATAR_ASSETS, avatarAddress } from "./avatars";

const Disc = styled("span")({
  position: "relative",
  display: "inline-block",
  borderRadius: "50%",
  borderStyle: "solid",
  borderWidth: 4,
  boxSizing: "border-box",
  backgroundColor: "rgba(0, 0, 0, 0.25)",
  backgroundRepeat: "no-repeat",
  backgroundPosition: "top center",
  backgroundSize: "85%",
  overflow: "hidden",
});

function AvatarDisc({
  index,
  size,
  marked,
  accent,
}: {
  index: unknown;
  size: number;
  marked: boolean;
  accent: string;
}) {
  const address = avatarAddress(index);
  return (
    <Disc
      className="avatar-disc"
      style={{
        width: size,
        height: size,
        borderColor: marked ? accent : "transparent",
        backgroundImage: address ? cssURL(address) : undefined,
      }}
    />
  );
}

interface AvatarProps {
  /** The user's avatar: an index into `AVATAR_ASSETS`; anything else shows an empty disc. */
  current: unknown;
  accent: string;
}

/** The current avatar, ringed in the accent colour, over the invitation to choose one. */
export function AvatarPreview({ current, accent, background }: AvatarProps & { background: string }) {
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  const { height } = useWindowSize();
  return (
    <div
      className="avatar-preview"
      style={{
        height: "30%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: background,
      }}
    >
      <AvatarDisc index={current} size={height * 0.2} marked accent={accent} />
      <span className="avatar-select-message">{dictionary("_prof_avatar_select_message")}</span>
    </div>
  );
}

/** Every avatar of the app, three to a row; the current one marked; a tap chooses one. */
export function AvatarChoice({
  current,
  accent,
  onChoose,
}: AvatarProps & { onChoose: (index: number) => void }) {
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  const size = ((useWindowSize().width - 6) / 3) * 0.85;
  return (
    <div
      className="avatar-choice"
      style={{ height: "70%", overflowY: "auto", display: "flex", flexWrap: "wrap" }}
    >
      {AVATAR_ASSETS.map((name, index) => {
        const marked = index === current;
        return (
          <ButtonBase
            key={name}
            className={marked ? "avatar-button selected" : "avatar-button"}
            aria-label={dictionary("_prof_avatar_choice", index + 1)}
            aria-pressed={marked}
            // The kit's own focus mark: the style sheet leaves a button with a ripple to the kit's marks.
            focusRipple
            style={{ width: "33.33%", height: size + 8, borderRadius: "50%" }}
            onClick={() => onChoose(index)}
          >
            <AvatarDisc index={index} size={size} marked={marked} accent={accent} />
            {marked && (
              <span
                style={{
                  position: "absolute",
                  width: size,
                  height: size,
                  borderRadius: "50%",
                  border: `4px solid ${accent}`,
                  boxSizing: "border-box",
                  backgroundColor: "rgba(255, 255, 255, 0.4)",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon style={{ color: accent, fontSize: 48 }}>check</Icon>
              </span>
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** Lets a logged-in user pick one of the app's avatars. */
export function UserProfile() {
  const { palette } = useTheme();
  const accent = palette.accent1Color;
  const [{ user }, { updateUserProfilePicture }, dispatch] = useLogin();
  if (!user) return <div className="user-profile" />;
  // The page does not wait; a refusal is reported and queued.
  const choose = (index: number) =>
    updateUserProfilePicture(index).catch((reason) =>
      reportFailure(reason, { place: "UserProfile::choose", severity: SeverityLevel.Critical, dispatch }),
    );
  return (
    <TopCenteredPage className="user-profile">
      <Header title="Avatar" leftButtonType="back" primary />
      <Content>
        <AvatarPreview current={user.userPicture} accent={accent} background={palette.primary1Color} />
        <AvatarChoice current={user.userPicture} accent={accent} onChoose={choose} />
      </Content>
    </TopCenteredPage>
  );
}
