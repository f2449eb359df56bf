export * from "./FetchingSelects";
export * from "./layout";
export * from "./markup";
export * from "./records";
export { Social } from "./Social";
export { TagIcon, TweetCard } from "./TweetCard";
export * from "./vocabulary";
