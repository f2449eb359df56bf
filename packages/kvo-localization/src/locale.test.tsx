import { configureStore } from "@reduxjs/toolkit";
import { act, render, screen } from "@testing-library/react";
import type { Action } from "kvo-api-interface";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Dictionary,
  extendDictionary,
  INITIAL_LOCALE,
  type LocaleState,
  loadDictionary,
  localeActionCreators,
  localeSelector,
  Reducer,
  resetDictionary,
  setDictionary,
  setSupportedLanguages,
  type TranslationLoader,
  withDictionary,
} from "./index";

const loaderOf =
  (...tables: Record<string, unknown>[]): TranslationLoader =>
  (receive) => {
    for (const table of tables) receive(table as Record<string, string>);
  };

const makeStore = () => configureStore({ reducer: { locale: Reducer } });

const italian = (): LocaleState =>
  Reducer(undefined, { type: "LOCALE@LOCALE_CHANGED", locale: "it", translations: { _close: "Chiudi" } });

afterEach(() => vi.restoreAllMocks());

describe("locale slice", () => {
  it("starts in the initial language with an empty dictionary", () => {
    const state = Reducer(undefined, { type: "@@INIT" });
    expect(state).toMatchObject({
      locale: INITIAL_LOCALE,
      dictVersion: 0,
      dictionary: { isEmpty: true, locale: INITIAL_LOCALE, translations: {} },
    });
    expect(state.dictionary.supportedLanguages).toEqual(Object.keys(state.supportedLanguages));
  });

  it.each<[string, Action, Partial<LocaleState> & { translations?: object; isEmpty?: boolean }]>([
    [
      "a language change replaces language and table",
      { type: "LOCALE@LOCALE_CHANGED", locale: "fr", translations: {} },
      { locale: "fr", dictVersion: 0, translations: {}, isEmpty: true },
    ],
    [
      "a set keeps the language",
      { type: "LOCALE@DICT_SET", translations: { _a: "A" } },
      { locale: "it", dictVersion: 0, translations: { _a: "A" }, isEmpty: false },
    ],
    [
      "an extension keeps the texts already there",
      { type: "LOCALE@DICT_EXTEND", translations: { _close: "Close", _open: "Open" } },
      { locale: "it", dictVersion: 1, translations: { _close: "Chiudi", _open: "Open" }, isEmpty: false },
    ],
    [
      "a reset empties the table",
      { type: "LOCALE@DICT_RESET" },
      { locale: "it", dictVersion: 0, translations: {}, isEmpty: true },
    ],
  ])("%s", (_case, action, expected) => {
    const { translations, isEmpty, ...fields } = expected;
    const state = Reducer(italian(), action);
    expect(state).toMatchObject(fields);
    expect(state.dictionary).toMatchObject({ translations, isEmpty, locale: state.locale });
  });

  it("counts every extension and sets the count back with any other change", () => {
    let state = Reducer(italian(), { type: "LOCALE@DICT_EXTEND", translations: { _a: "A" } });
    state = Reducer(state, { type: "LOCALE@DICT_EXTEND", translations: { _a: "B" } });
    expect(state.dictVersion).toBe(2);
    expect(state.dictionary.translations._a).toBe("A");
    expect(Reducer(state, { type: "LOCALE@DICT_SET", translations: { _a: "C" } }).dictVersion).toBe(0);
  });

  it("changes the languages offered without touching the dictionary's table or language", () => {
    const before = italian();
    const state = Reducer(before, setSupportedLanguages({ fr: "Français", it: "Italiano" }));
    expect(state.supportedLanguages).toEqual({ fr: "Français", it: "Italiano" });
    expect(state.dictionary).toEqual({
      ...before.dictionary,
      supportedLanguages: ["fr", "it"],
    });
    expect(state.locale).toBe("it");
  });

  it("leaves the state itself for any other action", () => {
    const state = italian();
    expect(Reducer(state, { type: "LOCALE@UNKNOWN" })).toBe(state);
  });
});

