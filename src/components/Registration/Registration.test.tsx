/*
 * Exercises the registration form and the SMS and e-mail validation pages, with spies in place of
 * the backend calls and a memory history in place of the browser's. A pending registration is put
 * into the store before a page is rendered, and the age of its stamp decides where the countdown
 * stands. Tests then act as the user would and read the outcome from the screen, the store and the
 * history's current path. The first group calls the form's helper functions directly, without
 * rendering.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import { SAVE_USER } from "../../modules/partialRegistration";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import * as countries from "../../utils/countries";
import { routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { EmailValidation } from "./EmailValidation";
import { Registration } from "./Registration";
import {
  _checkMissingFields,
  _formData2Object,
  _getFormConfiguration,
  validateCustom,
} from "./RegistrationForm";
import { SMSValidation } from "./SMSValidation";
import { formatElapsed, MAX_WAIT_TIME } from "./validationCommons";

/**
 * The spies are set on this shared object, so they take effect only as long as the code under test
 * gets its account from the same API instance.
 */
const account = API.getInstance().account;
const ITALY = { name: "Italy", nativeName: "Italia", flag: "", alpha2Code: "IT", callingCodes: ["39"] };
/**
 * Italy and Vatican City share the calling code 39, so the code alone does not settle the country.
 */
const LIST = [
  { name: "Greece", nativeName: "Ελλάδα", flag: "", alpha2Code: "GR", callingCodes: ["30"] },
  ITALY,
  { name: "Vatican City", nativeName: "Vaticano", flag: "", alpha2Code: "VA", callingCodes: ["39", "379"] },
];

beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error", "info"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Gives every test a country list without a request; a test that needs the list to fail
  // overrides this mock afterwards.
  vi.spyOn(countries, "getCountries").mockResolvedValue({ data: LIST } as never);
});

/**
 * A pending record as the store keeps it: phoneNumber is "+" followed by prefix and phoneDigits,
 * and there is no password. Tests spread it to change single flags.
 */
const STORED = {
  userId: 7,
  name: "Anna",
  surname: "Rossi",
  userName: "anna_r",
  emailAddress: "anna@example.org",
  phoneNumber: "+39333123456",
  country: "Italy",
  prefix: "39",
  phoneDigits: "333123456",
  fullCountry: ITALY,
  fullPrefix: null,
  isEmailConfirmed: false,
  isPhoneConfirmed: false,
  canLogin: false,
};

/**
 * Uses one stamp for all three update times, so the same helper sets the countdown of either
 * validation page. By default the stamp is now, which means nothing has elapsed yet.
 */
const saved = (partialUserObject: object, stamp = new Date().toISOString()) => ({
  type: SAVE_USER,
  partialUserObject,
  lastUpdate: stamp,
  lastPhoneUpdate: stamp,
  lastEmailUpdate: stamp,
});

