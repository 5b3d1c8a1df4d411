/*
 * Checks the page utilities against a live DOM. The animation and canvas tests replace
 * requestAnimationFrame with an array that collects the callbacks, so a frame runs only when the
 * test shifts one out and calls it with a time of its choice. The element tests put their nodes
 * into document.body, which is emptied after each of them. The screen tests write to observables
 * shared by the whole module, so the order of those writes matters.
 */
import { ko } from "../libraries/page-libraries";
import { isParsableUrl, isWebUrlProtocol, looksLikeEmailAddress } from "./address-tests";
import { scheduleOnAnimationFrame } from "./animation-frame";
import { blobToDataUrl, dataUrlToBlob, stringToBlob } from "./blobs";
import { CanvasProgressLine, progressLineColour } from "./canvas-progress-line";
import { ElementResizeWatcher } from "@client-shared/kit/helpers/element-resize-watcher";
import { getScrollParent, preloadImage, recursiveContextFor, TransitionResizeWatcher } from "./elements";
import { mobileDisplay, mobileDisplayFor, resizingForPdf, screenSizeObservable, smallLandscapeScreen } from "./screen";

describe("screen tests", () => {
   // At a height of 800 the rows 768 and 767 sit on either side of the width limit, and 1200 × 419
   // shows that a low height is enough on its own. With the PDF flag, the same two phone sizes
   // give false.
   it.each([
      [768, 800, false, false],
      [767, 800, false, true],
      [1200, 419, false, true],
      [767, 800, true, false],
      [1200, 419, true, false],
   ])("a %d × %d window (PDF layout %s) is a phone display: %s", (width, height, forPdf, expected) => {
      expect(mobileDisplayFor({ width, height }, forPdf)).toBe(expected);
   });

   it("follow the window size observable, with the short height still seen while laying out a PDF", () => {
      // At this size only the height makes a phone display, so the PDF flag can turn mobileDisplay
      // off while smallLandscapeScreen stays true. Turning the flag off must bring the phone
      // display back without a new window size.
      screenSizeObservable({ width: 1200, height: 419 });
      resizingForPdf(true);
      expect(mobileDisplay()).toBe(false);
      expect(smallLandscapeScreen()).toBe(true);
      resizingForPdf(false);
      expect(mobileDisplay()).toBe(true);
   });
});

describe("address tests", () => {
   it.each([
      ["a@b.c", true],
      ["Ann Example a@b.c", true],
      ["Ann <a@b.c", true],
      ["a@b.c>", false],
      ["a@b", false],
      ["@b.c", false],
   ])("%j looks like an e-mail address: %s", (text, expected) => {
      expect(looksLikeEmailAddress(text)).toBe(expected);
   });

   it("test URLs", () => {
      expect(isParsableUrl("https://x.org/a")).toBe(true);
      // No base address is supplied, so a relative path cannot be parsed on its own.
      expect(isParsableUrl("/relative")).toBe(false);
      expect(isWebUrlProtocol(new URL("http://x.org"))).toBe(true);
      expect(isWebUrlProtocol(new URL("javascript:alert(1)"))).toBe(false);
      expect(isWebUrlProtocol({ protocol: "" })).toBe(true);
   });
});

describe("blobs", () => {
   it("convert between text, blobs and data URLs", async () => {
      const blob = stringToBlob("héllo", "text/plain");
      // The five characters make six bytes, because é takes two in UTF-8.
      expect(blob.size).toBe(6);
      // The result arrives through a callback rather than a return value, so the promise's resolve
      // is passed as that callback.
      const dataUrl = await new Promise<string>((resolve) => blobToDataUrl(blob, resolve));
      expect(dataUrl).toBe("data:text/plain;base64,aMOpbGxv");
      // The type given as the second argument must win over the image/png named in the data URL
      // itself.
      const back = dataUrlToBlob("data:image/png;base64,aMOpbGxv", "text/custom");
      expect(back.type).toBe("text/custom");
      expect(new TextDecoder().decode(await back.arrayBuffer())).toBe("héllo");
   });
});

