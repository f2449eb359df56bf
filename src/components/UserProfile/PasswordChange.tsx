import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import type { History } from "history";
import { API } from "kvo-api-interface";
import { type LocaleState, localeSelector } from "kvo-localization";
import { useEffect, useRef, useState } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";
import { Link, Redirect } from "react-router-dom";
import { useLogin } from "../../hooks/shellHooks";
import type { UiState } from "../../modules/ui";
import { loadingStart, loadingStop, pushMessage, reportFailure } from "../../modules/ui";
import { logMain } from "../../utils/log";
import { fieldText } from "../../utils/records";
import { routes } from "../../utils/routes";
import type { AppDispatch } from "../../utils/storeTypes";
import { confirmRule, passwordRule } from "../../utils/validationRules";
import { FormComponent, type FormValues, type IFormConfg } from "../app/kit/FormComponent";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";

export const passwordChangeFormConfig: IFormConfg[] = [
  {
    name: "currentPassword",
    inputType: "password",
    label: "_cp_form_oldpassword",
    trim: true,
    rules: [passwordRule],
    defaultValue: "",
  },
  {
    name: "newPassword",
    inputType: "password",
    label: "_cp_form_newpassword",
    trim: true,
    rules: [passwordRule],
    defaultValue: "",
  },
  {
    name: "newPassword-confirm",
    inputType: "password",
    label: "_cp_form_newpassword_conf",
    trim: true,
    rules: [passwordRule, confirmRule("newPassword", "_cp_form_newpassword_conf")],
    defaultValue: "",
  },
];

const Form = styled("form")({ height: "100%", width: "100%", display: "flex", flexDirection: "column" });
const FieldArea = styled("div")({
  flexGrow: 1,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
});
// A row too narrow for the 304-px button and the cancel link (a small phone, a long word) puts the
// link under the button, instead of squeezing the button and pushing the link past the screen's edge;
// the rows stand apart by what the link's touch area reaches above it, which would take taps on the
// button's lower edge.
const ActionArea = styled("div")({
  display: "flex",
  flexWrap: "wrap",
  rowGap: 8,
  justifyContent: "space-evenly",
  alignItems: "center",
  alignContent: "space-evenly",
  minHeight: 64,
  flexShrink: 0,
});

export function PasswordChangeForm({ onSubmit }: { onSubmit: (values: FormValues) => unknown }) {
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  return (
    <FormComponent
      className="password-change-form"
      config={passwordChangeFormConfig}
      dictionary={dictionary}
      onSubmit={onSubmit}
      formComponent={Form}
      innerComponent={FieldArea}
      actionComponent={ActionArea}
      actions={() => [
        <Button key="submit" type="submit" variant="contained" color="primary" style={{ width: 304 }}>
          {dictionary("_submit")}
        </Button>,
        <Button key="cancel" component={Link} to={routes.root} replace color="secondary">
          {dictionary("_cancel")}
        </Button>,
      ]}
    />
  );
}

/** Changes the password, then logs in again with the new one; reports through the handlers given. */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
  setLoading: (loading: boolean) => void,
  onResponse: (data: unknown) => void,
  onError: (error: unknown) => void,
  emailAddress: string,
  login: (user: string, password: string) => Promise<unknown>,
): Promise<void> {
  setLoading(true);
  try {
    const answer = await API.getInstance().profile.changePassword(currentPassword, newPassword);
    await login(emailAddress, newPassword);
    onResponse(answer?.data);
  } catch (error) {
    onError(error);
  } finally {
    setLoading(false);
  }
}

interface Passwords {
  currentPassword: string;
  newPassword: string;
}

export function PasswordChange({ history }: { history?: History }) {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<{ ui: UiState }>();
  const [{ loggedIn, user, rememberCredentials }, { login, storeCredentials }] = useLogin();
  const [passwords, setPasswords] = useState<Passwords>({ currentPassword: "", newPassword: "" });
  const remembered = useRef(rememberCredentials);

  // A change starts with each new record, unless another load is under way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record alone starts a change
  useEffect(() => {
    const { currentPassword, newPassword } = passwords;
    if (store.getState().ui.loading > 0 || !currentPassword || !newPassword) return;
    const rememberAtSubmit = remembered.current;
    void changePassword(
      currentPassword,
      newPassword,
      (loading) => dispatch(loading ? loadingStart() : loadingStop()),
      (data) => {
        logMain("PasswordChange::onResponse", data);
        if (rememberAtSubmit) storeCredentials(true);
        dispatch(pushMessage("_password_update_ok", "success"));
        history?.replace(routes.root);
      },
      (error) => reportFailure(error, { place: "PasswordChange::changePassword", dispatch }),
      // A profile that names no e-mail address logs in again by the user name, as the login can.
      fieldText(user?.emailAddress) || fieldText(user?.userName),
      login,
    );
  }, [passwords]);

  if (loggedIn !== true) return <Redirect to={routes.root} />;
  return (
    <TopCenteredPage className="password-change">
      <Header title="_prof_edit_change_password" leftButtonType="back" primary />
      <Content>
        <PasswordChangeForm
          onSubmit={(values) => {
            remembered.current = rememberCredentials;
            setPasswords({
              currentPassword: String(values.currentPassword),
              newPassword: String(values.newPassword),
            });
          }}
        />
      </Content>
    </TopCenteredPage>
  );
}