describe("locale creators", () => {
  it("loads a language with the loader's table and gives the page that language", async () => {
    const store = makeStore();
    await store.dispatch(loadDictionary("it", loaderOf({ _close: "Chiudi" })));
    expect(store.getState().locale).toMatchObject({ locale: "it", dictionary: { isEmpty: false } });
    expect(document.documentElement.lang).toBe("it");
  });

  it("dispatches as often as the loader calls back, and never when it does not", async () => {
    const dispatch = vi.fn();
    await extendDictionary(loaderOf({ _a: "A" }, { _b: "B" }))(dispatch);
    expect(dispatch).toHaveBeenCalledTimes(2);
    dispatch.mockClear();
    await setDictionary(() => {})(dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("uses the initial language and an empty table by default", async () => {
    const dispatch = vi.fn();
    await loadDictionary()(dispatch);
    await setDictionary()(dispatch);
    expect(dispatch.mock.calls).toEqual([
      [{ type: "LOCALE@LOCALE_CHANGED", locale: INITIAL_LOCALE, translations: {} }],
      [{ type: "LOCALE@DICT_SET", translations: {} }],
    ]);
    expect(resetDictionary()).toEqual({ type: "LOCALE@DICT_RESET" });
  });

  it("offers the five creators, the loader under both of its names", () => {
    expect(localeActionCreators.loadDictionary).toBe(localeActionCreators.loadLocaleDictionary);
    expect(Object.keys(localeActionCreators)).toEqual(
      expect.arrayContaining([
        "setDictionary",
        "extendDictionary",
        "resetDictionary",
        "setSupportedLanguages",
      ]),
    );
  });
});

describe("localeSelector", () => {
  it("re-points the one shared dictionary and keeps the record while nothing changed", () => {
    const store = makeStore();
    const first = localeSelector(store.getState());
    store.dispatch({ type: "LOCALE@LOCALE_CHANGED", locale: "it", translations: { _close: "Chiudi" } });
    const second = localeSelector(store.getState());
    expect(second.dictionary).toBe(first.dictionary);
    expect(second.dictionary("_close")).toBe("Chiudi");
    expect(second).toMatchObject({ locale: "it", dictVersion: 0, dictIsEmpty: false });
    expect(localeSelector(store.getState())).toBe(second);
  });

  it("keeps the previous texts when the slice's table holds a value that is no text", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = makeStore();
    store.dispatch({ type: "LOCALE@LOCALE_CHANGED", locale: "en", translations: { _close: "Close" } });
    localeSelector(store.getState());
    store.dispatch({ type: "LOCALE@LOCALE_CHANGED", locale: "de", translations: { _close: "Zu", _n: 3 } });
    const { dictionary, locale } = localeSelector(store.getState());
    expect(locale).toBe("de");
    expect(dictionary("_close")).toBe("Close");
    expect(warn).toHaveBeenCalledWith(
      "Invalid language",
      expect.anything(),
      new Error("Invalid translations object"),
    );
    localeSelector({ locale: { ...store.getState().locale, dictVersion: 5 } });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

function Title({ dictionary, locale }: { dictionary: Dictionary; locale: string }) {
  return <h1>{`${locale}: ${dictionary("_title", 2)}`}</h1>;
}

describe("withDictionary", () => {
  const ConnectedTitle = withDictionary(Title);

  it("re-renders a screen with the new texts when the language changes", async () => {
    const store = makeStore();
    await store.dispatch(loadDictionary("en", loaderOf({ _title: "%d reports" })));
    render(
      <Provider store={store}>
        <ConnectedTitle />
      </Provider>,
    );
    expect(screen.getByRole("heading").textContent).toBe("en: 2 reports");
    await act(() => store.dispatch(loadDictionary("it", loaderOf({ _title: "%d segnalazioni" }))));
    expect(screen.getByRole("heading").textContent).toBe("it: 2 segnalazioni");
    await act(() => store.dispatch(resetDictionary()));
    expect(screen.getByRole("heading").textContent).toBe("it: _title");
  });
});
