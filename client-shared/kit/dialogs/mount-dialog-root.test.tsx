/*
 * Checks that a root mounted by mountDialogRoot can take a dialog straight away and that mounting
 * again adds nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { act } from "../testing/render";
import { getDialogManager } from "./dialog-manager";
import { dialogRootElementId, mountDialogRoot } from "./mount-dialog-root";
import { showCustomDialog } from "./show-custom-dialog";

describe("mountDialogRoot", () => {
   it("draws a registered root at once, once", async () => {
      vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
      // Relies on no root being registered yet, since mountDialogRoot does nothing when there is
      // one.
      expect(getDialogManager().dialogRoot).toBeNull();
      act(() => mountDialogRoot());
      act(() => mountDialogRoot());
      const element = document.getElementById(dialogRootElementId)!;
      expect(element.parentElement).toBe(document.body);
      expect(document.querySelectorAll(".DialogRoot")).toHaveLength(1);
      let resolve!: (value?: unknown) => void;
      let settled: unknown = "pending";
      act(() => {
         void showCustomDialog((r) => {
            // The render callback runs synchronously inside showCustomDialog, so resolve is set by
            // the time act returns.
            resolve = r;
            return <p>body</p>;
         }).then((value) => {
            settled = value;
         });
      });
      expect(element.querySelectorAll(".CustomDialog")).toHaveLength(1);
      // The async act lets the promise's then callback run before settled is read.
      await act(async () => resolve("ok"));
      expect(settled).toBe("ok");
   });
});
