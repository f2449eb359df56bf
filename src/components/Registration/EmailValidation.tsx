/*
 * Waits for the user to open the link sent by e-mail, and polls the backend meanwhile. A
 * one-second ticker advances the elapsed time, and after each tick a check is attempted, which the
 * gap and the checking flag mostly hold back. The elapsed time is counted from the stamp in the
 * pending registration, so it survives leaving the page, and a changed stamp restarts it. Once the
 * backend reports completion the pending user is cleared, and the next render redirects to the
 * root route.
 */
import LinearProgress from "@mui/material/LinearProgress";
import { withDictionary } from "kvo-localization";
import { Component } from "react";
import { withRouter } from "react-router-dom";
import { withPartialRegistration } from "../../modules/partialRegistration";
import { withLoader, withMessages } from "../../modules/ui";
import { logError, logMain } from "../../utils/log";
import { routes } from "../../utils/routes";
import { Header } from "../app/kit/Header";
import { PageContainer } from "../app/kit/pages";
import { RedirectAfterDialogs } from "../app/kit/RedirectAfterDialogs";
import { abortDialog } from "./abortDialog";
import { ResendControl } from "./commons/ResendControl";
import { ValidationPageContent } from "./commons/ValidationPageContent";
import { withMessage } from "./Registration";
import {
  formatElapsed,
  MAX_WAIT_TIME,
  SecondsTicker,
  secondsSince,
  type ValidationPageProps,
} from "./validationCommons";

/** Minimum spacing of completion checks, in seconds. */
const CHECK_GAP = MAX_WAIT_TIME / 3;
/** How long an answered check still counts as under way. */
const CHECK_HOLD_MS = 5000;

/**
 * Units differ: timeElapsed counts seconds, while lastTimeChecked is a time in epoch milliseconds,
 * null until a stamp or an answered check sets it.
 */
interface EmailState {
  timeElapsed: number;
  sending: boolean;
  checking: boolean;
  lastTimeChecked: number | null;
  emailResent: boolean;
}

/** The e-mail link page: asks the backend at intervals whether the registration is complete. */
export class EmailValidationComponent extends Component<ValidationPageProps, EmailState> {
  override state: EmailState = {
    timeElapsed: 0,
    sending: false,
    checking: false,
    lastTimeChecked: null,
    emailResent: false,
  };
  /**
   * A plain field rather than state, so that code resuming after an await or a timer reads the
   * current value.
   */
  _mounted = false;
  _ticker = new SecondsTicker(() => {
    if (!this._mounted) return this._ticker.stop();
    // The check runs in the setState callback because it reads timeElapsed from this.state, which
    // holds the new second only after the update is applied.
    this.setState(
      ({ timeElapsed }) => ({ timeElapsed: timeElapsed + 1 }),
      () => void this._checkIsFullyRegistered(false),
    );
  });

  override componentDidMount() {
    this._mounted = true;
    // Forced, and run while lastTimeChecked is still null, so neither time limit holds back the
    // first check.
    void this._checkIsFullyRegistered(true);
    this._startCounting();
  }

  override componentDidUpdate(previous: ValidationPageProps) {
    const before = previous.partialUserEmailAddressLastUpdate;
    const now = this.props.partialUserEmailAddressLastUpdate;
    // Only a change from one stamp to another restarts the count; a stamp that appears or is
    // cleared does not.
    if (before && now && before !== now) this._startCounting();
  }

  override componentWillUnmount() {
    this._mounted = false;
    this._ticker.stop();
  }

  _startCounting() {
    const stamp = this.props.partialUserEmailAddressLastUpdate;
    const elapsed = secondsSince(stamp);
    // Without a usable stamp the state is left alone and the ticker counts on from the current
    // value. With one, the stamp also stands in as the last check, so the next poll waits a full
    // gap from it.
    if (elapsed !== null && stamp && this._mounted) {
      this.setState({ timeElapsed: elapsed, lastTimeChecked: Date.parse(stamp) });
    }
    this._ticker.start();
  }

