/*
 * Checks how the panel picture control derives its URLs, sizes, crop and rotation, and how its
 * binding and its page element are disposed. `make` and `loaded` build a control from options, a
 * case then writes observables or calls methods, and the expected values follow by arithmetic from
 * the options. The page globals are set before the control's module is imported, because the
 * resource URLs and the course language come from them. Work that the control defers to a timer is
 * stepped with fake timers. The `controls` list is shared by the cases and emptied after each one,
 * which disposes what they made.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import type { CropModalRequest } from "./crop-modal-opener";
import type { PanelContentImage as PanelContentImageClass, PanelContentImageOptions } from "./panel-content-image";

// This assignment has to run before the control's module is evaluated. A static import of that
// module would be evaluated first, so the modules below are loaded with `await import`, and the
// static imports of the control above are types, which leave no import at run time.
(window as any).orvoCloudGlobals = {
   courseUserType: "student", pageCourseId: 1, pageRunId: 7, instanceWwwUrlPrefix: "http://127.0.0.1:9000/inst1", courseLanguage: "de",
};
const { PanelContentImage } = await import("./panel-content-image");
const { cropModalOpenerPoint } = await import("./crop-modal-opener");
const { emptyRegistrationPoint, fillRegistrationPoint } = await import("@player/foundation/registration/registration-point");

/**
 * Built by hand from the globals above: a change of the prefix, course or run there must be
 * repeated here.
 */
const base = "http://127.0.0.1:9000/inst1/v/m1/api/student/courses/1/runs/7/resources/";
const halfTurn = Math.PI;
const quarter = Math.PI / 2;
const threeQuarters = (3 * Math.PI) / 2;

/**
 * Collects what `make` creates so that `afterEach` can dispose it, including controls of a case
 * that failed half way.
 */
let controls: PanelContentImageClass[] = [];
function make(options: PanelContentImageOptions = {}): PanelContentImageClass {
   const control = new PanelContentImage(options);
   controls.push(control);
   return control;
}

/** A control whose picture has loaded, with its reference taken at the current width. */
function loaded(options: PanelContentImageOptions, ratio: number): PanelContentImageClass {
   // The key comes first in the spread, so a case can replace it through its options.
   const control = make({ imageResourceKey: "pic", ...options });
   // Without a `presentedRatio` option this also sets the presented ratio, since both names then
   // hold the same observable.
   control.imageRatio(ratio);
   control.imageLoaded(true);
   // Makes the current width and size the reference. Until then `initialWidth` is 0, and a lesson
   // picture has no scaled URL.
   control.finishUpdatingDimensions();
   return control;
}

function setPixelRatio(ratio: number): void {
   // `configurable` lets a later call define the property again; without it the reset in
   // `afterEach` would throw.
   Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
}

// Controls are disposed while a case's fake timers are still installed, so that timers made under
// them are cleared by the same clock. The pixel ratio goes back to 1, the value that the other
// cases count on.
afterEach(() => {
   for (const control of controls) control.dispose();
   controls = [];
   setPixelRatio(1);
   vi.useRealTimers();
});

