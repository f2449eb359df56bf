import { configureStore } from "@reduxjs/toolkit";
import { API, APIError } from "kvo-api-interface";
import { transformsOf } from "../../startup/persistence";
import { appInsights } from "../../startup/telemetry";
import {
  abortRegistration,
  checkRegistrationIsComplete,
  confirmPhoneNumber,
  PartialUser,
  Reducer,
  resendEmailActivationLink,
  resendPhoneActivationSMS,
  saveOrUpdateUser,
  slice,
} from ".";

const account = API.getInstance().account;
const FORM = {
  name: "Anna",
  surname: "Rossi",
  userName: "anna_r",
  password: "secret-1",
  "password-confirm": "secret-1",
  emailAddress: "anna@example.org",
  "emailAddress-confirm": "anna@example.org",
  country: "Italy",
  phoneNumber: "+39333123456",
  prefix: "39",
  phoneDigits: "333123456",
  fullCountry: null,
  fullPrefix: null,
};
const answer = (result: object) => ({ success: true, result });
const pending = { isPhoneConfirmed: false, isEmailConfirmed: false, canLogin: false, userId: 7 };

function makeStore() {
  const store = configureStore({ reducer: { partialRegistration: Reducer } });
  // biome-ignore lint/suspicious/noExplicitAny: thunks through the plain store
  return { store, run: <R>(thunk: any) => store.dispatch(thunk) as unknown as Promise<R> };
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the pending registration", () => {
  it("is registered without password in the store; the request carries it and no internal field", async () => {
    // The deployment's token as a copied setting may carry it, blanks around it.
    vi.stubEnv("VITE_BYPASS_CAPTCHA_TOKEN", " deploytoken\n");
    const register = vi.spyOn(account, "register").mockResolvedValue(answer({ ...pending, canLogin: "yes" }));
    const { store, run } = makeStore();
    const result = await run(saveOrUpdateUser(FORM));
    expect(result).toEqual({ ...pending, canLogin: "yes" });
    const request = register.mock.calls[0][0];
    expect(Object.keys(request).sort()).toEqual(
      [
        "bypassCaptchaToken",
        "captchaResponse",
        "country",
        "emailAddress",
        "name",
        "password",
        "phoneNumber",
        "surname",
        "userId",
        "userName",
      ].sort(),
    );
    expect(request).toMatchObject({ userId: null, password: "secret-1", bypassCaptchaToken: "deploytoken" });
    const state = store.getState().partialRegistration;
    expect(state.partialUser).not.toHaveProperty("password");
    expect(state.partialUser).not.toHaveProperty("password-confirm");
    expect(state.partialUser).not.toHaveProperty("emailAddress-confirm");
    expect(state.partialUser).toMatchObject({
      userId: 7,
      canLogin: false,
      prefix: "39",
      phoneDigits: "333123456",
    });
    expect(state.lastUpdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(state.lastPhoneUpdate).toBe(state.lastUpdate);
    expect(state.lastEmailUpdate).toBe(state.lastUpdate);
    const [partialRegistrationTransform] = transformsOf([slice]);
    const persisted = partialRegistrationTransform.in(state, "partialRegistration", {});
    expect(JSON.stringify(persisted)).not.toMatch(/secret|captcha|deploytoken/i);
    vi.unstubAllEnvs();
  });

  it("renews only the stamp of what changed, and sends the stored id on later saves", async () => {
    vi.useFakeTimers({ now: new Date("2026-01-01T10:00:00.000Z") });
    const register = vi.spyOn(account, "register").mockResolvedValue(answer(pending));
    const { store, run } = makeStore();
    await run(saveOrUpdateUser(FORM));
    vi.setSystemTime(new Date("2026-01-01T10:05:00.000Z"));
    await run(saveOrUpdateUser({ ...FORM, emailAddress: "new@example.org" }));
    expect(register.mock.calls[1][0].userId).toBe(7);
    expect(store.getState().partialRegistration).toMatchObject({
      lastUpdate: "2026-01-01T10:05:00.000Z",
      lastPhoneUpdate: "2026-01-01T10:00:00.000Z",
      lastEmailUpdate: "2026-01-01T10:05:00.000Z",
    });
    vi.setSystemTime(new Date("2026-01-01T10:09:00.000Z"));
    await run(saveOrUpdateUser({ ...FORM, emailAddress: "new@example.org" }));
    expect(store.getState().partialRegistration).toMatchObject({
      lastUpdate: "2026-01-01T10:09:00.000Z",
      lastPhoneUpdate: "2026-01-01T10:00:00.000Z",
      lastEmailUpdate: "2026-01-01T10:05:00.000Z",
    });
  });

  it("keeps the slice as it was when a save fails, and reports the record without secrets", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    vi.spyOn(account, "register").mockRejectedValue(new Error("HTTP 500"));
    const { store, run } = makeStore();
    await expect(run(saveOrUpdateUser(FORM))).rejects.toThrow("HTTP 500");
    expect(store.getState().partialRegistration.partialUser).toBeNull();
    const [, place, properties] = track.mock.calls[0];
    expect(place).toBe("PartialUser:registerOrUpdateRegistration");
    expect(JSON.stringify(properties)).not.toMatch(/secret|captcha/i);
  });

  // Stored, such a registration could be neither confirmed again nor aborted: the user could not leave
  // it; a refused code would be thanked for as confirmed.
  it.each([
    ["no success", { success: false, result: pending, error: { message: "Try later" } }],
    ["no result", { success: true, result: null }],
    ["no account id", answer({ ...pending, userId: "7" })],
    ["a page of the network's own", "<!doctype html><html></html>"],
  ])("fails a save or a phone confirmation answered with %s, and stores nothing", async (_case, body) => {
    const register = vi.spyOn(account, "register").mockResolvedValue(body as never);
    vi.spyOn(account, "finalizeRegistration").mockResolvedValue(body as never);
    const { store, run } = makeStore();
    await expect(run(saveOrUpdateUser(FORM))).rejects.toThrow("_registration_failure");
    expect(store.getState().partialRegistration.partialUser).toBeNull();
    register.mockResolvedValue(answer(pending));
    await run(saveOrUpdateUser(FORM));
    const before = store.getState().partialRegistration;
    await expect(run(confirmPhoneNumber("123456"))).rejects.toThrow("_registration_failure");
    expect(store.getState().partialRegistration).toBe(before);
  });

  it("takes the phone confirmation from the answer and stamps the e-mail time", async () => {
    vi.spyOn(account, "register").mockResolvedValue(answer(pending));
    const finalize = vi
      .spyOn(account, "finalizeRegistration")
      .mockResolvedValue(answer({ ...pending, isPhoneConfirmed: true }));
    const { store, run } = makeStore();
    await run(saveOrUpdateUser(FORM));
    const before = store.getState().partialRegistration;
    await run(confirmPhoneNumber("123456"));
    expect(finalize).toHaveBeenCalledWith("anna@example.org", "123456");
    const after = store.getState().partialRegistration;
    expect(after.partialUser?.isPhoneConfirmed).toBe(true);
    expect(after.lastPhoneUpdate).toBe(before.lastPhoneUpdate);
  });

  it("is complete only when both flags are confirmed; an incomplete answer stores nothing", async () => {
    vi.spyOn(account, "register").mockResolvedValue(answer(pending));
    const check = vi.spyOn(account, "isUserFullyRegistered");
    const { store, run } = makeStore();
    await run(saveOrUpdateUser(FORM));
    const before = store.getState().partialRegistration;
    check.mockResolvedValueOnce(answer({ isPhoneConfirmed: true, isEmailConfirmed: false }));
    expect(await run(checkRegistrationIsComplete())).toBe(false);
    expect(store.getState().partialRegistration).toBe(before);
    check.mockResolvedValueOnce(answer({ isPhoneConfirmed: true, isEmailConfirmed: true }));
    expect(await run(checkRegistrationIsComplete())).toBe(true);
    expect(store.getState().partialRegistration.partialUser).toMatchObject({
      isPhoneConfirmed: true,
      isEmailConfirmed: true,
    });
  });

  it.each([
    ["confirmPhoneNumber", () => confirmPhoneNumber("123456")],
    ["checkRegistrationIsComplete", checkRegistrationIsComplete],
    ["resendPhoneActivationSMS", resendPhoneActivationSMS],
    ["resendEmailActivationLink", resendEmailActivationLink],
    ["abortRegistration", abortRegistration],
  ])("%s sends nothing and answers {} with nothing pending", async (_name, creator) => {
    const calls = Object.keys(account).map((method) => vi.spyOn(account, method as "register"));
    const { run } = makeStore();
    expect(await run(creator())).toEqual({});
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it("refuses an abort of a record whose id is 0, and stays pending", async () => {
    vi.spyOn(account, "register").mockResolvedValue(answer({ ...pending, userId: 0 }));
    const abort = vi.spyOn(account, "abortRegistration");
    const { store, run } = makeStore();
    await run(saveOrUpdateUser(FORM));
    await expect(run(abortRegistration())).rejects.toThrow("User must have a valid ID");
    expect(abort).not.toHaveBeenCalled();
    expect(store.getState().partialRegistration.partialUser).not.toBeNull();
  });

  it.each([
    ["that the backend no longer holds, ends it", 404, null],
    ["refused otherwise, stays pending", 500, "pending"],
  ])("aborted, one %s", async (_case, status, after) => {
    vi.spyOn(account, "register").mockResolvedValue(answer(pending));
    const refusal = new APIError("_x", { status, serverDetails: { error: { message: "no" } } });
    vi.spyOn(account, "abortRegistration").mockRejectedValue(refusal);
    const { store, run } = makeStore();
    await run(saveOrUpdateUser(FORM));
    const aborted = run(abortRegistration());
    await (after ? expect(aborted).rejects.toBe(refusal) : expect(aborted).resolves.toBe(true));
    expect(store.getState().partialRegistration.partialUser === null ? null : "pending").toBe(after);
  });

  it("rebuilt from its stored form has every field and an empty password", () => {
    const user = new PartialUser({ ...FORM, userId: 3, extra: 1 });
    const rebuilt = PartialUser.fromObject(user.toStoredObject());
    expect(rebuilt.password).toBe("");
    expect(rebuilt.toStoredObject()).toEqual(user.toStoredObject());
    expect(() => Object.assign(rebuilt, { extra: 1 })).toThrow();
    expect(PartialUser.fromObject(null).userId).toBeNull();
  });
});
