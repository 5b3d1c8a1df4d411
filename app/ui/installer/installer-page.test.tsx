/*
 * Drives the setup page as a user would, by button texts and dropdown values, against fake
 * requests and a replaceable table loader. `show` sets the page globals, renders the page and
 * returns helpers that wait for the page's promises to settle. The tests cover the start language,
 * competing language choices, the title cycle, the way through the views and failed requests.
 * Language, translation table and globals live outside the component, so they are reset after each
 * test.
 */
import { act } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { setCurrentLanguage, setTranslationSet, type TableLoader } from "@client-shared/localisation";
import { loadShellTable } from "@client-shared/localisation/tables/shell-tables";
import { cyclingTitles, firstCyclingTitle, nextCyclingTitle } from "./cycling-title";
import type { InstallerRequests } from "./installer-requests";
import { InstallerPage } from "./installer-page";

/**
 * Each request succeeds by default and `overrides` replaces single ones. The cast types every
 * member as a mock, so pass a `vi.fn` for an override whose calls a test will check.
 */
function fakeRequests(overrides: Partial<InstallerRequests> = {}) {
   return {
      setLocale: vi.fn(async (_locale: string | null) => undefined),
      acceptLegalTerms: vi.fn(async (_regionId: string) => true),
      installDone: vi.fn(async () => undefined),
      cancelInstaller: vi.fn(async () => undefined),
      ...overrides,
   } as { [K in keyof InstallerRequests]: InstallerRequests[K] & ReturnType<typeof vi.fn> };
}

/**
 * Runs five microtask turns inside `act`, enough for the table load, the state change and the
 * queued post to follow one another. It uses no timer, so a longer promise chain in the page would
 * need more turns here.
 */
const flush = () => act(async () => {
   for (let i = 0; i < 5; i++) await Promise.resolve();
});

function show(locale: string | null, requests = fakeRequests(), loadTable: TableLoader = loadShellTable) {
   // Must come before the render, because the page reads the locale once, when its first state is
   // made.
   (globalThis as Record<string, unknown>).norvaneGlobals = { locale, csrfToken: "t" };
   const view = render(<InstallerPage loadTable={loadTable} requests={requests} />);
   const root = view.container;
   // Matches the whole text exactly. Without a match the result is undefined despite the cast,
   // which is what the `toBeDefined` checks rely on.
   const button = (text: string) => [...root.querySelectorAll("button")].find((b) => b.textContent === text) as HTMLButtonElement;
   const click = async (text: string) => {
      await act(async () => button(text).click());
      await flush();
   };
   const choose = async (value: string) => {
      const select = root.querySelector("#Select-Language") as HTMLSelectElement;
      // The event has to bubble, since React listens at the root of its tree and not on the select
      // itself.
      await act(async () => {
         select.value = value;
         select.dispatchEvent(new Event("change", { bubbles: true }));
      });
      await flush();
   };
   return { root, requests, button, click, choose, title: () => root.querySelector(".InstallerHeader-title")?.textContent ?? "" };
}