describe("picture URLs", () => {
   // `chooseUrl` writes its arguments into the URL it returns, so the expected string also checks
   // the size that the control asked for.
   const descriptor = {
      resourceUrl: ko.observable("/full.png"),
      chooseUrl: vi.fn((width: number, height: number) => `/alt-${width}x${height}.png`),
   };

   // The number in a scaled URL is CSS width times zoom times device pixel ratio. Upright that is
   // 300 x 1 x 2 = 600, and a crop to half doubles the zoom and gives 1200. A side-on picture asks
   // by height, because its own height then lies across the shown width. Student pictures have one
   // URL for both uses, without a size suffix. Keys that are not plain keys give an empty URL.
   it.each<[string, PanelContentImageOptions, string, string]>([
      ["upright", {}, base + "pic/image;width=600", base + "pic"],
      ["a quarter turn", { rotationRadians: quarter }, base + "pic/image;height=600", base + "pic"],
      ["three quarters", { rotationRadians: threeQuarters }, base + "pic/image;height=600", base + "pic"],
      ["a half turn", { rotationRadians: halfTurn }, base + "pic/image;width=600", base + "pic"],
      ["cropped to half", { cropWidthProportion: 0.5 }, base + "pic/image;width=1200", base + "pic"],
      ["an empty key", { imageResourceKey: "" }, "", ""],
      ["a key that is not a plain key", { imageResourceKey: "../../secret" }, "", ""],
      ["a key with a query", { imageResourceKey: "pic?x=1" }, "", ""],
      ["a student picture", { baseUrl: "/answers/9/" }, "/answers/9/pic", "/answers/9/pic"],
      ["a student picture without a base", { baseUrl: "" }, "", ""],
      ["descriptor data", { resourceAccessData: descriptor }, "/alt-600x600.png", "/full.png"],
      ["a no-token URL", { noTokenURL: ko.observable("blob:local") }, "blob:local", "blob:local"],
      ["a no-token URL allowed", { noTokenURL: ko.observable("blob:local"), useNoTokenURL: ko.observable(true) }, "blob:local", "blob:local"],
      ["a no-token URL not allowed", { noTokenURL: ko.observable("blob:local"), useNoTokenURL: ko.observable(false) }, base + "pic/image;width=600", base + "pic"],
      ["an empty no-token URL", { noTokenURL: ko.observable("") }, base + "pic/image;width=600", base + "pic"],
   ])("at device pixel ratio 2 and 300 CSS px: %s", (_name, options, scaled, full) => {
      setPixelRatio(2);
      const control = make({ imageResourceKey: "pic", availableWidth: 300, ...options });
      // The reference width is needed here: a width passed as an option does not notify the width
      // subscription that would otherwise take it.
      control.finishUpdatingDimensions();
      expect(control.imageUrl()).toBe(scaled);
      expect(control.fullsizeImageUrl()).toBe(full);
   });

   // The scaled URL depends on the reference width and the full-size URL does not. After the width
   // drops to 0, the new reference is 0 as well, and the scaled URL stays empty.
   it("asks for no scaled copy before there is a reference width, nor for a zero width", () => {
      const control = make({ imageResourceKey: "pic", availableWidth: 300 });
      expect(control.imageUrl()).toBe("");
      expect(control.fullsizeImageUrl()).toBe(base + "pic");
      control.availableWidth(0);
      control.finishUpdatingDimensions();
      expect(control.imageUrl()).toBe("");
   });

   // The control starts with width 0, so the first write runs the width subscription, which takes
   // 250 as the reference and thereby allows the scaled request.
   it("takes the first width as its reference", () => {
      const control = make({ imageResourceKey: "pic" });
      control.availableWidth(250);
      expect(control.initialWidth()).toBe(250);
      expect(control.imageUrl()).toBe(base + "pic/image;width=250");
   });

   // Sizes 40 to 43 at a width of 1000 ask for 400, 410, 420 and 430 pixels. The first change
   // passes at once, 410 and 420 are dropped, and 430 follows when the interval ends.
   it("rate-limits scaled URLs to one at once and one at the end of 2 seconds", () => {
      // Installed before the control is made, so that the rate limiter's timer runs on the fake
      // clock.
      vi.useFakeTimers();
      const control = loaded({ availableWidth: 1000, presentedSize: 50 }, 0.5);
      const urls: string[] = [];
      control.imageUrl.subscribe((url) => urls.push(url));
      for (const size of [40, 41, 42, 43]) control.presentedSize(size);
      expect(urls).toEqual([base + "pic/image;width=400"]);
      vi.advanceTimersByTime(2000);
      expect(urls).toEqual([base + "pic/image;width=400", base + "pic/image;width=430"]);
   });

   // The key is part of both URLs, so one new key triggers both resets. The scaled URL clears
   // `imageRendered` and the full-size URL clears `imageLoaded`.
   it("marks a new scaled URL as not rendered and a new full-size URL as not loaded", () => {
      const control = loaded({ availableWidth: 300 }, 1);
      control.imageRendered(true);
      control.token("other");
      expect(control.imageRendered()).toBe(false);
      expect(control.imageLoaded()).toBe(false);
   });
});