describe("animation frame scheduling", () => {
   it("runs a callback scheduled three times once, and those added during the frame in it", () => {
      const frames: FrameRequestCallback[] = [];
      // push returns the new length of the array, which serves as a non-zero frame handle.
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const calls: string[] = [];
      const late = () => calls.push("late");
      // Schedules itself and late while the frame is already running. late has not run yet and
      // joins the same frame; repeat already belongs to this frame and must not run in it twice.
      const repeat = () => {
         calls.push("repeat");
         scheduleOnAnimationFrame(repeat);
         scheduleOnAnimationFrame(late);
      };
      const once = () => calls.push("once");
      scheduleOnAnimationFrame(once);
      scheduleOnAnimationFrame(once);
      scheduleOnAnimationFrame(once);
      scheduleOnAnimationFrame(repeat);
      // Four calls with two different callbacks share a single browser frame.
      expect(frames).toHaveLength(1);
      frames.shift()!(0);
      expect(calls).toEqual(["once", "repeat", "late"]);
      // No second frame was requested, so repeat's call for itself was dropped, not put off to the
      // next frame.
      expect(frames).toHaveLength(0);
      vi.restoreAllMocks();
   });

   it("runs the rest of a frame and later frames after a callback that throws, and reports its error", () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const reported = vi.fn();
      // Catches the error that the scheduler passes on, so the test can compare it with the one
      // thrown.
      vi.stubGlobal("reportError", reported);
      const calls: string[] = [];
      const failure = new Error("draw failed");
      scheduleOnAnimationFrame(() => {
         throw failure;
      });
      scheduleOnAnimationFrame(() => calls.push("after"));
      frames.shift()!(0);
      // This must request a fresh browser frame. If the throw had left the scheduler believing
      // that one was still pending, the callback would wait for a frame that never comes.
      scheduleOnAnimationFrame(() => calls.push("next frame"));
      expect(frames).toHaveLength(1);
      frames.shift()!(0);
      expect([calls, reported.mock.calls]).toEqual([["after", "next frame"], [[failure]]]);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
   });
});

describe("canvas progress line", () => {
   // A canvas whose context notes each rectangle together with the fill colour at the moment of
   // drawing, since fillStyle changes between calls. getContext returns the same object each time,
   // so all drawing ends up in one list.
   function fakeCanvas() {
      const rects: [string, number, number, number, number][] = [];
      const context = { fillStyle: "", fillRect(x: number, y: number, w: number, h: number) { rects.push([String(this.fillStyle), x, y, w, h]); } };
      const canvas = { width: 700, height: 100, getContext: () => context } as unknown as HTMLCanvasElement;
      return { canvas, rects };
   }

   it("draws a bar for a fraction and swings otherwise", () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const { canvas, rects } = fakeCanvas();
      const line = new CanvasProgressLine(canvas);
      // The constructor requests a frame by itself. That callback is never run here, so the later
      // drawings come only from the explicit calls.
      expect(frames).toHaveLength(1);
      // Emptied in place because the context keeps pushing to this very array.
      rects.length = 0;
      line.setProgress(0.5);
      // The track fills the whole width in the bottom 5 of 100 pixels, from y = 95, and the bar
      // goes over it with 0.5 × 700 = 350.
      expect(rects).toEqual([["rgb(51, 51, 51)", 0, 95, 700, 5], [progressLineColour, 0, 95, 350, 5]]);
      rects.length = 0;
      // A value above 1 is no fraction, so the bar's place depends on the time passed to redraw.
      line.setProgress(1.2);
      line.redraw(0);
      line.redraw(800);
      // Only the bar's x is compared. The first drawing comes from setProgress, which is given no
      // time, so any number passes; redraw then puts the bar at 600 for time 0 and at 0 for time
      // 800.
      expect(rects.filter((r) => r[0] === progressLineColour).map((r) => r[1])).toEqual([expect.any(Number), 600, 0]);
      vi.restoreAllMocks();
   });

   it("does nothing without a canvas", () => {
      expect(() => new CanvasProgressLine(null).setProgress(0.3)).not.toThrow();
   });
});

