/*
 * Draws who reported, as an avatar, a role dot and a line of text. Whether the report comes from
 * an authority is settled once and then steers the picture, the colours, the dot and the text
 * alike.
 */
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { cssURL, getAsset } from "../../utils/assets";
import { isAuthorityReporter, type ReportProperties, RoleColorDot, reporterLine } from "../ReportsCommons";
import { avatarAddress } from "../UserProfile/avatars";

/** The reporter line: avatar, role dot and what this viewer may read of who reported. */
export function Reporter({
  dictionary,
  reportProperties,
  requesterId,
  requesterType,
}: {
  dictionary: Dictionary;
  reportProperties: ReportProperties;
  /**
   * Both requester fields are undefined when the caller has no user.
   */
  requesterId?: number;
  requesterType?: string;
}) {
  const { palette } = useTheme();
  const authority = isAuthorityReporter(reportProperties);
  // An authority's report shows the logo asset and leaves the user's own picture unread. For a
  // citizen the user record may be missing; if no address results, the background image is left
  // out and the coloured circle remains.
  const picture = authority ? getAsset("logo") : avatarAddress(reportProperties.user?.userPicture);
  return (
    <div className="reporter-info">
      <span
        className="reporter-avatar"
        style={{
          width: 30,
          height: 30,
          margin: "0 8px",
          borderRadius: "50%",
          borderColor: authority ? palette.authorityColor : palette.citizensColor,
          backgroundColor: authority ? palette.textColor : palette.primary2Color,
          backgroundImage: picture ? cssURL(picture) : undefined,
          backgroundSize: "contain",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
      />
      <RoleColorDot userRole={authority ? "authority" : "citizen"} />
      <span className="reporter-name-and-scores" style={{ marginLeft: 8 }}>
        {reporterLine(reportProperties, authority, requesterType, requesterId, dictionary)}
      </span>
    </div>
  );
}
