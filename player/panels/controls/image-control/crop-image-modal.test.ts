/*
 * Opens the crop dialog in jsdom and drives it with dispatched events, checking its layout, its
 * ways of closing and its corner drags. Each test switches to fake timers before it opens the
 * dialog and steps them by hand, because the dialog defers work to timeouts. The page body is the
 * shared state: helpers find the dialog there by its id, and it is emptied after each test. The
 * outcome is read from the success spy and from the inline styles.
 */
import { showCropImageModal } from "./crop-image-modal";
import type { CropModalRequest } from "./crop-modal-opener";

/**
 * The cuts leave a selection 70 % wide and of full height; a test overrides only what it needs,
 * through the spread that comes last.
 */
const request = (extra: Partial<CropModalRequest> = {}): CropModalRequest => ({
   left: 10, right: 20, top: 0, bottom: 0, fullsizeImageUrl: "data:,", imageRatio: 0.5, imageMatrixTransform: "matrix(1, 0, 0, 1, 0, 0)",
   rotationRadians: 0, flip: false, success: vi.fn(), ...extra,
});

const modal = () => document.getElementById("modal-crop-image")!;
const press = (target: Element, type: string, x: number, y: number) =>
   target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));

afterEach(() => {
   vi.useRealTimers();
   document.body.innerHTML = "";
});

describe("the crop dialog", () => {
   it("shows its texts, fits the crop area to the window and hands the selection back on Done", async () => {
      vi.useFakeTimers();
      const success = vi.fn();
      showCropImageModal(request({ success }));
      vi.advanceTimersByTime(1);
      expect(modal().querySelector(".cropFooter")!.textContent).toBe("Crop ImageNote: Original image may still be downloaded by students.Done");
      expect(document.querySelector<HTMLElement>(".orvo-modal-footer")!.style.display).toBe("none");
      const area = modal().querySelector<HTMLElement>(".cropArea")!;
      // jsdom's window is 1024 by 768: the 0.5 ratio picture is 921.6 px wide
      expect([parseFloat(area.style.width), parseFloat(area.style.top), area.style.display]).toEqual([921.6, expect.closeTo(115.2), "none"]);
      // The load event is dispatched by hand; it makes the area visible and sets a zero timeout,
      // which the next line runs.
      modal().querySelector(".cropImage")!.dispatchEvent(new Event("load"));
      vi.advanceTimersByTime(0);
      expect(area.style.display).toBe("");
      modal().querySelector<HTMLElement>(".doneButton")!.click();
      expect(success).toHaveBeenCalledWith({ right: 20, bottom: 0, left: 10, top: 0 });
      expect(document.getElementById("modal-crop-image")).toBeNull();
   });

   it.each([
      ["a click beside the picture applies the selection", () => modal().click(), true],
      ["Escape applies nothing", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })), false],
   ])("closed by %s, and leaves no resize handler", (_name, close, applies) => {
      vi.useFakeTimers();
      const success = vi.fn();
      const removed = vi.spyOn(window, "removeEventListener");
      showCropImageModal(request({ success }));
      vi.advanceTimersByTime(1);
      close();
      expect(success).toHaveBeenCalledTimes(applies ? 1 : 0);
      expect(document.getElementById("modal-crop-image")).toBeNull();
      expect(removed).toHaveBeenCalledWith("resize", expect.any(Function));
   });

   it("moves a corner with the pointer, stopping at 50 by 50 pixels, and a release beside the picture closes nothing", () => {
      vi.useFakeTimers();
      const success = vi.fn();
      showCropImageModal(request({ left: 0, right: 0, top: 0, bottom: 0, success }));
      vi.advanceTimersByTime(1);
      const handle = modal().querySelector(".selection-handle-topLeft")!;
      // the crop area is 921.6 by 460.8 px: 92.16 px to the right is 10 %
      press(handle, "mousedown", 100, 100);
      press(document.body, "mousemove", 192.16, 100);
      const selection = modal().querySelector<HTMLElement>(".selection")!;
      expect(parseFloat(selection.style.left)).toBeCloseTo(10);
      press(document.body, "mousemove", 5000, 5000);
      // 50 px are about 5.43 % of 921.6 px across and about 10.85 % of 460.8 px down, the least
      // that may remain before the far edges.
      expect(100 - parseFloat(selection.style.left)).toBeCloseTo((50 / 921.6) * 100);
      expect(100 - parseFloat(selection.style.top)).toBeCloseTo((50 / 460.8) * 100);
      // The fake clock is not advanced between release and click, so the flag set by the drag's
      // end still stands and the click is ignored.
      press(modal(), "mouseup", 5000, 5000);
      modal().click();
      expect(success).not.toHaveBeenCalled();
   });
});
