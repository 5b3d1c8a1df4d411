/*
 * Drives the calibration dialog through its buttons and inputs, over a fake panel store whose
 * samples, records and sampling flag the tests change by hand. Clicks and typing go through the
 * rendered page, then the assertions look at the page, at the calibration store and at what
 * reached the panel. Each state change runs in a MobX action inside act, so the dialog has
 * rendered again before the next assertion. The panel store outlives a dialog while the typed
 * values do not, and the last test relies on this.
 */
import { act } from "react";
import { runInAction } from "mobx";
import { dismissBackgroundClick, dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { PhBuffer } from "@player/lesson-document/xy-sampling/xy-computations";
import { makeFakeXyStore } from "./testing/xy-store-fake";
import { XyCalibrationDialog } from "./xy-calibration-dialog";
import { XyCalibrationStore } from "./xy-calibration-store";

// Real timers come back after each test, since two of the tests install fake ones and would
// otherwise leave them to the next.
afterEach(() => {
   cleanup();
   vi.useRealTimers();
});

/**
 * Renders the dialog directly, without the opener, and collects whatever it resolves with. Passing
 * in a fake lets two openings share one panel store.
 */
function open(fake = makeFakeXyStore({ samples: null })) {
   const resolved: unknown[] = [];
   const calibration = new XyCalibrationStore(fake.store);
   const { container } = render(<XyCalibrationDialog resolve={(value) => resolved.push(value)} store={calibration} />);
   // Looks the button up at each call, because the buttons change from step to step; a missing one
   // gives undefined.
   const buttonNamed = (text: string) => [...container.querySelectorAll("button")].find((button) => button.textContent?.trim() === text);
   const press = (text: string) => act(() => buttonNamed(text)!.click());
   const type = (selector: string, value: string) => act(() => {
      const input = container.querySelector<HTMLInputElement>(selector)!;
      // React tracks the value set through the input element itself and would ignore an event
      // whose value looks unchanged. The prototype's setter goes round that tracking, so the input
      // event reaches onChange.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, value);
      input.dispatchEvent(new Event("input", { bubbles: true }));
   });
   // Gives the sidebar titles in order, with an asterisk after the selected one.
   const sidebar = () => [...container.querySelectorAll(".TabbedLayout-tabTitle")].map((item) => `${item.textContent}${item.className.includes("selected") ? "*" : ""}`);
   return { ...fake, calibration, container, resolved, buttonNamed, press, type, sidebar };
}

/**
 * Keys are the fake's channel ids: a is the drop counter at index 0, b the pH sensor at index 1.
 */
const live = (drops: number[], ph: number[]) => new Map([["a", drops], ["b", ph]]);

describe("the XY calibration dialog", () => {
   it("walks from the drop counter's preparation to the completion, applying the drop volume and both buffer readings", () => {
      const d = open();
      expect(d.store.isCalibrating).toBe(true);
      expect(d.sidebar()).toEqual(["Drop Counter Preparation*", "Drop Volume"]);
      d.press("Continue");
      expect(d.sidebar()).toEqual(["Drop Counter Preparation", "Drop Volume*"]);
      expect(d.buttonNamed("Continue")!.disabled).toBe(true);
      d.type(".DropCount-input", "100");
      d.type("#volumeChangeInput", "4");
      // With no samples there is no live count, so the typed one is used: 4 mL / 100 drops = 0.04,
      // shown with three decimals.
      expect(d.container.querySelector(".XyCalibration-dropVolumeLine")!.textContent).toBe("Drop volume: 0.040 mL");
      d.press("Continue");
      expect(d.store.xyDataStore.mlPerDrop).toBeCloseTo(0.04, 10);
      expect(d.sidebar()).toEqual(["pH Sensor Preparation*", "Calibrate in Acid", "Calibrate in Base"]);
      d.press("Continue");
      expect(d.starts.length).toBe(1);
      // no live reading yet: a spinner, and Save stays disabled
      expect([d.buttonNamed("Save")!.disabled, d.container.querySelector(".XyCalibration-phReading")]).toEqual([true, null]);
      // The last sample is the live reading, so 3.8 counts and 3.9 does not. The samples also give
      // a live drop count of 2, but the drop volume was applied two steps earlier and stays 0.04.
      act(() => runInAction(() => (d.state.samples = live([1, 2], [3.9, 3.8]))));
      expect(d.container.querySelector(".XyCalibration-phReading")!.textContent).toBe("3.80 ➜ 4");
      d.press("Save");
      act(() => runInAction(() => (d.state.samples = live([1, 2], [10.3, 10.2]))));
      expect(d.container.querySelector(".XyCalibration-phReading")!.textContent).toBe("10.20 ➜ 10");
      d.press("Save");
      expect([...d.store.xyDataStore.phAdjustmentPoints]).toEqual([[PhBuffer.acid, 3.8], [PhBuffer.base, 10.2]]);
      // Calibrated needs both buffers; the last test shows that the acid reading alone is not
      // enough.
      expect(d.store.xyDataStore.isCalibrated).toBe(true);
      expect(d.container.querySelector("h3")!.textContent).toBe("Calibration completed");
      d.press("Finish");
      expect(d.resolved).toEqual([dismissBackgroundClick]);
   });

   // Zero, an empty input and undefined are all unusable in mlPerDrop, as a count or as a volume.
   // It then returns undefined instead of dividing, so no Infinity or NaN can reach the page.
   it.each([
      ["a drop count of 0", "0", "5"],
      ["an empty drop count", "", "5"],
      ["a volume change of 0", "140", "0"],
   ])("%s gives no drop volume and keeps Continue disabled", (_name, drops, volume) => {
      const d = open();
      d.press("Continue");
      d.type(".DropCount-input", drops);
      d.type("#volumeChangeInput", volume);
      expect([d.container.querySelector(".XyCalibration-dropVolumeLine"), d.buttonNamed("Continue")!.disabled]).toEqual([null, true]);
   });

   it("records the drop count between Record and Stop, keeps Continue disabled while recording, and Reset deletes only the calibration's records", () => {
      const d = open(makeFakeXyStore({ samples: null }));
      d.press("Continue");
      d.type("#volumeChangeInput", "5");
      // The fake clock must be in place before Record is pressed, or timers started by the press
      // would run on the real one.
      vi.useFakeTimers();
      d.press("Record");
      expect(d.starts.length).toBe(1);
      // The fake device does not begin sampling by itself, so the test plays its part: the flag, a
      // new record and three drop counts ending at 140.
      act(() => runInAction(() => {
         d.state.sampling = true;
         d.state.records.push({ id: "r3", $actualPixLength: 1 });
         d.state.samples = live([1, 70, 140], [7, 7, 7]);
      }));
      act(() => vi.advanceTimersByTime(100));
      expect(d.container.querySelector(".DropCount-value")!.textContent).toBe("140");
      // A volume could already be worked out from 5 mL and 140 drops, but isDropVolumeValid is
      // false while the device samples.
      expect(d.buttonNamed("Continue")!.disabled).toBe(true);
      // Stop comes before the flag is cleared, because the calibration store's stopSampling calls
      // the device only while it is sampling.
      d.press("Stop");
      act(() => runInAction(() => (d.state.sampling = false)));
      expect(d.stops.length).toBe(1);
      // The live count of 140 is used, as nothing was typed: 5 / 140 = 0.0357, rounded to 0.036.
      expect(d.container.querySelector(".XyCalibration-dropVolumeLine")!.textContent).toBe("Drop volume: 0.036 mL");
      d.press("Reset");
      // Records r1 and r2 were there before the dialog opened, so only r3 goes.
      expect(d.deleted).toEqual(["r3"]);
      expect(d.container.querySelector(".DropCount-input")).not.toBeNull();
   });

   it("shows Failed when sampling has not begun after about 10.1 s, and Reset returns to the input", () => {
      vi.useFakeTimers();
      const d = open();
      d.press("Continue");
      d.press("Record");
      // Pins the limit from both sides: nothing has failed at 10,000 ms, and 100 ms later it has.
      // state.sampling stays false throughout.
      act(() => vi.advanceTimersByTime(10_000));
      expect(d.container.querySelector(".DropCount-failed")).toBeNull();
      act(() => vi.advanceTimersByTime(100));
      expect(d.container.querySelector(".DropCount-value")!.textContent).toBe("Failed");
      d.press("Reset");
      expect(d.container.querySelector(".DropCount-input")).not.toBeNull();
   });

   it("Cancel after the acid step leaves its reading, and a second opening starts with empty typed values but keeps what was applied", () => {
      const fake = makeFakeXyStore({ samples: null });
      const first = open(fake);
      first.press("Continue");
      first.type(".DropCount-input", "140");
      first.type("#volumeChangeInput", "5");
      first.press("Continue");
      first.press("Continue");
      act(() => runInAction(() => (fake.state.samples = live([1], [4.1]))));
      first.press("Save");
      first.press("Cancel");
      expect(first.resolved).toEqual([dismissCancelled]);
      // Cancel undoes nothing: the acid reading stays, and without a base reading the panel is not
      // calibrated.
      expect([[...fake.store.xyDataStore.phAdjustmentPoints], fake.store.xyDataStore.isCalibrated]).toEqual([[[PhBuffer.acid, 4.1]], false]);
      cleanup();
      // The same panel store gets a new calibration store, so the typed 140 and 5 are gone while
      // the 5 / 140 mL per drop applied from them remains.
      const second = open(fake);
      expect([second.calibration.numberOfDropsInput, second.calibration.volumeChange]).toEqual([undefined, undefined]);
      expect(fake.store.xyDataStore.mlPerDrop).toBeCloseTo(5 / 140, 10);
   });
});