describe("elements", () => {
   afterEach(() => {
      document.body.innerHTML = "";
      vi.restoreAllMocks();
   });

   it("find the binding context of the nearest bound ancestor", () => {
      const root = document.createElement("div");
      root.innerHTML = `<section data-bind="with: inner"><p><b></b></p></section>`;
      document.body.append(root);
      const inner = { name: "inner" };
      ko.applyBindings({ inner }, root);
      // The b element has no binding of its own, so its context has to come from the section's
      // with binding, which makes inner its data instead of the root view model.
      expect(recursiveContextFor(root.querySelector("b"))!.$data).toBe(inner);
      expect(recursiveContextFor(document.createElement("i"))).toBeUndefined();
      ko.cleanNode(root);
   });

   it("watch size transitions until disposed", () => {
      const element = document.createElement("div");
      const child = document.createElement("span");
      element.append(child);
      const callback = vi.fn();
      const watcher = new TransitionResizeWatcher(element, callback);
      expect(element.style.transitionProperty).toBe("width, height");
      expect(element.style.transitionDuration).toBe("1ms");
      // Sent from the child with bubbling, so a transition that ends in a descendant counts too.
      // The event after dispose must not, which leaves one call.
      child.dispatchEvent(new Event("transitionend", { bubbles: true }));
      watcher.dispose();
      element.dispatchEvent(new Event("transitionend"));
      expect(callback).toHaveBeenCalledTimes(1);
   });

   it("stop watching an element's size once it left the document", () => {
      let report: (() => void) | undefined;
      const disconnect = vi.fn();
      // Keeps the callback it is given, so the test decides when a size is reported.
      vi.stubGlobal("ResizeObserver", class {
         constructor(callback: () => void) { report = callback; }
         observe() {}
         disconnect = disconnect;
      });
      const element = document.createElement("div");
      document.body.append(element);
      const callback = vi.fn();
      new ElementResizeWatcher(element, callback);
      report!();
      // The report before this line reaches the callback. The next one finds the element gone and
      // disconnects, and a further one must neither call back nor disconnect again.
      element.remove();
      report!();
      report!();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(disconnect).toHaveBeenCalledTimes(1);
      vi.unstubAllGlobals();
   });

   it("find the scroll parent, or the html element", () => {
      document.body.innerHTML = `<div class="list" style="overflow-y: auto"><div><span class="item"></span></div></div><i class="free"></i>`;
      // The item's direct parent does not scroll, so the search has to go on up to the list.
      expect(getScrollParent(document.querySelector(".item")!)).toBe(document.querySelector(".list"));
      expect(getScrollParent(document.querySelector(".free")!)).toBe(document.documentElement);
   });

   it("preload an image hidden in the body and remove it after calling back", async () => {
      vi.useFakeTimers();
      const loaded = vi.fn();
      preloadImage("picture.png", loaded, undefined, { crossOrigin: true });
      const image = document.body.querySelector("img")!;
      expect(image.getAttribute("crossorigin")).toMatch(/^anonymous$/i);
      expect(image.style.visibility).toBe("hidden");
      // Called by hand, so the test does not depend on the picture really loading. The callback
      // still waits for a timer, which advancing by 0 ms lets run.
      image.onload!(new Event("load"));
      expect(loaded).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(loaded).toHaveBeenCalledWith(image);
      expect(document.body.querySelector("img")).toBeNull();
      preloadImage("", loaded);
      expect(document.body.querySelector("img")).toBeNull();
      vi.useRealTimers();
   });
});