describe("picture state", () => {
   // A new token is copied to `cachedToken`, and that change clears the error. During an upload
   // the copy is held back, so the URLs still use "next" after the token has become "uploaded".
   it("clears a load error with the next key, and keeps the key on screen while uploading", () => {
      const control = make({ imageResourceKey: "pic", havePlaceholder: true });
      control.loadError(true);
      expect([control.hasImage(), control.showPlaceholder()]).toEqual([false, true]);
      control.token("next");
      expect([control.loadError(), control.hasImage(), control.showPlaceholder()]).toEqual([false, true, false]);
      control.isUploading(true);
      control.token("uploaded");
      expect(control.cachedToken()).toBe("next");
   });

   // `hasImage` answers true for a non-empty no-token URL before it looks at the key or the error.
   it("counts a no-token URL as a picture in spite of a load error", () => {
      const control = make({ noTokenURL: ko.observable("blob:x") });
      control.loadError(true);
      expect(control.hasImage()).toBe(true);
   });

   // No key is given, so a placeholder shows. The default 200 x 120 box shrinks in proportion to
   // 100 x 60 at a width of 100, and at 400 it stays at its own size instead of growing.
   it.each([
      ["with a placeholder", true, { showPlaceholder: true, showEmptyPlaceholder: false }],
      ["without", false, { showPlaceholder: false, showEmptyPlaceholder: true }],
   ])("shows a placeholder of the option's size scaled to the width %s", (_name, havePlaceholder, shows) => {
      const control = make({ havePlaceholder, availableWidth: 100 });
      expect({ showPlaceholder: control.showPlaceholder(), showEmptyPlaceholder: control.showEmptyPlaceholder() }).toEqual(shows);
      expect([control.placeholderWidth(), control.placeholderHeight(), control.presentedWidth(), control.presentedHeight()]).toEqual([100, 60, 100, 60]);
      control.availableWidth(400);
      expect([control.placeholderWidth(), control.placeholderHeight()]).toEqual([200, 120]);
   });

   // The window is 800 x 50 % = 400 wide and 400 x 0.5 = 200 high. A crop to half zooms by 2, so
   // the whole picture is 800 x 600. The factors 2 and 3 in the offsets are 800 / 400 and 600 /
   // 200, which turn percent of the picture into percent of the window.
   it("sizes the window, the picture and its offsets from the crop", () => {
      const control = loaded({ availableWidth: 800, presentedSize: 50, cropWidthProportion: 0.5, cropLeftOffset: 10, cropTopOffset: 20, presentedRatio: 0.5 }, 0.75);
      expect([control.presentedWidth(), control.presentedHeight()]).toEqual([400, 200]);
      expect([control.imageCenterWidth(), control.imageCenterHeight()]).toEqual([400, 200]);
      expect([control.imageContainerWidth(), control.imageContainerHeight()]).toEqual([800, 600]);
      expect(control.imageLeft()).toBeCloseTo(-50 - 2 * 10);
      expect(control.imageTop()).toBeCloseTo(-50 - 3 * 20);
      // The picture's ratio is inverted on a timer that has not run yet, so these sizes are still
      // computed with 0.75: 800 x 0.75 = 600.
      control.rotationRadians(quarter);
      expect([control.imageCenterWidth(), control.imageCenterHeight()]).toEqual([200, 400]);
      expect([control.imageContainerWidth(), control.imageContainerHeight()]).toEqual([600, 800]);
   });

   // A turn of a loaded picture changes the ratio from 0.5 to 2 on the next tick.
   // `restoreRotation` is for an angle saved along with its ratio, so there the 2 must stay.
   it("inverts its ratio after a turn of a loaded picture, but not after a turn restored with its saved ratio", () => {
      vi.useFakeTimers();
      const turned = loaded({ availableWidth: 400 }, 0.5);
      turned.rotationRadians(quarter);
      vi.advanceTimersByTime(0);
      expect(turned.imageRatio()).toBe(2);
      const restored = loaded({ availableWidth: 400 }, 2);
      restored.restoreRotation(quarter);
      // Repeating the same angle must not count another skip. No notification would use it up, and
      // the later turn would then fail to invert the ratio.
      restored.restoreRotation(quarter);
      vi.advanceTimersByTime(0);
      expect([restored.rotationRadians(), restored.imageRatio()]).toEqual([quarter, 2]);
      // a later turn inverts again
      restored.rotationRadians(0);
      vi.advanceTimersByTime(0);
      expect(restored.imageRatio()).toBe(0.5);
   });

   // Enter returns false because the key has been handled. For other keys the handler returns
   // true, which in a Knockout event binding leaves the browser's default action in place.
   it("offers the course language and calls the host's click handler for Enter only", () => {
      const imageClicked = vi.fn();
      const control = make({ imageClicked });
      expect(control.courseLanguage).toBe("de");
      expect(control.imageKeydown(control, new KeyboardEvent("keydown", { key: "a" }))).toBe(true);
      expect(control.imageKeydown(control, new KeyboardEvent("keydown", { key: "Enter" }))).toBe(false);
      expect(imageClicked).toHaveBeenCalledTimes(1);
   });
});

