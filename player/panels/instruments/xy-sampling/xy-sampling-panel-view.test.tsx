/*
 * Renders the panel view on a fake store, clicks its buttons and checks the page, the store and
 * the recorded events. The setup helper returns the fake's own parts along with lookups in the
 * rendered container, so a case can change the state from outside and then read what the view made
 * of it. Clicks and later state changes are wrapped in `act`, so the view has rendered again
 * before the next check.
 */
import { act } from "react";
import { runInAction } from "mobx";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { makeFakeXyStore } from "./testing/xy-store-fake";
import { XySamplingPanelView, type XyViewEnvironment } from "./xy-sampling-panel-view";

afterEach(() => cleanup());

/**
 * Two columns of equal length, paired by index into four points. The second pair, 10 and 4, is the
 * one whose tooltip reads 0.36 mL and 4.00 pH.
 */
const titration = new Map([["a", [0, 10, 20, 30]], ["b", [3, 4, 7, 11]]]);

function setUp(options: { readOnly?: boolean; desktop?: boolean; viewState?: string; samples?: typeof titration | null; feedback?: string } = {}) {
   // Compared with `undefined` rather than defaulted with `??`, because null is a meaningful
   // choice here: it stands for a file without a record.
   const fake = makeFakeXyStore({ readOnly: options.readOnly, samples: options.samples === undefined ? titration : options.samples, feedback: options.feedback });
   const events: [string, unknown][] = [];
   const tracked: string[] = [];
   const environment: XyViewEnvironment = {
      isDesktopTheme: () => options.desktop ?? false,
      viewState: () => options.viewState ?? "STUDENT",
      trackEnterFullScreen: () => tracked.push("ENTER_FULL_SCREEN_IN_SAMPLING_PANEL"),
      sendLessonEvent: (name, data) => events.push([name, data]),
   };
   // The size is given by hand before the first render. The notice under the desktop theme takes
   // its 350 pixels from it.
   runInAction(() => fake.store.setPanelDimensions(600, 350));
   const { container } = render(<XySamplingPanelView store={fake.store} environment={environment} />);
   const button = (selector: string) => container.querySelector<HTMLButtonElement>(selector)!;
   const click = (selector: string) => act(() => button(selector).click());
   return { ...fake, container, events, tracked, button, click };
}

/**
 * The expected arrays below follow this order. The selector button is left out because it has a
 * rule of its own.
 */
const rowButtons = [".XySampling-startOver", ".XySampling-firstDerivative", ".XySampling-secondDerivative", ".XySampling-interpolate", ".XySampling-startButton"];