describe("the registration form's record", () => {
  // Separators in the digits are dropped. If either half is empty the whole number is empty, so a
  // lone "+39" never results.
  it.each([
    ["39", "333123456", "+39333123456"],
    ["39", "333 123.45-6", "+39333123456"],
    ["", "333123456", ""],
    ["39", "", ""],
  ])("joins prefix %j and digits %j into %j", (prefix, phoneDigits, phoneNumber) => {
    expect(_formData2Object({ prefix, phoneDigits }).phoneNumber).toBe(phoneNumber);
  });

  it("holds an address whose domain has accented letters in ASCII, as the login sends it", () => {
    expect(_formData2Object({ emailAddress: "anna@bücher.de" }).emailAddress).toBe("anna@xn--bcher-kva.de");
  });

  it("counts a field missing unless it only restores the form", () => {
    const complete = {
      name: "Anna",
      surname: "Rossi",
      userName: "anna_r",
      password: "secret-1",
      "password-confirm": "secret-1",
      emailAddress: "a@b.org",
      "emailAddress-confirm": "a@b.org",
      country: "Italy",
      prefix: "39",
      phoneDigits: "3331",
    };
    expect(_checkMissingFields(complete).missing).toBe(false);
    // fullCountry may be null without counting as missing, whereas an empty prefix or country does
    // count.
    expect(_checkMissingFields({ ...complete, fullCountry: null }).missing).toBe(false);
    expect(_checkMissingFields({ ...complete, prefix: "" }).missing).toBe(true);
    expect(_checkMissingFields({ ...complete, country: "" }).missing).toBe(true);
    // An error comes back as an object with a text key, and undefined means the value is accepted.
    expect(validateCustom("", {})).toEqual({ text: "_form_field_not_empty" });
    expect(validateCustom("39", {})).toBeUndefined();
  });

  it("prefills every field from the pending record but the two passwords", () => {
    // Turns the list of field configurations into a map from field name to default value, so the
    // order of the fields does not matter here.
    const defaults = Object.fromEntries(_getFormConfiguration(STORED).map((f) => [f.name, f.defaultValue]));
    // The record has no confirmation address; the expected default is the stored address repeated,
    // which spares the user typing it again.
    expect(defaults).toMatchObject({
      name: "Anna",
      "emailAddress-confirm": "anna@example.org",
      prefix: "39",
      phoneDigits: "333123456",
      country: "Italy",
    });
    expect(defaults.password).toBeUndefined();
    expect(defaults["password-confirm"]).toBeUndefined();
  });
});

async function showRegistration(store: Awaited<ReturnType<typeof storeWith>>, locale = "it") {
  await store.dispatch({ type: "LOCALE@LOCALE_CHANGED", locale, translations: en } as never);
  const history = createMemoryHistory({
    initialEntries: [routes.terms, routes.registration],
    initialIndex: 1,
  });
  renderInFrame(
    <>
      <Route exact path={routes.registration} component={Registration} />
      <Route exact path={routes.smsValidation} render={() => <span>sms page</span>} />
    </>,
    store,
    history,
  );
  return history;
}