describe("sizing", () => {
   // Each row starts from size 50. The first differs by 0.0000005, less than the tolerance of
   // 0.000001. Sizes count once the picture has loaded or while an upload runs, and 0 and NaN are
   // dropped in either state.
   it.each([
      ["a change of 0.0000005 %", true, false, 50.0000005, 50],
      ["a size before the picture has loaded", false, false, 70, 50],
      ["a size during an upload", false, true, 70, 70],
      ["zero", true, false, 0, 50],
      ["NaN", true, false, Number.NaN, 50],
      ["a real change", true, false, 60, 60],
   ])("updatePresentedSize ignores or takes %s", (_name, isLoaded, uploading, size, expected) => {
      const control = make({ imageResourceKey: "pic", presentedSize: 50 });
      control.imageLoaded(isLoaded);
      control.isUploading(uploading);
      control.updatePresentedSize(size);
      expect(control.presentedSize()).toBe(expected);
   });

   // The reference of 50 % at 800 is 400 pixels, which is 25 % of 1600 and would be 200 % of 200,
   // hence the cap. A width of 80 at ratio 0.5 is 40 high, under 85, so the size becomes 100 x 85
   // / (800 x 0.5) = 21.25. At a width of 100 the same sum gives 170, capped at 100.
   it.each([
      ["keeps the pixel width: 50 % at 800 gives 25 % at 1600", 50, 800, 1600, 0.5, 85, 25],
      ["never grows past 100", 50, 800, 200, 0.5, 10, 100],
      ["raises a picture under the least height", 10, 800, 800, 0.5, 85, 21.25],
      ["raises it at most to 100", 10, 100, 100, 0.5, 85, 100],
      ["keeps the size when the width drops to 0", 50, 800, 0, 0.5, 85, 50],
   ])("updateDimensions %s", (_name, size, from, to, ratio, minHeight, expected) => {
      const control = loaded({ availableWidth: from, presentedSize: size, presentedRatio: ratio, minHeight }, ratio);
      control.availableWidth(to);
      control.updateDimensions();
      expect(control.presentedSize()).toBeCloseTo(expected);
      // With `skip` set the method returns at once, so the second call must change nothing.
      control.updateDimensions(true);
      expect(control.presentedSize()).toBeCloseTo(expected);
   });

   // Each event records width and size at the moment it fires, which pins the order: one
   // consolidate event before the width changes, one between width and size, and the stop event
   // after both. An unknown key fires nothing.
   it("loads saved dimensions folded into the previous undo step", () => {
      const events: string[] = [];
      const control = loaded({ availableWidth: 800, presentedSize: 50, presentedRatio: 0.5 }, 0.5);
      control.finishUpdatingDimensions("wide");
      // The reference width is already 800, so this change does not replace it.
      control.availableWidth(400);
      control.presentedSize(80);
      control.setUndoModel({ trigger: (name: string) => events.push(`${name} w=${control.availableWidth()} s=${control.presentedSize()}`) });
      control.loadSavedDimensions("missing");
      expect(events).toEqual([]);
      control.loadSavedDimensions("wide");
      expect(events).toEqual(["consolidateWithPreviousUndo w=400 s=80", "consolidateWithPreviousUndo w=800 s=80", "stopConsolidateWithPreviousUndo w=800 s=50"]);
      expect([control.initialWidth(), control.referenceSize]).toEqual([800, 50]);
   });

   // The size follows from the height: 100 / 0.5 = 200 pixels of width, which is 50 % of 400. A
   // height of 300 would need 600 pixels, so the size stops at 100.
   it("resets to the shown height the host imposes", () => {
      const height = ko.observable(100);
      const control = loaded({ availableWidth: 400, presentedSize: 100, presentedRatio: 0.5, height }, 0.5);
      control.resetSize();
      expect(control.presentedSize()).toBe(50);
      height(300);
      expect(control.presentedSize()).toBe(100);
   });

   // The flat picture starts at 50 / 400 = 12.5 %, which is 5 pixels high at ratio 0.1. Raising it
   // to 85 would take 212.5 %, so it ends at 100. The tall one would be 800 high at full width and
   // is scaled down to the limit, which depends on the test window; the `Math.min` below covers
   // windows tall enough to need no reduction.
   it.each([
      ["a narrow picture keeps its own width", 200, 0.5, 50],
      ["a wide one fills the width", 1000, 0.5, 100],
      ["a tall one is held under 80 % of the window", 1000, 2, (100 * 0.8 * window.innerHeight) / 800],
      ["a flat one is raised to the least height", 50, 0.1, (100 * 85) / 40],
   ])("resetSize: %s", (_name, width, ratio, expected) => {
      const control = loaded({ availableWidth: 400, presentedSize: 30, presentedRatio: ratio }, ratio);
      control.resetSize(width);
      expect(control.presentedSize()).toBeCloseTo(Math.min(100, expected));
   });

   it("leaves the header and footer strips out of the greatest height", () => {
      const header = Object.assign(document.createElement("div"), { className: "l-headerStrip" });
      document.body.append(header);
      // Replaces the element's measurement, so the strip counts 100 pixels whatever the layout of
      // the test page is.
      header.getBoundingClientRect = () => ({ height: 100 }) as DOMRect;
      // The strip must go even when the assertion fails, since the later cases measure the same
      // document.
      try {
         const control = loaded({ availableWidth: 400, presentedRatio: 2 }, 2);
         control.resetSize(1000);
         expect(control.presentedHeight()).toBeCloseTo(0.8 * window.innerHeight - 100);
      } finally {
         header.remove();
      }
   });

   // The new picture is 200 x 100, so the ratio becomes 0.5 and the size 200 / 400 = 50 %. With a
   // `customReset` the host gets the two numbers instead, and the control still takes a new
   // reference width, here 500.
   it("resets the display after an upload, or leaves it to the host", () => {
      const control = loaded({ availableWidth: 400, rotationRadians: quarter, flip: true, cropWidthProportion: 0.5, cropLeftOffset: 5, presentedRatio: 1 }, 1);
      control.resetDisplay(200, 100);
      expect([control.rotationRadians(), control.flip(), control.cropWidthProportion(), control.cropLeftOffset(), control.presentedRatio(), control.presentedSize()])
         .toEqual([0, false, 1, 0, 0.5, 50]);
      const customReset = vi.fn();
      const custom = loaded({ availableWidth: 400, customReset }, 1);
      custom.availableWidth(500);
      custom.resetDisplay(30, 40);
      expect(customReset).toHaveBeenCalledWith(30, 40);
      expect(custom.initialWidth()).toBe(500);
   });
});

