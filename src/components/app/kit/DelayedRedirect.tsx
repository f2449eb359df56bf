import type { ComponentType } from "react";
import { Redirect, type RedirectProps } from "react-router-dom";
import { routes } from "../../../utils/routes";
import { useTimeout } from "./useTimeout";

export interface DelayedRedirectProps extends Omit<RedirectProps, "to" | "push"> {
  /** Milliseconds to wait. */
  timeout?: number;
  /** Shown, without properties, while waiting. */
  OnWaitComponent?: ComponentType;
  to?: RedirectProps["to"];
  /** False replaces the current history entry instead of adding one. */
  push?: boolean;
}

/** Shows a waiting view for a while, then sends the user to `to`; leaving the page first cancels it. */
export function DelayedRedirect({
  timeout = 1000,
  OnWaitComponent,
  to = routes.root,
  push = true,
  ...redirectProps
}: DelayedRedirectProps) {
  const expired = useTimeout(timeout);
  if (expired) return <Redirect to={to} push={push} {...redirectProps} />;
  return OnWaitComponent ? <OnWaitComponent /> : null;
}
