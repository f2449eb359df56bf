import Collapse from "@mui/material/Collapse";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ListSubheader from "@mui/material/ListSubheader";
import { styled } from "@mui/material/styles";
import { API } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { type MouseEvent, type ReactNode, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { appInfo } from "../../startup/appInfo";
import { BUILD } from "../../startup/buildSettings";
import { getAsset, openExternalLink } from "../../utils/assets";
import { localizeDate } from "../../utils/dateLocalization";
import { productSite, projectSite, termsPage } from "../../utils/frontend";
import { _logStyle } from "../../utils/log";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { type CreditEntry, credits, libraryThanks } from "./credits";

const { moduleVersion } = API.getInstance();

const logAboutBanner = _logStyle(
  "%c    About this app     ",
  "background: #222; color: #7FD5E0; font-weight: bold",
)!;

/** The label of each build information key: a dictionary key, or a text shown as it is. */
export const BUILD_INFO_KEY_MAP: Readonly<Record<string, string>> = {
  title: "",
  packageName: "_app_info_pkg_name",
  description: "_app_info_description",
  version: "_app_info_version",
  buildDate: "_app_info_build_date",
  environment: "_app_info_environment",
  bundleIdentifier: "_app_info_bundle_id",
  backendEnvironment: "_app_info_environment_be",
  geoServerURL: "Geoserver URL",
  rasterLayersMode: "Raster Layers Mode",
};

const NBSP = "\u00A0";

/** The first letter of each word in upper case. */
const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space, letter) => space + letter.toUpperCase());

/** A production build's test deployment is the one its users know as production. */
const productionName = (value: string) => (BUILD.production && value === "test" ? "Production" : value);

type ValueDisplay = (value: string, locale: string) => ReactNode;

/** How each build information value is shown. */
export const BUILD_INFO_VALUES_MAP: Readonly<Record<string, ValueDisplay>> = {
  title: (value) => (
    <ListSubheader component="span" disableSticky>
      {value}
    </ListSubheader>
  ),
  packageName: (value) => NBSP + value,
  description: (value) => NBSP + capitalised(value),
  version: (value) => NBSP + capitalised(value),
  buildDate: (value, locale) => NBSP + capitalised(localizeDate(value, locale, "LLLL Z")),
  environment: (value) => NBSP + capitalised(value),
  bundleIdentifier: (value) => NBSP + productionName(value),
  backendEnvironment: (value) => NBSP + (BUILD.production ? productionName(value) : capitalised(value)),
  geoServerURL: (value) => NBSP + value,
  rasterLayersMode: (value) => NBSP + capitalised(value),
};

/** Build information the list leaves out: the app's own package name. */
export const KEYS_BLACKLIST: readonly string[] = ["packageName"];

export function getEntryKey(key: string, dictionary: Dictionary): string {
  return dictionary(Object.hasOwn(BUILD_INFO_KEY_MAP, key) ? BUILD_INFO_KEY_MAP[key] : key);
}

export function getEntryValue(key: string, value: string, locale: string): ReactNode {
  return Object.hasOwn(BUILD_INFO_VALUES_MAP, key) ? BUILD_INFO_VALUES_MAP[key](value, locale) : value;
}

const MODULE_VERSION_ROWS = [
  ["packageName", moduleVersion.pkgName],
  ["version", moduleVersion.version],
  ["buildDate", moduleVersion.buildDate],
  ["environment", moduleVersion.environment],
] as const;

// Every state named, to outweigh the page-wide plain look of links.
const ExternalLink = styled("a")(({ theme }) => ({
  position: "relative",
  "&, &:link, &:visited, &:hover, &:active, &:focus": {
    color: theme.palette.primary1Color,
    textDecoration: "underline",
  },
  cursor: "pointer",
}));

