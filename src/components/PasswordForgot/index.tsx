import { TitlePage } from "../app/TitlePage";

export function PasswordForgot() {
  return <TitlePage title="_password_forgot" />;
}
