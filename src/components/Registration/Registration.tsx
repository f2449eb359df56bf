import { type Dictionary, withDictionary } from "kvo-localization";
import { Component, type ErrorInfo, type MouseEvent } from "react";
import { type RouteComponentProps, withRouter } from "react-router-dom";
import type { IRegistrationResult, StoredPartialUser } from "../../modules/partialRegistration";
import { withPartialRegistration } from "../../modules/partialRegistration";
import type { MessageActions, ScreenFailureReport } from "../../modules/ui";
import { withLoader, withMessages } from "../../modules/ui";
import { SeverityLevel } from "../../startup/telemetry";
import { logError } from "../../utils/log";
import { routes } from "../../utils/routes";
import { Header } from "../app/kit/Header";
import { PageContainer } from "../app/kit/pages";
import { RegistrationForm, type RegistrationFormData } from "./RegistrationForm";

interface RegistrationProps extends RouteComponentProps {
  dictionary: Dictionary;
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  pushModalMessage: (title: string, content: string, actions: MessageActions) => void;
  loadingStart: () => void;
  loadingStop: () => void;
  hasPendingRegistration: boolean;
  partialUser: StoredPartialUser | null;
  saveOrUpdateUser: (data: RegistrationFormData) => Promise<IRegistrationResult>;
  abortRegistration: () => Promise<unknown>;
}

const validationPageOf = (phoneConfirmed: boolean | undefined) =>
  phoneConfirmed === true ? routes.emailValidation : routes.smsValidation;

/** The registration form page: registers, or updates the pending registration, then opens its validation. */
export class RegistrationComponent extends Component<RegistrationProps> {
  override componentDidUpdate(previous: RegistrationProps) {
    this._checkPendingRegistration(previous);
  }

  override componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.reportFailure(error, { place: "Registration::componentDidCatch" });
  }

  _checkPendingRegistration(previous: RegistrationProps) {
    if (this.props.hasPendingRegistration && !previous.hasPendingRegistration) {
      this.props.history.replace(validationPageOf(this.props.partialUser?.isPhoneConfirmed));
    }
  }

  onRegistrationFormSubmit = async (data: RegistrationFormData) => {
    const { loadingStart, loadingStop, saveOrUpdateUser, reportFailure, history } = this.props;
    loadingStart();
    try {
      const result = await saveOrUpdateUser(data);
      history.push(validationPageOf(result?.isPhoneConfirmed));
    } catch (error) {
      // The pending registration told telemetry of it, with the record it sent.
      reportFailure(withMessage(error, "_registration_failure"), {
        place: "Registration::onRegistrationFormSubmit",
        tracked: true,
      });
    } finally {
      loadingStop();
    }
  };

  _abort = async () => {
    if (!this.props.hasPendingRegistration) return;
    const { loadingStart, loadingStop, abortRegistration, history } = this.props;
    loadingStart();
    try {
      await abortRegistration();
      history.replace(routes.root);
    } catch (error) {
      logError("Error aborting registration", error);
    } finally {
      loadingStop();
    }
  };

  onAbortButtonClick = (event?: MouseEvent) => {
    event?.preventDefault();
    const { hasPendingRegistration, history, dictionary, pushModalMessage } = this.props;
    if (!hasPendingRegistration) {
      history.replace(routes.root);
      return;
    }
    pushModalMessage(dictionary("_reg_abort_modal_title"), dictionary("_reg_abort_modal_body"), {
      _cancel: () => undefined,
      _yes: () => void this._abort(),
    });
  };

  override render() {
    const { dictionary, partialUser, reportFailure } = this.props;
    return (
      <PageContainer className="registration page">
        <Header title="_signup" leftButtonType="clear" onLeftHeaderButtonClick={this.onAbortButtonClick} />
        <RegistrationForm
          initialValue={partialUser}
          onSubmit={this.onRegistrationFormSubmit}
          onAbort={this.onAbortButtonClick}
          onError={(error) =>
            reportFailure(error, { place: "RegistrationForm::onSubmit", severity: SeverityLevel.Information })
          }
          dictionary={dictionary}
        />
      </PageContainer>
    );
  }
}

/** The failure with the page's own failure key; its status and server body stay. */
export function withMessage(error: unknown, key: string): unknown {
  if (error instanceof Error) {
    error.message = key;
    return error;
  }
  if (error && typeof error === "object") return { ...error, message: key };
  return new Error(key);
}

export const Registration = withRouter(
  withDictionary(withMessages(withLoader(withPartialRegistration(RegistrationComponent)))),
);