// Typing a whole form into the kit's fields takes a while under jsdom.
describe("the registration page", { timeout: 60_000 }, () => {
  it("guesses country and calling code from the language, registers and opens the SMS page", async () => {
    const register = vi.spyOn(account, "register").mockResolvedValue({
      success: true,
      result: { isPhoneConfirmed: false, isEmailConfirmed: false, canLogin: false, userId: 7 },
    });
    const store = await storeWith(en);
    const history = await showRegistration(store);
    const next = screen.getByRole("button", { name: "Next" });
    expect(next).toBeDisabled();
    // The list comes from a promise, so the guessed country appears only after the first render
    // and has to be waited for.
    await waitFor(() => expect(screen.getByDisplayValue("Italia (Italy)")).toBeInTheDocument());
    expect(screen.getByDisplayValue("+ 39")).toBeInTheDocument();
    // Country and calling code are left out: they must come from the guess, or Next would stay
    // disabled.
    for (const [label, value] of [
      ["First Name", "Anna"],
      ["Last Name", "Rossi"],
      ["Nickname", "anna_r"],
      ["Password", "secret-12"],
      ["Confirm Password", "secret-12"],
      ["Email", "anna@example.org"],
      ["Confirm Email", "anna@example.org"],
      ["Mobile Phone", "333123456"],
    ]) {
      await userEvent.type(screen.getByLabelText(label), value);
    }
    await waitFor(() => expect(next).toBeEnabled());
    await userEvent.click(next);
    await waitFor(() => expect(screen.getByText("sms page")).toBeInTheDocument());
    expect(register.mock.calls[0][0]).toMatchObject({
      country: "Italy",
      phoneNumber: "+39333123456",
      password: "secret-12",
    });
    // The mocked answer contains neither prefix nor fullCountry, so these values must have been
    // kept from the form.
    expect(store.getState().partialRegistration.partialUser).toMatchObject({
      prefix: "39",
      fullCountry: ITALY,
    });
    expect(history.location.pathname).toBe(routes.smsValidation);
  });

  it("reports a refused save once, shows it as the registration failure and keeps the stored record", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    // The refusal carries a status and a server message in its details; the test expects the user
    // to see the general failure text all the same.
    const refusal = Object.assign(new Error("x"), {
      details: { status: 400, serverDetails: { message: "taken" } },
    });
    vi.spyOn(account, "register").mockRejectedValue(refusal);
    const store = await storeWith(en);
    store.dispatch(saved(STORED));
    // Taken after the record is stored and before the page is shown, to prove at the end that the
    // refused save changed nothing in it.
    const before = store.getState().partialRegistration;
    await showRegistration(store);
    await waitFor(() => expect(screen.getByDisplayValue("Anna")).toBeInTheDocument());
    // The stored record restores every field but the passwords, so these two are all that is
    // needed to enable Next.
    await userEvent.type(screen.getByLabelText("Password"), "secret-12");
    await userEvent.type(screen.getByLabelText("Confirm Password"), "secret-12");
    const next = screen.getByRole("button", { name: "Next" });
    await waitFor(() => expect(next).toBeEnabled());
    await userEvent.click(next);
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(store.getState().ui.errors[0]).toMatchObject({ message: "_registration_failure" });
    // Told to telemetry once, by the pending registration that sent it.
    expect(track).toHaveBeenCalledExactlyOnceWith(
      refusal,
      "PartialUser:registerOrUpdateRegistration",
      expect.not.objectContaining({ password: expect.anything() }),
      {},
      4,
    );
    expect(store.getState().partialRegistration).toEqual(before);
  });

  it("stands the country select in the fields' column, not across the page", async () => {
    await showRegistration(await storeWith(en));
    await waitFor(() => expect(screen.getByDisplayValue("Italia (Italy)")).toBeInTheDocument());
    // Reads the computed style of the wrapper around a field. jsdom does no layout, so what is
    // compared are the declared widths and margins, not measured positions.
    const rowOf = (field: HTMLElement) => getComputedStyle(field.closest(".input-wrapper") as HTMLElement);
    const column = rowOf(screen.getByLabelText("First Name"));
    const country = rowOf(screen.getByDisplayValue("Italia (Italy)"));
    expect([country.width, country.marginLeft]).toEqual([column.width, column.marginLeft]);
  });

  it("scrolls the fields in their own area of the form, above the action bar", async () => {
    await showRegistration(await storeWith(en));
    const area = screen.getByLabelText("First Name").closest(".reg-form-wrapper") as HTMLElement;
    expect(area.parentElement).toHaveClass("registration-form", "reg-form");
    expect(getComputedStyle(area).overflowY).toBe("auto");
    // The action bar must be the sibling after the scrolling area and not inside it, or the Next
    // button would scroll away with the fields.
    expect(area.nextElementSibling).toContainElement(screen.getByRole("button", { name: "Next" }));
  });

  it("closes without a dialog when nothing is pending", async () => {
    const store = await storeWith(en);
    const history = await showRegistration(store);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The entry behind the page is the terms route, yet Back is expected to lead to the root
    // route: it leaves the registration rather than stepping back through history.
    expect(history.location.pathname).toBe(routes.root);
    expect(store.getState().ui.modals).toHaveLength(0);
  });

  it("empties a restored value that the country list cannot resolve", async () => {
    // Overrides the list from beforeEach, so the stored "Italy" has nothing to be matched against.
    vi.mocked(countries.getCountries).mockRejectedValue(new Error("offline"));
    const store = await storeWith(en);
    store.dispatch(saved(STORED));
    await showRegistration(store);
    await waitFor(() => expect(screen.getByDisplayValue("Anna")).toBeInTheDocument());
    await userEvent.type(screen.getByLabelText("Password"), "secret-12");
    await userEvent.type(screen.getByLabelText("Confirm Password"), "secret-12");
    // Everything else is filled in by now, so the button can only be held back by the value that
    // was emptied.
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });
});