  _checkIsFullyRegistered = async (force: boolean) => {
    const { checking, timeElapsed, lastTimeChecked } = this.state;
    // Lets one check run at a time. An unforced one also needs more than CHECK_GAP seconds on the
    // counter: were MAX_WAIT_TIME 90, the gap would be 30 and the first unforced check could come
    // at second 31.
    if (checking || !(force || timeElapsed > CHECK_GAP) || !this._mounted) return;
    // Applies to forced checks as well. The difference is floored to whole seconds and must exceed
    // the gap, so being exactly at the gap still counts as too early.
    if (lastTimeChecked !== null && Math.floor((Date.now() - lastTimeChecked) / 1000) <= CHECK_GAP) return;
    this.setState({ checking: true });
    try {
      const complete = await this.props.checkRegistrationIsComplete();
      if (this._mounted) {
        const answeredAt = Date.now();
        // Keeps the checking flag, and with it the progress bar, up for the hold time after the
        // answer. The gap is still measured from the answer, not from the end of the hold.
        setTimeout(() => {
          if (this._mounted) this.setState({ checking: false, lastTimeChecked: answeredAt });
        }, CHECK_HOLD_MS);
      }
      // Outside the mounted test, so a completion that arrives after the user left the page still
      // clears the pending registration and shows the message.
      if (complete === true) {
        this.props.pushMessage("_register_success", "success");
        this.props.clearUser();
      }
    } catch (error) {
      logError("Registration check failed", error);
      // A failed check drops the flag at once but still records the time, so a failing backend is
      // asked again after a gap and not on every tick.
      if (this._mounted) this.setState({ checking: false, lastTimeChecked: Date.now() });
    }
  };

  _resendEmail = async () => {
    // Sending and the loading overlay are switched on together. The local flag is reset only while
    // mounted, but loadingStop runs in any case because the overlay belongs to the whole app.
    if (!this.props.hasPendingRegistration || !this._mounted) return;
    const { loadingStart, loadingStop, resendEmailActivationLink, reportFailure } = this.props;
    this.setState({ sending: true });
    loadingStart();
    try {
      await resendEmailActivationLink();
      logMain("Activation link sent again");
      if (this._mounted) this.setState({ sending: false, emailResent: true });
    } catch (error) {
      reportFailure(withMessage(error, "_resend_email_failure"), {
        place: "EmailValidation::_resendEmail",
        tracked: true,
        log: [logError, "E-mail resend failed"],
      });
      if (this._mounted) this.setState({ sending: false });
    } finally {
      loadingStop();
    }
  };

  /**
   * Replaces the history entry, so this page is not left behind for the browser's back button.
   */
  onBackButtonClick = () => this.props.history.replace(routes.registration);

  onAbortButtonClick = () => abortDialog(this.props);

  override render() {
    const { hasPendingRegistration, partialUser, dictionary } = this.props;
    // A registration completed while the abort question is open leaves once it is closed.
    if (!hasPendingRegistration || !partialUser) return <RedirectAfterDialogs to={routes.root} />;
    const { timeElapsed, sending, checking, emailResent } = this.state;
    const expired = timeElapsed > MAX_WAIT_TIME;
    // Expiry takes precedence over the other texts. After a resend the "wait" text therefore shows
    // only once a new stamp has brought the elapsed time back under the limit, and it gives way to
    // the question when that time runs out again.
    const resendText = expired
      ? dictionary("_email_valid_ask")
      : sending
        ? " "
        : emailResent
          ? dictionary("_email_valid_wait", partialUser.emailAddress)
          : " ";
    return (
      <PageContainer className="email-validation page">
        <Header
          title="_email_validation"
          leftButtonType="back"
          onLeftHeaderButtonClick={this.onBackButtonClick}
          rightButtonType="close"
          onRightHeaderButtonClick={this.onAbortButtonClick}
        />
        <ValidationPageContent>
          <div className="validation-content-element">
            <p>{dictionary("_email_validation_sent_message", partialUser.name, partialUser.emailAddress)}</p>
            <p style={{ fontSize: "small" }}>{dictionary("_email_validation_sent_message_check_spam")}</p>
            <p className="elapsed" style={{ fontSize: "small", fontStyle: "italic" }}>
              {sending ? "" : dictionary("_email_valid_time_elapsed", formatElapsed(timeElapsed))}
            </p>
          </div>
          <div className="validation-progress-element" style={{ textAlign: "left" }}>
            <span className="text">{dictionary("_email_valid_instructions")}</span>
          </div>
          <div className="validation-progress-element">
            {checking && (
              <>
                <span className="text">{dictionary("_email_valid_checking")}</span>
                <LinearProgress variant="indeterminate" aria-label={dictionary("_email_valid_checking")} />
              </>
            )}
          </div>
          <ResendControl
            className="email-resend"
            style={{ marginBottom: 64 }}
            text={resendText}
            label={dictionary("_email_valid_btn_resend")}
            icon="email"
            disabled={!expired || sending}
            sending={sending}
            onClick={this._resendEmail}
          />
        </ValidationPageContent>
      </PageContainer>
    );
  }
}

/**
 * The page reads history, texts, messages, loading and the pending registration from props, and
 * these wrappers supply them; the bare class has to be given them by hand.
 */
export const EmailValidation = withRouter(
  withDictionary(withMessages(withLoader(withPartialRegistration(EmailValidationComponent)))),
);
