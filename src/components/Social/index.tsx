import { TitlePage } from "../app/kit/TitlePage";

export * from "./FetchingSelects";
export * from "./layout";
export * from "./markup";
export * from "./records";
export { TagIcon, TweetCard } from "./TweetCard";
export * from "./vocabulary";

export function Social() {
  return <TitlePage title="_drawer_label_social" />;
}