describe("the setup page", () => {
   // Anything left here would reach the next test: a German table, for example, would make its
   // search for "Continue" fail.
   afterEach(() => {
      cleanup();
      vi.useRealTimers();
      delete (globalThis as Record<string, unknown>).norvaneGlobals;
      setCurrentLanguage("en");
      setTranslationSet(null);
   });

   // Without a locale the dropdown starts on English; the short "de" has to be matched to the
   // option "de-DE", as the select holds full codes only.
   it.each<[string | null, string]>([[null, "en"], ["pt-BR", "pt-BR"], ["de", "de-DE"]])("starts the dropdown on the locale %s", (locale, selected) => {
      const { root } = show(locale);
      const select = root.querySelector("select") as HTMLSelectElement;
      expect(select.id).toBe("Select-Language");
      expect(select.dataset.testid).toBe("Select-Language-Control");
      expect(select.getAttribute("aria-label")).toBe("Select Language");
      expect(select.value).toBe(selected);
      expect([...select.options].map((option) => option.textContent)).toEqual(["English", "Deutsch", "Español", "Français", "日本語", "Português", "简体中文"]);
   });

   it("changes the texts, the page globals, the title and the stored locale at a choice", async () => {
      const page = show(null);
      expect(page.button("Continue")).toBeDefined();
      await page.choose("de-DE");
      expect(page.button("Weiter")).toBeDefined();
      expect(page.button("Abbrechen")).toBeDefined();
      // Shows that the title is built after the German table is in place; built earlier, it would
      // still have the old wording.
      expect(document.title).toBe("Setup von Qx Norvane");
      expect((globalThis as any).norvaneGlobals.locale).toBe("de-DE");
      expect(page.requests.setLocale).toHaveBeenCalledWith("de-DE");
   });

   it("ends on the last of two quick choices even when the first one's table comes late", async () => {
      let releaseFirst!: () => void;
      // Holds back only the French table, until `releaseFirst` is called; the other tables load at
      // once, so the second choice overtakes the first.
      const loadTable: TableLoader = (name) => name === "fr_FR.json"
         ? new Promise((resolve) => (releaseFirst = () => void loadShellTable(name).then(resolve)))
         : loadShellTable(name);
      const order: (string | null)[] = [];
      let finishFirstPost!: () => void;
      const requests = fakeRequests({
         setLocale: vi.fn((locale: string | null) => {
            // Noted when a post starts, not when it ends, so the list shows whether a post was
            // sent too early. The one for "ja" stays open until `finishFirstPost`.
            order.push(locale);
            return locale === "ja" ? new Promise<void>((resolve) => (finishFirstPost = resolve)) : Promise.resolve();
         }),
      });
      const page = show("en", requests, loadTable);
      await page.choose("fr-FR");
      await page.choose("de-DE");
      releaseFirst();
      await flush();
      expect((page.root.querySelector("select") as HTMLSelectElement).value).toBe("de-DE");
      expect(page.button("Weiter")).toBeDefined();
      expect((globalThis as any).norvaneGlobals.locale).toBe("de-DE");
      // French was choice 1 and the counter stood at 2 when its table came, so it neither changed
      // the page nor sent a post.
      expect(order).toEqual(["de-DE"]);

      // posts go one at a time, in the order of the choices
      await page.choose("ja");
      await page.choose("zh-CN");
      // The choice of "zh-CN" has already loaded its table, but its post waits behind the open one
      // for "ja".
      expect(order).toEqual(["de-DE", "ja"]);
      await act(async () => finishFirstPost());
      await flush();
      expect(order).toEqual(["de-DE", "ja", "zh-CN"]);
   });

   // One title takes 13 ticks, for the counter values 0 to 12, and 13 × 200 ms is 2600 ms.
   it("cycles the seven titles, one per 2600 ms, the first fading in at 200 ms", async () => {
      vi.useFakeTimers();
      const { root } = show(null);
      const title = () => root.querySelector(".LanguageView-title") as HTMLElement;
      expect([title().textContent, title().style.opacity]).toEqual(["Select Language", "0"]);
      // The first tick moves the counter from 0 to 1 and sets the opacity to 1, with the title
      // unchanged.
      await act(async () => vi.advanceTimersByTime(200));
      expect([title().textContent, title().style.opacity]).toEqual(["Select Language", "1"]);
      const seen: string[] = [];
      // Sampling begins at 200 ms and moves on by a full cycle, so each sample meets the next
      // title at the same point, just faded in. The eighth sample shows the wrap back to the first
      // title.
      for (let i = 0; i < 8; i++) {
         seen.push(title().textContent!);
         await act(async () => vi.advanceTimersByTime(2600));
      }
      expect(seen).toEqual([...cyclingTitles, "Select Language"]);
   });

   it("fades each title in on one tick, holds it eleven, fades it out, and swaps it while invisible", () => {
      const states = [firstCyclingTitle];
      // Fourteen ticks after the start state give 15 entries: one invisible, eleven visible, one
      // faded out, then the second title invisible and visible.
      for (let i = 0; i < 14; i++) states.push(nextCyclingTitle(states[states.length - 1]!));
      expect(states.map((s) => `${s.selected}:${s.opacity}`)).toEqual([
         "0:0", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:1", "0:0", "1:0", "1:1",
      ]);
      // The last index wraps: (6 + 1) % 7 is 0.
      expect(nextCyclingTitle({ selected: 6, opacity: 0, counter: 12 })).toEqual({ selected: 0, opacity: 0, counter: 0 });
   });

   it("leads through the regions to the terms, back to the regions, then to Install complete", async () => {
      const page = show(null);
      await page.click("Continue");
      expect(page.title()).toBe("License and Services Terms for Qx Norvane");
      expect(page.root.textContent).toContain("Please select your country:");
      expect([...page.root.querySelectorAll("[data-region]")].map((b) => b.getAttribute("data-region"))).toEqual(["direct", "directbrazil", "agentus", "agentuk", "agentchina", "agentrestofworld"]);
      // Accept stays disabled until a region is chosen, so no acceptance can be sent without a
      // region id.
      expect(page.button("Accept").disabled).toBe(true);

      await act(async () => (page.root.querySelector('[data-region="agentuk"]') as HTMLButtonElement).click());
      expect(page.root.textContent).toContain("Please accept the License and Services Terms below.");
      expect(page.root.querySelector("iframe")!.getAttribute("src")).toBe("/resources/legal-terms/QxNorvane_AgentUK_31July2019.htm");
      // The first Back only drops the chosen region and stays in the terms view; it does not
      // return to the languages.
      await page.click("Back");
      expect(page.root.querySelector("[data-region]")).not.toBeNull();
      expect(page.button("Accept").disabled).toBe(true);

      await act(async () => (page.root.querySelector('[data-region="agentuk"]') as HTMLButtonElement).click());
      await page.click("Accept");
      expect(page.requests.acceptLegalTerms).toHaveBeenCalledWith("agentuk");
      expect(page.title()).toBe("Install Complete");
      expect(page.root.textContent).toContain("Qx Norvane setup completed successfully.");
      expect(page.root.querySelector(".InstallComplete-finish")?.textContent).toBe("Finish");
      expect(page.root.textContent).toContain("Click Finish to close the installer.");
      // Neither Back nor Cancel is left once the acceptance has been recorded.
      expect([...page.root.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Finish"]);
      await page.click("Finish");
      expect(page.requests.installDone).toHaveBeenCalledTimes(1);
   });

   // The two ways to fail, an answer of false and a rejected promise, must end alike: same view, a
   // logged error, and a second try possible.
   it.each<[string, Partial<InstallerRequests>]>([
      ["an error status", { acceptLegalTerms: vi.fn(async () => false) }],
      ["a request that cannot be sent", { acceptLegalTerms: vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))) }],
   ])("keeps the Legal terms view, Accept usable again, after %s", async (_case, overrides) => {
      // Keeps the expected error out of the test output and lets the test check that it was
      // logged.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const page = show(null, fakeRequests(overrides));
      await page.click("Continue");
      await act(async () => (page.root.querySelector('[data-region="direct"]') as HTMLButtonElement).click());
      await page.click("Accept");
      expect(page.title()).toBe("License and Services Terms for Qx Norvane");
      // The button is disabled while the request runs, so this proves that the failure released
      // it.
      expect(page.button("Accept").disabled).toBe(false);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
   });

   // The language view is unmounted in between, so the choice survives only because the page
   // component holds it.
   it("shows the chosen language again after Back from the Legal terms view, and asks the main process on Cancel", async () => {
      const page = show(null);
      await page.choose("es-419");
      await page.click("Continuar");
      await page.click("Atrás");
      expect((page.root.querySelector("select") as HTMLSelectElement).value).toBe("es-419");
      await page.click("Cancelar");
      expect(page.requests.cancelInstaller).toHaveBeenCalledTimes(1);
      // Cancel just sends the request; the page itself stays on the language view.
      expect(page.root.querySelector("select")).not.toBeNull();
   });
});