describe("the XY sampling panel view", () => {
   it("under the desktop theme shows only the notice, at the panel's height", () => {
      const { container } = setUp({ desktop: true });
      const notice = container.querySelector<HTMLElement>(".PanelErrorMessage")!;
      // The null at the end shows that the plot is not rendered behind the notice.
      expect([notice.textContent, notice.style.height, container.querySelector(".XySampling")]).toEqual(["This panel isn't currently supported in Norvane", "350px", null]);
   });

   it("draws a circle per point with its tooltip, and lines only while interpolating", () => {
      const { container, click } = setUp();
      const circles = container.querySelectorAll("circle.TraceRegion-point");
      expect(circles.length).toBe(4);
      expect(circles[1]!.querySelector("title")!.textContent).toBe("0.36 Volume (mL), 4.00 pH");
      expect(container.querySelectorAll(".TraceRegion-line").length).toBe(0);
      click(".XySampling-interpolate");
      // Four points are joined by three lines.
      expect(container.querySelectorAll(".TraceRegion-line").length).toBe(3);
      expect(container.querySelector(".XySampling-interpolate")!.className).toContain("Button-orange");
   });

   it("read-only disables the five buttons; the selector button follows only its availability", () => {
      const { button } = setUp({ readOnly: true });
      expect(rowButtons.map((selector) => button(selector).disabled)).toEqual([true, true, true, true, true]);
      // Picking a point remains possible for a reader, since there are points and no sampling is
      // running.
      expect(button(".DataSelectorButton").disabled).toBe(false);
   });

   it("without a record the derivatives and Start Over are disabled and the selector is unavailable", () => {
      const { button } = setUp({ samples: null });
      // Interpolate and Start do not depend on a record, so they stay enabled; Start is what makes
      // the first one.
      expect(rowButtons.map((selector) => button(selector).disabled)).toEqual([true, true, true, false, false]);
      expect(button(".DataSelectorButton").disabled).toBe(true);
   });

   it("keeps one derivative on; Start turns both off, starts sampling and sends its event; Stop stops and sends its own", () => {
      const { store, click, button, state, starts, stops, events } = setUp();
      click(".XySampling-firstDerivative");
      click(".XySampling-secondDerivative");
      // Turning the second derivative on has turned the first one off.
      expect([store.isFirstDerivative, store.isSecondDerivative]).toEqual([false, true]);
      expect(button(".XySampling-secondDerivative").className).toContain("Button-orange");
      click(".XySampling-startButton");
      expect([store.isFirstDerivative, store.isSecondDerivative, starts.length]).toEqual([false, false, 1]);
      // Sets the sampling flag directly, so that the same button now shows and performs Stop.
      act(() => runInAction(() => (state.sampling = true)));
      expect(button(".XySampling-startButton").className).toContain("XySampling-stopSampling");
      expect(button(".XySampling-startButton").textContent).toContain("Stop");
      // While sampling runs, Start Over, the derivatives and the selector are locked even though a
      // record exists.
      expect([button(".XySampling-startOver").disabled, button(".XySampling-firstDerivative").disabled, button(".DataSelectorButton").disabled]).toEqual([true, true, true]);
      click(".XySampling-startButton");
      expect(stops.length).toBe(1);
      // Both events carry the same three keys, and their order shows that each click sent exactly
      // one.
      const keys = { dataKey: "dk", panelKey: "pk", pluginKey: "xy-sampling" };
      expect(events).toEqual([["start-sampling-clicked", keys], ["stop-sampling-clicked", keys]]);
   });

   it("Start Over hides the selector, turns the derivatives off and deletes every record", () => {
      const { store, click, deleted, container } = setUp();
      click(".DataSelectorButton");
      click(".XySampling-firstDerivative");
      // Makes sure the selector was really on screen, so that its absence afterwards is the work
      // of Start Over.
      expect(container.querySelector(".DataSelector")).not.toBeNull();
      click(".XySampling-startOver");
      // Both of the fake's records are deleted, in the order of their ids.
      expect([store.input.get("dataSelectorVisible"), store.isFirstDerivative, deleted]).toEqual([false, false, ["r1", "r2"]]);
   });

   it("entering full screen sends one analytics action and leaving sends none; the grading view has no full-screen button", () => {
      const { store, click, tracked, container } = setUp();
      click(".XySampling-fullScreenButton");
      expect([store.fullScreen, container.querySelector(".XySampling")!.className]).toEqual([true, "XySampling XySampling-fullScreen"]);
      click(".XySampling-fullScreenButton");
      // Checked after both clicks, so the single entry belongs to entering.
      expect([store.fullScreen, tracked]).toEqual([false, ["ENTER_FULL_SCREEN_IN_SAMPLING_PANEL"]]);
      // The first view is removed before a second one is rendered within the same case.
      cleanup();
      expect(setUp({ viewState: "GRADING" }).container.querySelector(".XySampling-fullScreenButton")).toBeNull();
   });

   it("grader feedback with words hides the Start button but keeps its place", () => {
      // An empty paragraph counts as no feedback. In both halves the button is still found in the
      // page; only its class changes.
      expect(setUp({ feedback: "<p></p>" }).button(".XySampling-startButton").className).not.toContain("XySampling-button-hidden");
      cleanup();
      expect(setUp({ feedback: "<p>Well done</p>" }).button(".XySampling-startButton").className).toContain("XySampling-button-hidden");
   });

   it("the value toolbar shows the selected point's values with the channels' names and units", () => {
      const { click, container } = setUp();
      click(".DataSelectorButton");
      const groups = [...container.querySelectorAll(".ValueToolbar-group")].map((group) => group.textContent);
      expect(groups).toHaveLength(2);
      // The y channel comes first and pH has no unit, so nothing follows its two decimals. The
      // patterns leave the values open and fix only the names, the format and the unit.
      expect(groups[0]).toMatch(/^pH\d+\.\d\d$/);
      expect(groups[1]).toMatch(/^Volume\d+\.\d\dmL$/);
   });
});
