import { TitlePage } from "../app/TitlePage";

export function Login() {
  return <TitlePage title="_signin" />;
}

export function Logout() {
  return <TitlePage title="_signout" />;
}
