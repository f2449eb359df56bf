import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import { Component, type MouseEvent, type ReactElement } from "react";
import { Link } from "react-router-dom";
import { getMarkdownTextAsComponent, openExternalLink } from "../../utils/assets";
import { frontendURL } from "../../utils/frontend";
import { logError } from "../../utils/log";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { PageContainer } from "../app/kit/pages";
import { RegistrationCloseButton } from "./commons/RegistrationCloseButton";

export const TERMS_FN = "terms_and_conditions";

/** The terms link to paths of the web front end, whose address is a build setting. */
function frontendAddress(href: string): string {
  if (/^\/(?!\/)/.test(href)) return `${frontendURL()}${href}`;
  try {
    return new URL(href, `${frontendURL()}/`).href;
  } catch {
    return href;
  }
}

const TermsText = styled(Content)(({ theme }) => ({
  height: "calc(100% - 128px)",
  overflowY: "auto",
  padding: "0 16px",
  boxSizing: "border-box",
  // A word wider than the screen breaks, rather than sliding the whole text sideways.
  overflowWrap: "anywhere",
  "& a": { color: theme.palette.primary.main, textDecoration: "underline" },
}));

const ActionBar = styled("div")(({ theme }) => ({
  width: "100%",
  boxSizing: "border-box",
  height: 64,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  gap: 8,
  padding: "0 8px",
  backgroundColor: theme.palette.backgroundColor,
}));

interface TermsProps {
  dictionary: Dictionary;
  locale: string;
}

/** The terms of service in the language current when the page opened; agreeing opens the form. */
export class TermsAndConditionsComponent extends Component<
  TermsProps,
  { TermsComponent: ReactElement | null }
> {
  override state = { TermsComponent: null as ReactElement | null };
  private _mounted = false;

  override async componentDidMount() {
    this._mounted = true;
    try {
      const TermsComponent = await getMarkdownTextAsComponent(TERMS_FN, this.props.locale);
      if (this._mounted) this.setState({ TermsComponent });
    } catch (error) {
      logError("Cannot load the terms of service", error);
    }
  }

  override componentWillUnmount() {
    this._mounted = false;
  }

  _openLink = (event: MouseEvent) => {
    // A tap on a link's emphasised words lands on them: the web view would follow the link out of the app.
    const link = (event.target as Element).closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute("href");
    if (href) openExternalLink(frontendAddress(href));
  };

  override render() {
    const { dictionary } = this.props;
    return (
      <PageContainer className="terms page">
        <Header title="_terms" leftButton={<RegistrationCloseButton />} />
        <TermsText className="terms-text" onClick={this._openLink}>
          {this.state.TermsComponent}
        </TermsText>
        <ActionBar>
          <Button component={Link} to={routes.root} replace>
            {dictionary("_terms_disagree")}
          </Button>
          <Button component={Link} to={routes.registration} variant="contained" color="primary">
            {dictionary("_terms_agree")}
          </Button>
        </ActionBar>
      </PageContainer>
    );
  }
}

export const TermsAndConditions = withDictionary(TermsAndConditionsComponent);