describe("crop, rotation and mirror", () => {
   // In the order of clockwise turns on the screen. The mirrored matrices turn first and mirror
   // afterwards, so a clockwise step on the screen lowers the stored angle, and the mirrored row
   // below runs 0, three quarters, half, quarter.
   const upright = ["matrix(1, 0, 0, 1, 0, 0)", "matrix(0, 1, -1, 0, 0, 0)", "matrix(-1, 0, 0, -1, 0, 0)", "matrix(0, -1, 1, 0, 0, 0)"];
   const mirrored = ["matrix(-1, 0, 0, 1, 0, 0)", "matrix(0, -1, -1, 0, 0, 0)", "matrix(1, 0, 0, -1, 0, 0)", "matrix(0, 1, 1, 0, 0, 0)"];

   // The begin event sees the old angle and the end event the new one, which makes each turn one
   // step. Four turns give eight events.
   it.each([
      ["upright", false, [0, quarter, halfTurn, threeQuarters, 0], upright],
      ["mirrored", true, [0, threeQuarters, halfTurn, quarter, 0], mirrored],
   ])("turns a %s picture clockwise, each turn one undo step", (_name, flip, rotations, matrices) => {
      const events: string[] = [];
      const control = loaded({ availableWidth: 800, flip, rotationRadians: 0, presentedRatio: 1 }, 1);
      control.setUndoModel({ trigger: (name: string) => events.push(`${name} ${control.rotationRadians()}`) });
      const seen = [[control.rotationRadians(), control.imageMatrixTransform()]];
      for (let turn = 0; turn < 4; turn++) {
         control.applyRotate();
         seen.push([control.rotationRadians(), control.imageMatrixTransform()]);
      }
      expect(seen.map(([rotation]) => rotation)).toEqual(rotations);
      expect(seen.slice(0, 4).map(([, matrix]) => matrix)).toEqual(matrices);
      expect(events.slice(0, 2)).toEqual([`beginOngoingChange 0`, `endOngoingChange ${rotations[1]}`]);
      expect(events).toHaveLength(8);
   });

   // After the turn the ratio is 4 / 3, so a height of 300 needs a width of 225, which is 28.125 %
   // of 800. With the host's ratio the picture's ratio is inverted by the timer. With a shared
   // ratio `applyRotate` has inverted it already, and the timer must leave it alone.
   it.each([
      ["with the host's ratio", true],
      ["with the picture's own ratio", false],
   ])("keeps the shown height of a 400 x 300 picture when turned, %s", async (_name, ownRatio) => {
      vi.useFakeTimers();
      const control = loaded({ availableWidth: 800, presentedSize: 50, ...(ownRatio ? { presentedRatio: 0.75 } : {}) }, 0.75);
      expect([control.presentedWidth(), control.presentedHeight()]).toEqual([400, 300]);
      control.applyRotate();
      expect(control.presentedWidth()).toBeCloseTo(225);
      expect(control.presentedHeight()).toBeCloseTo(300);
      vi.advanceTimersByTime(0);
      expect(control.imageRatio()).toBeCloseTo(4 / 3);
      expect(control.presentedHeight()).toBeCloseTo(300);
   });

   // Both turns queue a timer before either one runs. Each turn also counts one skip, so the two
   // timers use up two skips and the ratio stays at 0.75.
   it("comes back to the picture's own ratio after two turns in one tick", () => {
      vi.useFakeTimers();
      const control = loaded({ availableWidth: 800, presentedSize: 50 }, 0.75);
      control.applyRotate();
      control.applyRotate();
      vi.advanceTimersByTime(0);
      expect(control.imageRatio()).toBeCloseTo(0.75);
      expect([control.presentedWidth(), control.presentedHeight()].map(Math.round)).toEqual([400, 300]);
   });

   // Covers both reasons for refusing an edit: the first control has a picture but is uploading,
   // the second has no key.
   it("neither turns, mirrors nor crops without a picture or during an upload", () => {
      const opener = vi.fn();
      fillRegistrationPoint(cropModalOpenerPoint, opener);
      const control = loaded({ imageResourceKey: "pic" }, 1);
      control.isUploading(true);
      control.applyRotate();
      control.applyFlip();
      control.launchCropModal();
      const empty = make({});
      empty.applyFlip();
      empty.launchCropModal();
      expect([control.rotationRadians(), control.flip(), empty.flip(), opener.mock.calls.length]).toEqual([0, false, false, 0]);
      // The registration point is shared across the cases, so the opener is taken out again.
      emptyRegistrationPoint(cropModalOpenerPoint);
   });

   // `applyCrop` and `setViewport` have to be inverses. Upright, the window is 70 % by 80 % of the
   // picture: the crop proportion is 0.7, the shown ratio 0.75 x 80 / 70, and `setViewport` gets
   // 100 - 5 - 80 = 15 back for the bottom.
   it.each([
      ["upright", 0],
      ["side-on", quarter],
   ])("gives the viewport back after a crop, %s", (_name, rotationRadians) => {
      const control = loaded({ availableWidth: 400, rotationRadians, presentedRatio: 0.75 }, 0.75);
      const viewport = { left: 10, right: 20, top: 5, bottom: 15 };
      control.viewportLeft(viewport.left);
      control.viewportRight(viewport.right);
      control.viewportTop(viewport.top);
      control.viewportBottom(viewport.bottom);
      control.applyCrop();
      // Overwrites two sides so that the expected numbers can come from nowhere but the crop
      // values.
      control.viewportLeft(0);
      control.viewportRight(0);
      control.setViewport();
      expect(control.viewportLeft()).toBeCloseTo(10);
      expect(control.viewportRight()).toBeCloseTo(20);
      expect(control.viewportTop()).toBeCloseTo(5);
      expect(control.viewportBottom()).toBeCloseTo(15);
   });

   // Three crop changes share one queued derivation. With 0.4 of the width and a ratio scale of
   // 0.5 / 1, the window covers 40 % by 20 %, which leaves 100 - 10 - 40 = 50 on the right and 100
   // - 20 - 20 = 60 at the bottom.
   it("derives the viewport on the tick after crop changes, once", async () => {
      vi.useFakeTimers();
      const control = loaded({ availableWidth: 400, presentedRatio: 0.5, cropWidthProportion: 0.5 }, 1);
      // Loading with ratio 1 changes nothing, since 1 is the initial ratio, so no derivation is
      // waiting when the spy is set.
      const spy = vi.spyOn(control, "setViewport");
      control.cropLeftOffset(10);
      control.cropTopOffset(20);
      control.cropWidthProportion(0.4);
      expect(spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(spy).toHaveBeenCalledTimes(1);
      expect([control.viewportLeft(), control.viewportRight(), control.viewportTop(), control.viewportBottom()]).toEqual([10, 50, 20, 60]);
   });

   // No crop value has changed, so the dialog gets the initial margins of 25. The answer covers
   // half the picture's width and all of its height. Side-on, the height sets the crop proportion,
   // 1, and the shown ratio becomes 1 x 50 / 100 = 0.5.
   it("opens the crop dialog with the viewport and applies what it returns", () => {
      let request: CropModalRequest | undefined;
      fillRegistrationPoint(cropModalOpenerPoint, (asked) => void (request = asked));
      const control = loaded({ availableWidth: 400, presentedRatio: 1, rotationRadians: quarter, flip: true }, 1);
      control.launchCropModal();
      expect(request).toMatchObject({ left: 25, right: 25, top: 25, bottom: 25, fullsizeImageUrl: base + "pic", imageRatio: 1, rotationRadians: quarter, flip: true, imageMatrixTransform: "matrix(0, 1, 1, 0, 0, 0)" });
      request!.success({ left: 0, right: 50, top: 0, bottom: 0 });
      expect([control.cropLeftOffset(), control.cropWidthProportion(), control.presentedRatio()]).toEqual([0, 1, 0.5]);
      emptyRegistrationPoint(cropModalOpenerPoint);
   });
});

describe("panelContentImage binding", () => {
   // The control shares the host's size observable, so a write by the host shows in the template.
   // `clicked` returns its `this`, which shows that the binding has bound it to the view model.
   it("makes a control from an options record, with the host's functions bound, and disposes it with its node", async () => {
      const { registerPanelContentImageBinding } = await import("./panel-content-image-binding");
      registerPanelContentImageBinding(`<span class="size" data-bind="text: presentedSize"></span>`);
      const host = document.createElement("div");
      host.innerHTML = `<div data-bind="panelContentImage: { presentedSize: size, imageClicked: clicked }"></div>`;
      document.body.append(host);
      const viewModel = { size: ko.observable(40), clicked: vi.fn(function (this: unknown) { return this; }) };
      ko.applyBindings(viewModel, host);
      const bound = host.firstElementChild!;
      const made = ko.dataFor(bound.querySelector(".size")!) as PanelContentImageClass;
      expect(made).toBeInstanceOf(PanelContentImage);
      expect(bound.textContent).toBe("40");
      viewModel.size(60);
      expect(bound.textContent).toBe("60");
      expect(made.imageClicked!()).toBe(viewModel);
      ko.removeNode(host);
      expect(made.disposed).toBe(true);
   });
});

describe("the picture's element", () => {
   // Counts how often the binding's dispose callback runs. It must run when the control is
   // disposed, before the host is removed.
   it("goes from the page with the control, its bindings disposed", () => {
      vi.useFakeTimers();
      let released = 0;
      ko.bindingHandlers.heldByPicture = {
         init(element: Node) {
            ko.utils.domNodeDisposal.addDisposeCallback(element, () => released++);
         },
      };
      const host = document.body.appendChild(document.createElement("div"));
      host.innerHTML = `<div class="contentImage"><button data-bind="heldByPicture: true"></button></div>`;
      ko.applyBindings({}, host);
      const picture = host.querySelector<HTMLElement>(".contentImage")!;
      const control = make({ imageResourceKey: "pic" });
      control.setEl(picture);
      // `setEl` takes the element on a zero timer. Without this step the control would hold no
      // element to remove.
      vi.advanceTimersByTime(0);
      control.dispose();
      expect([picture.isConnected, released]).toEqual([false, 1]);
      ko.removeNode(host);
   });
});
