import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import { withDictionary } from "kvo-localization";
import { Component } from "react";
import { Redirect, withRouter } from "react-router-dom";
import { withPartialRegistration } from "../../modules/partialRegistration";
import { withLoader, withMessages } from "../../modules/ui";
import { logError } from "../../utils/log";
import { routes } from "../../utils/routes";
import { pinDigitsRule } from "../../utils/validationRules";
import { FormComponent, type FormValues, type IFormConfg } from "../app/kit/FormComponent";
import { Header } from "../app/kit/Header";
import { PageContainer } from "../app/kit/pages";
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

export const pinFormConfig: IFormConfg[] = [
  {
    name: "pinCode",
    // A telephone field, not a number field: that one shows a dash or a letter typed among the
    // digits and hands the form nothing, so the code is refused without a word.
    inputType: "tel",
    label: "_sms_valid_enter_code",
    trim: true,
    defaultValue: "",
    rules: [pinDigitsRule],
    inputStyle: { fontSize: 32, textAlign: "center", letterSpacing: 8 },
  },
];

// Held to the bottom edge of the screen, where the content area ends, and over what scrolls under
// it: placed inside the content area, which scrolls on a short screen, it would scroll with it over
// the resend button, and the button, drawn after it, over its own buttons.
const ActionBar = styled("div")(({ theme }) => ({
  position: "fixed",
  zIndex: 1,
  left: 0,
  bottom: 0,
  width: "100%",
  height: 64,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
  backgroundColor: theme.palette.backgroundColor,
}));

interface SMSState {
  timeElapsed: number;
  validating: boolean;
  sending: boolean;
}

/** The SMS code page of a pending registration. */
export class SMSValidationComponent extends Component<ValidationPageProps, SMSState> {
  override state: SMSState = { timeElapsed: 0, validating: false, sending: false };
  _mounted = false;
  _ticker = new SecondsTicker(() => {
    if (!this._mounted) return this._ticker.stop();
    this.setState(({ timeElapsed }) => ({ timeElapsed: timeElapsed + 1 }));
  });

  override componentDidMount() {
    this._mounted = true;
    this._startCounting();
  }

  override componentDidUpdate(previous: ValidationPageProps) {
    const before = previous.partialUserPhoneNumberLastUpdate;
    const now = this.props.partialUserPhoneNumberLastUpdate;
    if (before && now && before !== now) this._startCounting();
  }

  override componentWillUnmount() {
    this._mounted = false;
    this._ticker.stop();
  }

  _startCounting() {
    const elapsed = secondsSince(this.props.partialUserPhoneNumberLastUpdate);
    if (elapsed !== null && this._mounted) this.setState({ timeElapsed: elapsed });
    this._ticker.start();
  }

  _onEnterPin = async ({ pinCode }: FormValues) => {
    if (!this._mounted) return;
    const { loadingStart, loadingStop, confirmPhoneNumber, pushMessage, reportFailure } = this.props;
    this.setState({ validating: true });
    loadingStart();
    try {
      await confirmPhoneNumber(String(pinCode));
      this._ticker.stop();
      if (this._mounted) this.setState({ validating: false });
      pushMessage("_sms_confirmed_successfully", "success");
    } catch (error) {
      reportFailure(withMessage(error, "_sms_code_failure"), {
        place: "SMSValidation::_onEnterPin",
        tracked: true,
        log: [logError, "SMS code refused"],
      });
      if (this._mounted) this.setState({ validating: false });
    } finally {
      loadingStop();
    }
  };

  _resendSMS = async () => {
    if (!this.props.hasPendingRegistration || !this._mounted) return;
    this.setState({ sending: true });
    try {
      await this.props.resendPhoneActivationSMS();
      this._ticker.start();
    } catch (error) {
      this.props.reportFailure(withMessage(error, "_resend_sms_failure"), {
        place: "SMSValidation::_resendSMS",
        tracked: true,
        log: [logError, "SMS resend failed"],
      });
    } finally {
      if (this._mounted) this.setState({ sending: false });
    }
  };

  onBackButtonClick = () => this.props.history.replace(routes.registration);

  onAbortButtonClick = () => abortDialog(this.props);

  override render() {
    const { hasPendingRegistration, partialUser, dictionary } = this.props;
    if (!hasPendingRegistration || !partialUser) return <Redirect to={routes.root} />;
    if (partialUser.isPhoneConfirmed) return <Redirect to={routes.emailValidation} />;
    const { timeElapsed, validating, sending } = this.state;
    const expired = timeElapsed > MAX_WAIT_TIME;
    const resendText = expired
      ? dictionary("_sms_valid_ask_sms")
      : sending
        ? " "
        : dictionary("_sms_valid_wait");
    return (
      <PageContainer className="sms-validation page">
        <Header
          title="_sms_validation"
          leftButtonType="back"
          onLeftHeaderButtonClick={this.onBackButtonClick}
          rightButtonType="close"
          onRightHeaderButtonClick={this.onAbortButtonClick}
        />
        <ValidationPageContent>
          <div className="validation-content-element">
            <p>{dictionary("_sms_validation_sent_message", partialUser.name, partialUser.phoneNumber)}</p>
            <p className="elapsed" style={{ fontSize: "small", fontStyle: "italic" }}>
              {sending ? "" : dictionary("_sms_valid_time_elapsed", formatElapsed(timeElapsed))}
            </p>
          </div>
          <FormComponent
            className="sms-validation-form"
            config={pinFormConfig}
            dictionary={dictionary}
            onSubmit={this._onEnterPin}
            actionComponent={ActionBar}
            actions={(_reset, _resetValidation, values, hasValidationErrors) => [
              <Button key="back" onClick={this.onBackButtonClick}>
                {dictionary("_back")}
              </Button>,
              <Button
                key="next"
                type="submit"
                variant="contained"
                color="primary"
                disabled={hasValidationErrors || !values.pinCode}
              >
                {dictionary("_next")}
              </Button>,
            ]}
          />
          <ResendControl
            className="sms-resend"
            text={validating ? undefined : resendText}
            label={dictionary("_sms_valid_btn_resend")}
            icon="sms"
            disabled={!expired || sending}
            sending={sending}
            onClick={this._resendSMS}
          />
        </ValidationPageContent>
      </PageContainer>
    );
  }
}

export const SMSValidation = withRouter(
  withDictionary(withMessages(withLoader(withPartialRegistration(SMSValidationComponent)))),
);
