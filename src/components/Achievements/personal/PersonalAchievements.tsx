// The personal section of the achievements page: the points of each skill, and the unlocked maps,
// medals and badges of each competence.
import Collapse from "@mui/material/Collapse";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { Fragment, useEffect, useState } from "react";
import { useStoreState } from "../../../hooks/useStore";
import { logError } from "../../../utils/log";
import { isRecord, recordsOf } from "../../../utils/records";
import { routes } from "../../../utils/routes";
import type {
  BadgeAchievement,
  GamificationItem,
  MedalAchievement,
  UnlockedContent,
} from "../gamificationItems";
import { POINTS_KEY, RETIRED_COMPETENCE } from "../gamificationItems";
import { useItemDetailsDialog } from "../itemDetails";
import { SubHeader } from "../SubHeader";
import { type InnerTab, type SectionProps, SectionTabs } from "../sections";
import { Badge, Medal, UnlockableContent } from "../tiles";

export type SkillStats = Record<string, number>;

type AchievementLists = { medals?: MedalAchievement[]; badges?: BadgeAchievement[] };

export interface SkillsAndAchievements {
  skills?: Record<string, SkillStats>;
  achievements?: Record<string, AchievementLists>;
  unlockedContents?: UnlockedContent[];
}

export const SKILL_ICONS_MAP: Readonly<Record<string, string>> = {
  learner: "school",
  reporter: "bullhorn",
  reviewer: "thumb-up",
};

/** The dictionary key of a competence's name, as both tabs head it. */
const competenceHeaderKey = (competence: string) => `_gm_skheader_${competence}`;

/** The competences of a map in its order, without the retired one. */
const competencesOf = (map: object) =>
  Object.keys(map).filter((competence) => competence !== RETIRED_COMPETENCE);

/** A map of the record as the lists read it: one that came as no map (a text, a list) counts as empty. */
const mapOf = <T,>(value: unknown) => (isRecord(value) ? (value as Record<string, T>) : {});

/** The statistics behind a competence's fields: each name without its first "Count" or "Points". */
export function getUniqueSkillNames(stats: SkillStats): string[] {
  const names = Object.keys(stats).map((field) => field.replace(/Count|Points/, ""));
  return [...new Set(names)].sort();
}

/** "upDownVoteReport" → "up_down_vote_report". */
export function toSnakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .replace(/ /g, "_");
}

/** The right-hand text of a statistic: its count, then its signed points in parentheses. */
export function statisticValue(stats: SkillStats, name: string, pointsWord: string): string {
  const count = stats[`${name}Count`];
  const points = stats[`${name}Points`];
  const countText = typeof count === "number" ? `${count}` : "";
  const pointsText = typeof points === "number" ? `(${points > 0 ? "+" : ""}${points} ${pointsWord})` : "";
  return `\u00A0${countText} ${pointsText}`;
}

export function getInnerLabel(stats: SkillStats, name: string, dictionary: Dictionary) {
  return (
    <span className="inner-label">
      <span>{dictionary(`_gm_skitem_${toSnakeCase(name)}`)}</span>
      <b>{statisticValue(stats, name, dictionary(POINTS_KEY))}</b>
    </span>
  );
}

interface SkillsListItemProps {
  competence: string;
  stats: SkillStats;
  dictionary: Dictionary;
}

export function SkillsListItem({ competence, stats, dictionary }: SkillsListItemProps) {
  const [open, setOpen] = useState(false);
  const icon = Object.hasOwn(SKILL_ICONS_MAP, competence) ? SKILL_ICONS_MAP[competence] : undefined;
  const total = stats.totalPoints;
  return (
    <>
      <ListItemButton className="skills-list-item" onClick={() => setOpen(!open)} aria-expanded={open}>
        <ListItemIcon style={{ color: "inherit", fontSize: 24 }}>
          {icon ? <span className={`mdi mdi-${icon}`} aria-hidden="true" /> : null}
        </ListItemIcon>
        <ListItemText
          primary={dictionary(competenceHeaderKey(competence))}
          secondary={typeof total === "number" ? `${total} ${dictionary(POINTS_KEY)}` : undefined}
          slotProps={{
            primary: { style: { textTransform: "uppercase" } },
            secondary: { style: { color: "inherit", opacity: 0.7 } },
          }}
        />
        <span className="material-icons" aria-hidden="true">
          {open ? "expand_less" : "expand_more"}
        </span>
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List component="div" disablePadding className="skills-list-item-inner">
          {getUniqueSkillNames(stats).map((name) => (
            // A statistic is read, not tapped: a row of text, no button.
            <ListItem key={name} component="div" className="skills-list-item" style={{ paddingLeft: 72 }}>
              <ListItemText primary={getInnerLabel(stats, name, dictionary)} />
            </ListItem>
          ))}
        </List>
      </Collapse>
    </>
  );
}