/** A link that leaves the app: only a tap on its text opens it, in the system browser. */
function OutsideLink({ url, children }: { url: string; children: ReactNode }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    openExternalLink(url);
  };
  return (
    <ExternalLink href={url} className="touch-target" onClick={open}>
      {children}
    </ExternalLink>
  );
}

function LinkRow({ entry, nested = false }: { entry: CreditEntry; nested?: boolean }) {
  return (
    <ListItem component="div" sx={nested ? { pl: 4 } : undefined}>
      <ListItemText primary={<OutsideLink url={entry.url}>{entry.name}</OutsideLink>} />
    </ListItem>
  );
}

/** A row that opens and closes its nested rows; closed when the page opens. */
function CollapsibleRow({ title, children }: { title: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open}>
        <ListItemText primary={title} />
        <i className="material-icons" aria-hidden="true">
          {open ? "expand_less" : "expand_more"}
        </i>
      </ListItemButton>
      <Collapse in={open} timeout="auto" unmountOnExit>
        <List component="div" disablePadding>
          {children}
        </List>
      </Collapse>
    </>
  );
}

function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <ListItem component="div" sx={{ pl: 4 }}>
      <ListItemText primary={label} secondary={value} />
    </ListItem>
  );
}

// Typed as the list itself, so that it keeps the list's choice of element.
const ScrollingList = styled(List)({
  width: "100%",
  height: "calc(100% - 164px)",
  overflowX: "hidden",
  overflowY: "auto",
}) as typeof List;

/** What the app is and which build runs, with the terms and the credits; every link leaves the app. */
export function About() {
  const [{ dictionary, locale }] = useLocale();
  logAboutBanner(appInfo);
  const buildInfo = Object.entries(appInfo).filter(([key]) => !KEYS_BLACKLIST.includes(key));
  return (
    <TopCenteredPage className="about page">
      <Header showLogo leftButtonType="back" />
      <img src={getAsset("logo")} alt="ORVANE Logo" style={{ height: 100 }} />
      <ScrollingList component="div">
        <Divider />
        <ListSubheader component="div" disableSticky>
          About ORVANE
        </ListSubheader>
        <LinkRow entry={{ name: "Overview", url: productSite() }} />
        <LinkRow entry={{ name: "The Project", url: projectSite() }} />
        <Divider />
        <ListSubheader component="div" disableSticky>
          Privacy & Terms
        </ListSubheader>
        <LinkRow entry={{ name: "Privacy Policy", url: termsPage("privacy") }} />
        <LinkRow entry={{ name: "Terms of Service", url: termsPage("terms") }} />
        <Divider />
        <CollapsibleRow title="ORVANE App Build Info">
          {buildInfo.map(([key, value]) => (
            <InfoRow
              key={key}
              label={getEntryKey(key, dictionary)}
              value={getEntryValue(key, value, locale)}
            />
          ))}
          <Divider />
          <ListSubheader component="div" disableSticky>
            API Module version
          </ListSubheader>
          {MODULE_VERSION_ROWS.map(([key, value]) => (
            <InfoRow
              key={key}
              label={getEntryKey(key, dictionary)}
              value={getEntryValue(key, value, locale)}
            />
          ))}
        </CollapsibleRow>
        <Divider />
        <ListSubheader component="div" disableSticky>
          Credits
        </ListSubheader>
        <CollapsibleRow title="Credits for Tips and Qizzes">
          {credits.map((entry, index) => (
            // Names repeat: a row is known by its place.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
            <LinkRow key={index} entry={entry} nested />
          ))}
        </CollapsibleRow>
        <CollapsibleRow title={"Thanks to the libraries this app is built with (\u2764\uFE0F)"}>
          {libraryThanks.map((entry) => (
            <LinkRow key={entry.name} entry={entry} nested />
          ))}
          <ListItem component="div" sx={{ pl: 4 }}>
            <ListItemText primary="...and many others more" />
          </ListItem>
        </CollapsibleRow>
      </ScrollingList>
    </TopCenteredPage>
  );
}
