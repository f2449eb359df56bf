/*
 * Holds the recovery request open by hand so that the page can be observed while it waits and
 * again after it ends. Both outcomes go through the same steps: fill in the form, tap Submit three
 * times, settle the promise, then read the loading count and the queues from the store.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import en from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import { PasswordForgot } from "./PasswordForgot";

const account = API.getInstance().account;

beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe("password recovery while its request runs", { timeout: 20_000 }, () => {
  it.each(["answers", "fails"])(
    "shows the loading overlay and sends once however often Submit is tapped, until it %s",
    async (outcome) => {
      // Does nothing until the page calls the spy; each call then replaces it with a function that
      // settles that call's own promise.
      let settle = (_failed: boolean) => {};
      const forgot = vi.spyOn(account, "passwordForgot").mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            settle = (failed) => (failed ? reject(new Error("_password_forgot_failure")) : resolve({}));
          }),
      );
      const store = await storeWith(en);
      renderInFrame(<PasswordForgot />, store);
      await userEvent.type(screen.getByLabelText("Email"), "giulia@example.org");
      await userEvent.type(screen.getByLabelText("Confirm Email"), "giulia@example.org");
      const submit = screen.getByRole("button", { name: "Submit" });
      await userEvent.click(submit);
      // fireEvent dispatches the click without userEvent's pointer checks, so these taps reach the
      // handler even under an overlay.
      fireEvent.click(submit);
      fireEvent.click(submit);
      await waitFor(() => expect(store.getState().ui.loading).toBe(1));
      expect(forgot).toHaveBeenCalledTimes(1);

      await act(async () => settle(outcome === "fails"));
      expect(store.getState().ui.loading).toBe(0);
      const { messages, errors } = store.getState().ui;
      // The pair is swapped by outcome so that the queue expected to stay empty comes first and
      // the one with a single entry second.
      expect(outcome === "fails" ? [messages, errors] : [errors, messages]).toMatchObject([[], [{}]]);

      // Once it ended, a submit asks again.
      await userEvent.click(submit);
      await waitFor(() => expect(forgot).toHaveBeenCalledTimes(2));
    },
  );
});
