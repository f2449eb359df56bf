import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import { Fragment, useEffect, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useLayersAndSettings } from "../../hooks/sliceHooks";
import { findInSettingsTree, type SettingsGroup } from "../../modules/layersAndSettings";
import { reportFailure } from "../../modules/ui";
import { logError } from "../../utils/log";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { BaseMapSettingsInner, FeatureSettingsInner, LayerSettingsInner } from "./components";

/** The group of the layers tree whose children are the page's layer groups. */
export const MAIN_SG_NAME = "App.UserSettingsGroups.Layers";
/** The child of that group that the page leaves out. */
export const COPERNINICUS_SG_NAME = "App.UserSettingsGroups.Layers.ExternalServices";

/** The layer groups of the page, in tree order; none when the tree holds none or cannot be read. */
export function _extractLayersConfig(remoteLayers: unknown): SettingsGroup[] {
  if (!Array.isArray((remoteLayers as { children?: unknown } | null)?.children)) return [];
  try {
    const match = findInSettingsTree(
      remoteLayers,
      (node) => (node as SettingsGroup)?.name === MAIN_SG_NAME,
      true,
    );
    if (match?.type !== "SettingsGroup") return [];
    const children = (match.group as SettingsGroup).children as SettingsGroup[];
    return children.filter((group) => group.name !== COPERNINICUS_SG_NAME);
  } catch (error) {
    logError("Cannot extract layer settings", error, remoteLayers);
    reportFailure(error, { place: "MapSettings::_extractLayersConfig", properties: { remoteLayers } });
    return [];
  }
}

/** Everything that changes what the map shows: base map, item types and layer groups; one open at a time. */
export function MapSettings() {
  const [{ dictionary }] = useLocale();
  const [
    { remoteLayers, remoteSettingsUpdating, activeSettingName, remoteTaskIDsAvailable },
    { loadSettings, activateLayer, removeAllLayers },
  ] = useLayersAndSettings();
  const [openItemIndex, setOpenItemIndex] = useState(-1);
  const setOpen = (index: number) => setOpenItemIndex((open) => (open === index ? -1 : index));

  // The layer groups are loaded afresh each time the page opens; a failure keeps the stored ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is created
  useEffect(() => {
    loadSettings().catch((error: unknown) => logError("MapSettings::_updateSettings", error));
  }, []);

  const contract = { openItemIndex, setOpen };
  return (
    <TopCenteredPage className="map-settings page">
      <Header title="_map_settings" leftButtonType="back" />
      <Content style={{ overflowY: "auto" }}>
        <List className="map-settings list" disablePadding>
          <BaseMapSettingsInner itemIndex={0} {...contract} />
          <Divider component="li" aria-hidden="true" />
          <FeatureSettingsInner itemIndex={1} {...contract} />
          <Divider component="li" aria-hidden="true" />
          {remoteSettingsUpdating ? (
            <ListItem className="layers-loading">{`${dictionary("_loading")}...`}</ListItem>
          ) : (
            _extractLayersConfig(remoteLayers).map((group, i) => (
              <Fragment key={group.name}>
                <LayerSettingsInner
                  itemIndex={2 + i}
                  {...contract}
                  settingsGroup={group}
                  activeSettingName={activeSettingName}
                  remoteTaskIDsAvailable={remoteTaskIDsAvailable}
                  activateLayer={activateLayer}
                  removeAllLayers={removeAllLayers}
                />
                <Divider component="li" aria-hidden="true" />
              </Fragment>
            ))
          )}
        </List>
      </Content>
    </TopCenteredPage>
  );
}
