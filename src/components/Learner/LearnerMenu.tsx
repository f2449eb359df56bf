import Avatar from "@mui/material/Avatar";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { Fragment } from "react";
import { Link, useHistory } from "react-router-dom";
import { useLocale } from "../../hooks/shellHooks";
import { DEFAULT_PAGE_AUTHENTICATED, routes } from "../../utils/routes";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { LearnerBottomLink, LearnerContent, LearnerHeader } from "./learnerPage";

interface LearnerMenuLink {
  label: string;
  secondaryLabel: string;
  link: string;
  iconClass: string;
  iconText: string;
}

export const learnerMenuLinks: readonly LearnerMenuLink[] = [
  {
    label: "_tips",
    secondaryLabel: "_tips_li_secondary",
    link: routes.learnerProgress("tips"),
    iconClass: "orvane-icons",
    iconText: "\ue916",
  },
  {
    label: "_quizzes",
    secondaryLabel: "_quizzes_li_secondary",
    link: routes.learnerProgress("quizzes"),
    iconClass: "orvane-icons",
    iconText: "\ue917",
  },
];

/** The about page's glyph, as in the drawer. */
const ABOUT_GLYPH = "\ue918";

/** The entry page of tips and quizzes: one row for each, and the way to the user's scores. */
export function Learner() {
  const history = useHistory();
  const [{ dictionary, locale }] = useLocale();
  return (
    <TopCenteredPage className="learner-menu">
      <Header
        primary
        title="_learner"
        leftButtonType="back"
        onLeftHeaderButtonClick={() => history.replace(DEFAULT_PAGE_AUTHENTICATED)}
        rightButton={
          <Link
            to={routes.about}
            className="orvane-icons learner-about"
            aria-label={dictionary("_about")}
            style={{ padding: 12, color: "inherit", textDecoration: "none", fontSize: 24 }}
          >
            <span aria-hidden="true">{ABOUT_GLYPH}</span>
          </Link>
        }
      />
      <LearnerContent>
        <LearnerHeader dictionary={dictionary} text="_learner_header_text" />
        <List
          component="nav"
          className="learner-menu-list"
          style={{ width: "100%", padding: 0, marginBottom: "auto" }}
        >
          {learnerMenuLinks.map((entry) => (
            <Fragment key={entry.link}>
              <ListItemButton component={Link} to={entry.link}>
                <ListItemAvatar>
                  <Avatar className={entry.iconClass} aria-hidden="true">
                    {entry.iconText}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={dictionary(entry.label)}
                  secondary={dictionary(entry.secondaryLabel)}
                />
                <span className="mdi mdi-chevron-right" aria-hidden="true" style={{ fontSize: 24 }} />
              </ListItemButton>
              <Divider />
            </Fragment>
          ))}
        </List>
        <div className="learner-disclaimer">
          {locale === "en" ? "" : dictionary("_learner_prov_english_only")}
        </div>
        <LearnerBottomLink dictionary={dictionary} label="_my_scores" />
      </LearnerContent>
    </TopCenteredPage>
  );
}
