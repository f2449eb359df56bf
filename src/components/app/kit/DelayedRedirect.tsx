import type { ComponentType } from "react";
import type { RedirectProps } from "react-router-dom";
import { routes } from "../../../utils/routes";
import { RedirectAfterDialogs } from "./RedirectAfterDialogs";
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

/**
 * Shows a waiting view for a while, then sends the user to `to`; leaving the page first cancels it.
 * A dialog shown when the time is up would refuse the redirect for good: the view waits on until it
 * closes.
 */
export function DelayedRedirect({
  timeout = 1000,
  OnWaitComponent,
  to = routes.root,
  push = true,
  ...redirectProps
}: DelayedRedirectProps) {
  const expired = useTimeout(timeout);
  const waiting = OnWaitComponent ? <OnWaitComponent /> : null;
  return expired ? (
    <RedirectAfterDialogs to={to} push={push} waiting={waiting} {...redirectProps} />
  ) : (
    waiting
  );
}
