/*
 * Draws a card that starts folded at each mounting, because whether it is open is kept in the
 * component alone and not in the store. Title and subtitle are shown as they are passed, whereas
 * the hints are looked up by key in the dictionary of the current language.
 */
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import CardHeader from "@mui/material/CardHeader";
import Collapse from "@mui/material/Collapse";
import Icon from "@mui/material/Icon";
import { useState } from "react";
import { Link } from "react-router-dom";
import { useLocale } from "../../hooks";

export interface NoEntriesComponentProps {
  /** Finished texts: the caller translates them. */
  title?: string;
  subtitle?: string;
}

/** The card in place of an empty list: a header that expands to hints and a link to the time window. */
export function NoEntriesComponent({ title = "title", subtitle = "subtile" }: NoEntriesComponentProps) {
  const [{ dictionary }] = useLocale();
  // A click anywhere on the header flips this, the icon following it. While it is false,
  // `unmountOnExit` keeps the hints and their link out of the document once folded, so neither
  // keyboard nor tests can reach them.
  const [expanded, setExpanded] = useState(false);
  return (
    <Card className="no-entries" style={{ margin: 8 }}>
      <CardHeader
        title={title}
        subheader={subtitle}
        onClick={() => setExpanded(!expanded)}
        style={{ cursor: "pointer" }}
        action={<Icon style={{ margin: 8 }}>{expanded ? "expand_less" : "expand_more"}</Icon>}
      />
      <Collapse in={expanded} unmountOnExit>
        <CardContent>
          <h4>{dictionary("_no_content_1")}</h4>
          <ul>
            <li>{dictionary("_no_content_2")}</li>
            <li>
              {dictionary("_no_content_3")}{" "}
              <Link to="/settings/timewindow">
                <b>{dictionary("_no_content_4")}</b> <Icon style={{ fontSize: 16 }}>settings</Icon>
              </Link>
            </li>
          </ul>
        </CardContent>
      </Collapse>
    </Card>
  );
}
