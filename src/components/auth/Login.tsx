import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { styled } from "@mui/material/styles";
import { enumsAndRolesActionCreators, gamificationActionCreators } from "kvo-api-interface";
import { type LocaleState, localeSelector } from "kvo-localization";
import { useEffect, useRef, useState } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";
import { Redirect } from "react-router-dom";
import { useLogin } from "../../hooks/shellHooks";
import { initializeReportQueueAtStartup } from "../../modules/newReport2/dataSources/restore";
import { partialRegistrationSelector } from "../../modules/partialRegistration/dataProviders/selectors";
import { loadingStart, loadingStop, reportFailure, type UiState } from "../../modules/ui";
import { appInsights, SeverityLevel } from "../../startup/telemetry";
import { logoClassName } from "../../style/buildBadge";
import { cssURL, getAsset } from "../../utils/assets";
import { asciiDomainEmail } from "../../utils/emailAddress";
import { switchLanguage } from "../../utils/languageSwitch";
import { DEFAULT_PAGE_AUTHENTICATED, routes } from "../../utils/routes";
import type { AppDispatch } from "../../utils/storeTypes";
import { PageContainer } from "../app/kit/pages";
import { RedirectAfterDialogs } from "../app/kit/RedirectAfterDialogs";
import { MiniLanguageSelect } from "../Settings/components/MiniLanguageSelect";
import { LoginForm, type LoginFormData } from "./LoginForm";

const LogoBand = styled("div")({
  width: "100%",
  height: "33%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundSize: "cover",
  backgroundPosition: "center",
});

const Logo = styled("div")({
  width: "80%",
  maxWidth: 300,
  height: 100,
  backgroundSize: "contain",
  backgroundRepeat: "no-repeat",
  backgroundPosition: "center",
});

const FormColumn = styled("div")({
  width: "100%",
  height: "67%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
});

const RememberRow = styled("div")({ width: "70%", maxWidth: 250, height: 32 });

const LANGUAGE_CORNER = { position: "absolute", top: 0, right: 0, zIndex: 1 } as const;

type WithLocale = { locale: LocaleState };

/** Loads the dictionary of the current language when it is empty, unless another load runs. */
function useDictionaryCheck(dispatch: AppDispatch) {
  const { dictIsEmpty, locale } = useSelector((state: WithLocale) => localeSelector(state));
  useEffect(() => {
    if (!dictIsEmpty) return;
    // A failed load is reported and queued; the page stays in the language it has.
    switchLanguage(dispatch, locale).catch((reason) =>
      reportFailure(reason, {
        place: "Login::useDictionaryCheck",
        severity: SeverityLevel.Critical,
        dispatch,
      }),
    );
  }, [dictIsEmpty, locale, dispatch]);
}

/** The page of a logged-out user; sends a pending registration to its open step, a logged-in user home. */
export function Login() {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<{ ui: UiState }>();
  const { dictionary } = useSelector((state: WithLocale) => localeSelector(state));
  const [{ loggedIn }, { login, storeCredentials }] = useLogin();
  const { hasPendingRegistration, partialUser } = useSelector(partialRegistrationSelector);
  const [remember, setRemember] = useState(false);
  const box = useRef<HTMLInputElement>(null);
  const chooseRemember = (checked: boolean) => {
    setRemember(checked);
    storeCredentials(checked);
  };
  useDictionaryCheck(dispatch);
  // A tick given on the page drawn at build time, before the app took it over, is the user's choice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on taking the box over
  useEffect(() => {
    if (box.current?.checked) chooseRemember(true);
  }, []);

  if (loggedIn === false && hasPendingRegistration) {
    return (
      <Redirect
        to={partialUser?.isPhoneConfirmed === false ? routes.smsValidation : routes.emailValidation}
      />
    );
  }
  if (loggedIn !== false) return <RedirectAfterDialogs to={DEFAULT_PAGE_AUTHENTICATED} />;

  // The loading overlay covers the page while a login runs; a submit meanwhile (the keyboard's go
  // key) would start a second login, and the first, overtaken, would end the session it opened.
  const onLoginFormSubmit = async ({ user, password }: LoginFormData) => {
    if (store.getState().ui.loading > 0) return;
    dispatch(loadingStart());
    try {
      // The box is read at submit: its state decides whether the password is kept for relogin.
      storeCredentials(remember);
      // The field is a text field: the address goes as the registration's e-mail field sent it.
      const appUser = await login(asciiDomainEmail(user), password);
      appInsights.setAuthenticatedUserContext(String(appUser.id), appUser.userName, true);
      // Reference data and, for citizens, the scores load in the background; their failures are
      // reported and queued without holding the login.
      const unattended = (load: Promise<unknown>) =>
        load.catch((reason) =>
          reportFailure(reason, {
            place: "Login::loadAfterLogin",
            severity: SeverityLevel.Critical,
            dispatch,
          }),
        );
      unattended(dispatch(enumsAndRolesActionCreators.getEnums()));
      // Reports the user queued before a session ended wait in the report store.
      unattended(dispatch(initializeReportQueueAtStartup()));
      if (appUser.userType === "citizen") {
        unattended(dispatch(gamificationActionCreators.updateScores()));
        unattended(dispatch(gamificationActionCreators.updateSkillsAndAchievements()));
      }
    } catch (error) {
      const place = "Login::onLoginFormSubmit";
      const properties = { api: "login" };
      if (error) reportFailure(error, { place, properties, dispatch });
      else {
        const unknown = "_unknown_error";
        reportFailure(new Error(unknown), {
          place,
          properties,
          severity: SeverityLevel.Critical,
          dispatch,
          queued: unknown,
        });
      }
    } finally {
      dispatch(loadingStop());
    }
  };

  return (
    <PageContainer className="login page">
      <MiniLanguageSelect style={LANGUAGE_CORNER} />
      <LogoBand style={{ backgroundImage: cssURL(getAsset("logBg")) }}>
        <Logo className={logoClassName("login-logo")} style={{ backgroundImage: cssURL(getAsset("logo")) }} />
      </LogoBand>
      <FormColumn>
        <LoginForm dictionary={dictionary} onSubmit={onLoginFormSubmit} />
        <RememberRow>
          <FormControlLabel
            label={dictionary("_remember_password")}
            control={
              <Checkbox
                name="remember"
                slotProps={{ input: { ref: box } }}
                checked={remember}
                onChange={(_event, checked) => chooseRemember(checked)}
              />
            }
          />
        </RememberRow>
      </FormColumn>
    </PageContainer>
  );
}
