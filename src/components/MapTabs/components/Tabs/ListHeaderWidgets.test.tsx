import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import translations from "../../../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../../../testing/frame";
import { routes } from "../../../../utils/routes";
import { NoEntriesComponent, RefreshButton, SorterSelect } from "./ListHeaderWidgets";

describe("the list header widgets", () => {
  it("a refresh button without inputs is enabled and still; a tap completes after a second", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const store = await storeWith(translations);
    renderInFrame(<RefreshButton />, store);
    const button = screen.getByRole("button");
    expect(button).toBeEnabled();
    expect(button.querySelector(".material-icons")).toHaveStyle({ animation: "none" });
    act(() => button.click());
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    [{ loading: true }, true],
    [{ disabled: true }, true],
    [{ loading: false }, false],
  ])("a refresh button with %o is disabled: %s", async (props, disabled) => {
    const store = await storeWith(translations);
    const refreshItems = vi.fn();
    renderInFrame(<RefreshButton refreshItems={refreshItems} tooltip="_refresh" {...props} />, store);
    // Named by its tooltip's text, not by the glyph.
    expect(screen.getByRole("button", { name: translations._refresh })).toBeInTheDocument();
    const button = screen.getByRole("button");
    if (disabled) expect(button).toBeDisabled();
    else {
      await userEvent.click(button);
      expect(refreshItems).toHaveBeenCalledTimes(1);
    }
  });

  it("the sorter select offers the names translated and hands on the one chosen; a failing setter is queued", async () => {
    const store = await storeWith(translations);
    const setSorter = vi.fn().mockRejectedValueOnce(new Error("cannot sort"));
    renderInFrame(
      <SorterSelect
        availableSorters={["_date_time_asc", "_date_time_desc"]}
        selectedSorter="_date_time_asc"
        setSorter={setSorter}
      />,
      store,
    );
    await userEvent.click(screen.getByRole("combobox"));
    const entries = screen.getAllByRole("option");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      translations._date_time_asc,
      translations._date_time_desc,
    ]);
    expect(entries[0]).toHaveClass("sorter-menu-item");
    await userEvent.click(entries[1]);
    expect(setSorter).toHaveBeenCalledWith("_date_time_desc");
    await act(async () => {});
    expect(store.getState().ui.errors.at(-1)).toMatchObject({ message: "cannot sort" });
  });

  it("the empty-list card shows its default header, and its hints with the time-window link once opened", async () => {
    const store = await storeWith(translations);
    const { history } = renderInFrame(<NoEntriesComponent />, store);
    expect(screen.getByText("title")).toBeInTheDocument();
    expect(screen.getByText("subtile")).toBeInTheDocument();
    await userEvent.click(screen.getByText("title"));
    expect(await screen.findByText(translations._no_content_1)).toBeVisible();
    await userEvent.click(screen.getByText(translations._no_content_4));
    expect(history.location.pathname).toBe(routes.setting("timewindow"));
  });
});