interface MySkillsListProps {
  skills: Record<string, SkillStats>;
  /** Whether the section's load is still on its way. */
  loading: boolean;
  dictionary: Dictionary;
}

export function MySkillsList({ skills, loading, dictionary }: MySkillsListProps) {
  const competences = competencesOf(skills);
  if (competences.length === 0) {
    // Once the load has ended, answered or not, an empty map has nothing more to wait for.
    const text = loading ? `${dictionary("_loading")}...` : dictionary("_no_contents_title");
    return <div className="skills-list skills-list--text">{text}</div>;
  }
  return (
    <List component="div" className="skills-list">
      {competences.map((competence) => (
        <Fragment key={competence}>
          <SkillsListItem
            competence={competence}
            stats={mapOf<number>(skills[competence])}
            dictionary={dictionary}
          />
          <Divider variant="inset" />
        </Fragment>
      ))}
    </List>
  );
}

/** With more than 8 medals, a divider after every fourth one that has another after it. */
export const dividerAfterMedal = (index: number, count: number) =>
  count > 8 && (index + 1) % 4 === 0 && index < count - 1;

interface MyBadgesListProps {
  badges: NonNullable<SkillsAndAchievements["achievements"]>;
  unlockedContents: UnlockedContent[];
  dictionary: Dictionary;
}

export function MyBadgesList({ badges, unlockedContents, dictionary }: MyBadgesListProps) {
  const openDetails = useItemDetailsDialog();
  const tap = (item: GamificationItem, kind: string) => () => openDetails(item, kind);
  return (
    <div className="badges-list">
      <div className="badge-category-list">
        <SubHeader className="badge-category-subheader" left={dictionary("_gm_skheader_cont-unlock")} />
        {unlockedContents.map((content, index) => (
          <UnlockableContent
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles without state in the server's order, where two entries may lack a name
            key={index}
            {...content}
            onClick={tap(content, "unlocked-content")}
          />
        ))}
      </div>
      {competencesOf(badges).map((competence) => {
        const medals = recordsOf<MedalAchievement>(badges[competence]?.medals) ?? [];
        return (
          <div key={competence} className="badge-category-list">
            <SubHeader
              className="badge-category-subheader"
              left={dictionary(competenceHeaderKey(competence))}
            />
            {medals.map((medal, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as the unlocked contents above
              <Fragment key={index}>
                <Medal {...medal} onClick={tap(medal, "medal")} />
                {dividerAfterMedal(index, medals.length) && <Divider className="badge-category-divider" />}
              </Fragment>
            ))}
            <Divider className="badge-category-divider" />
            {(recordsOf<BadgeAchievement>(badges[competence]?.badges) ?? []).map((badge, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as the unlocked contents above
              <Badge key={index} {...badge} onClick={tap(badge, "badge")} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

export function PersonalAchievements({ palette, cardname, dictionary }: SectionProps) {
  const [{ gamificationSkillsAndAchievements }, { updateSkillsAndAchievements }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  const record = (gamificationSkillsAndAchievements ?? {}) as SkillsAndAchievements;
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    (updateSkillsAndAchievements() as Promise<unknown>)
      .catch((error: unknown) => logError("Cannot update skills and achievements", error))
      .finally(() => setLoading(false));
  }, [updateSkillsAndAchievements]);

  const tabs: InnerTab[] = [
    {
      value: "skills",
      to: routes.achievements("personal", "skills"),
      label: dictionary("_gm_tab_my_skills"),
      content: () => (
        <MySkillsList skills={mapOf<SkillStats>(record.skills)} loading={loading} dictionary={dictionary} />
      ),
    },
    {
      value: "badges",
      to: routes.achievements("personal", "badges"),
      label: dictionary("_gm_tab_my_badges"),
      content: () => (
        <MyBadgesList
          badges={mapOf<AchievementLists>(record.achievements)}
          unlockedContents={recordsOf<UnlockedContent>(record.unlockedContents) ?? []}
          dictionary={dictionary}
        />
      ),
    },
  ];
  return <SectionTabs cardname={cardname} tabs={tabs} style={{ color: palette.textColor }} />;
}
