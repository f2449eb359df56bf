import type { History } from "history";
import { TitlePage } from "../app/TitlePage";

export function UserProfile() {
  return <TitlePage title="_prof_edit_change_avatar" />;
}

/** Given the router's history by the route table. */
export function PasswordChange(_props: { history: History }) {
  return <TitlePage title="_prof_edit_change_password" />;
}