describe("the validation pages", () => {
  // The frame's panels as a page has them once it has shown one.
  beforeAll(() => preloadFramePanels());

  it("writes the counter in minutes and seconds, hours dropped", () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hour is left out.
    expect(formatElapsed(3725)).toBe("02:05");
    expect(formatElapsed(45)).toBe("00:45");
  });

  // A stamp an hour ahead: written before the phone's clock was set back an hour.
  it.each([
    [MAX_WAIT_TIME + 15, formatElapsed(MAX_WAIT_TIME + 15), true],
    [MAX_WAIT_TIME - 10, formatElapsed(MAX_WAIT_TIME - 10), false],
    [-3590, "00:00", false],
  ])("with a stamp %i s old shows %s elapsed and offers the resend: %s", async (age, shown, enabled) => {
    const store = await storeWith(en);
    // The age is in seconds and the stamp in milliseconds. A negative age gives a stamp in the
    // future: -3590 puts it 3590 seconds ahead of now, and the page must then show zero rather
    // than a negative time.
    store.dispatch(saved(STORED, new Date(Date.now() - age * 1000).toISOString()));
    const history = createMemoryHistory({ initialEntries: [routes.smsValidation] });
    renderInFrame(<Route path={routes.smsValidation} component={SMSValidation} />, store, history);
    expect(screen.getByText(`Time elapsed: ${shown}`)).toBeInTheDocument();
    const resend = screen.getByRole("button", { name: /Resend SMS/i });
    if (enabled) expect(resend).toBeEnabled();
    else expect(resend).toBeDisabled();
  });

  it("moves on to the e-mail page only when the backend confirms the phone", async () => {
    // The call succeeds but the phone is still unconfirmed, which separates a successful request
    // from a confirmed number.
    const finalize = vi.spyOn(account, "finalizeRegistration").mockResolvedValueOnce({
      success: true,
      result: { ...STORED, isPhoneConfirmed: false },
    });
    const store = await storeWith(en);
    store.dispatch(saved(STORED));
    const history = createMemoryHistory({ initialEntries: [routes.smsValidation] });
    renderInFrame(
      <>
        <Route path={routes.smsValidation} component={SMSValidation} />
        <Route path={routes.emailValidation} render={() => <span>email page</span>} />
      </>,
      store,
      history,
    );
    const code = screen.getByLabelText("Enter the code here");
    await userEvent.type(code, "12345");
    expect(await screen.findByText(/must be exactly 6/i)).toBeInTheDocument();
    // Appended to the five digits already there, which makes the code 123456.
    await userEvent.type(code, "6");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(finalize).toHaveBeenCalledWith("anna@example.org", "123456"));
    // Still on the SMS page although the answer said success: the flag in the result decides, not
    // the success of the call.
    expect(history.location.pathname).toBe(routes.smsValidation);
    // The code is still in the field, so the second click sends it again and only the answer
    // differs.
    finalize.mockResolvedValueOnce({ success: true, result: { ...STORED, isPhoneConfirmed: true } });
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(history.location.pathname).toBe(routes.emailValidation));
  });

  it("checks the registration at once on the e-mail page, and ends it on the login page when complete", async () => {
    vi.spyOn(account, "isUserFullyRegistered").mockResolvedValue({
      success: true,
      result: { isPhoneConfirmed: true, isEmailConfirmed: true },
    });
    const store = await storeWith(en);
    // The stamp is fresh, so no poll is due yet; reaching the root route depends on the check made
    // when the page mounts.
    store.dispatch(saved({ ...STORED, isPhoneConfirmed: true }));
    const history = createMemoryHistory({ initialEntries: [routes.emailValidation] });
    renderInFrame(<Route path={routes.emailValidation} component={EmailValidation} />, store, history);
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    expect(store.getState().partialRegistration.partialUser).toBeNull();
    expect(store.getState().ui.messages[0]).toMatchObject({ text: "_register_success", type: "success" });
  });

  it("leaves the e-mail page for the login page once the abort question is closed when the registration completed under it", async () => {
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(account, "isUserFullyRegistered").mockReturnValue(
      new Promise((resolve) => {
        // The promise is created together with the spy, so answer is already usable before the
        // page makes its request.
        answer = resolve;
      }) as never,
    );
    const store = await storeWith(en);
    store.dispatch(saved({ ...STORED, isPhoneConfirmed: true }));
    const history = createMemoryHistory({ initialEntries: [routes.emailValidation] });
    renderInFrame(
      <>
        <Route path={routes.emailValidation} component={EmailValidation} />
        <EnhancedModalRoute />
      </>,
      store,
      history,
    );
    // Opens the abort question while the completion check is still waiting for its answer.
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(async () =>
      answer({ success: true, result: { isPhoneConfirmed: true, isEmailConfirmed: true } }),
    );
    // The record is gone although the dialog is still open. The page then holds its redirect until
    // Cancel closes the question, and the last line expects the root route.
    expect(store.getState().partialRegistration.partialUser).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(history.location.pathname).toBe(routes.root);
  });

  // The resend button stays disabled for its new countdown: the focus it held must not fall to the page's body.
  it.each([
    [routes.smsValidation, SMSValidation, "sendPhoneActivationSMS", /Resend SMS/i, STORED, "please wait"],
    [
      routes.emailValidation,
      EmailValidation,
      "sendEmailActivationLink",
      /Resend email/i,
      { ...STORED, isPhoneConfirmed: true },
      "Another email has been sent",
    ],
  ] as const)(
    "on %s keeps the focus on the resend row after a resend",
    async (path, page, call, name, user, told) => {
      // Reports the registration as incomplete, so that the e-mail page's own check does not clear
      // the user and redirect in the middle of the test.
      vi.spyOn(account, "isUserFullyRegistered").mockResolvedValue({
        success: true,
        result: { isPhoneConfirmed: user.isPhoneConfirmed, isEmailConfirmed: false },
      });
      let sent: (value: unknown) => void = () => {};
      // Held open so that the button can be examined while the resend is still running.
      vi.spyOn(account, call).mockReturnValue(new Promise((resolve) => (sent = resolve)) as never);
      const store = await storeWith(en);
      // Five seconds past the limit, so the resend button is enabled from the start.
      store.dispatch(saved(user, new Date(Date.now() - (MAX_WAIT_TIME + 5) * 1000).toISOString()));
      const history = createMemoryHistory({ initialEntries: [path] });
      renderInFrame(<Route path={path} component={page} />, store, history);
      const resend = screen.getByRole("button", { name });
      await userEvent.click(resend);
      expect(resend).toBeDisabled();
      // As a browser does with a focused control that gets disabled.
      act(() => resend.blur());
      await act(async () => sent({ success: true }));
      await waitFor(() => expect(screen.getByText(new RegExp(told))).toBeInTheDocument());
      // Now disabled for another reason than before: the resend has ended, but the countdown has
      // started anew.
      expect(resend).toBeDisabled();
      expect(document.activeElement).not.toBe(document.body);
      // Focus must rest on the element with the new text, so that a keyboard or screen reader user
      // stays where they were.
      expect(document.activeElement).toHaveTextContent(new RegExp(told));
    },
  );

  it("leaves both pages for the login page when nothing is pending", async () => {
    // No record is dispatched, so both pages find nothing pending on their first render and
    // redirect without any waiting.
    const store = await storeWith(en);
    for (const [path, page] of [
      [routes.smsValidation, SMSValidation],
      [routes.emailValidation, EmailValidation],
    ] as const) {
      const history = createMemoryHistory({ initialEntries: [path] });
      const view = renderInFrame(<Route path={path} component={page} />, store, history);
      expect(history.location.pathname).toBe(routes.root);
      // Removes the first page before the second is rendered, so that the two do not share the
      // document.
      view.unmount();
    }
  });
});
