/*
 * Exercises the upload life cycle of image controls without sending a file: the tests call the
 * start, answer and stop callbacks themselves, with upload ids of their own choosing. They watch
 * the key, the uploading flag and the current id of one control or of several. The page-wide
 * uploadInProgress observable and the list of made controls outlive a test, so both are reset
 * after it.
 */
import { uploadInProgress } from "@player/foundation/uploads/resource-upload";
import { PanelContentImage } from "./panel-content-image";

const controls: PanelContentImage[] = [];
const make = (undoModel?: { trigger(): void }) => {
   const control = new PanelContentImage({ baseUrl: "/pictures/", imageResourceKey: "1", undoModel });
   controls.push(control);
   return control;
};
const file = () => new File(["x"], "a.png", { type: "image/png" });

afterEach(() => {
   // splice(0) empties the shared list while the loop runs over the removed controls, so the next
   // test starts with none.
   for (const control of controls.splice(0)) control.dispose();
   uploadInProgress(false);
});

describe("uploads of controls side by side", () => {
   it("counts a control sharing the uploading control's undo model as uploading, keeping its shown key, until the upload ends", () => {
      const shared = { trigger: vi.fn() };
      const [uploading, sibling, other] = [make(shared), make(shared), make()];
      sibling.token("7");
      uploading.fileUploadStarted(undefined, file(), "2", 1);
      expect([uploading.isUploading(), sibling.isUploading(), other.isUploading()]).toEqual([true, true, false]);
      // Set while the sibling counts as uploading, so the shown key waits for the end of the
      // upload.
      sibling.token("8");
      expect(sibling.cachedToken()).toBe("7");
      uploading.fileUploadStopped(1, "UPLOAD_CANCELLED");
      expect([uploading.isUploading(), sibling.isUploading()]).toEqual([false, false]);
      expect(sibling.cachedToken()).toBe("8");
      expect(uploading.token()).toBe("1");
   });

   it("ignores callbacks of an upload that is no longer its own", () => {
      const control = make();
      control.fileUploadStarted(undefined, file(), "2", 1);
      control.fileUploadStarted(undefined, file(), "3", 2);
      control.fileUploadStopped(1, "Refused", "old");
      control.setToken({ resourceKey: "9" }, 1);
      expect([control.isUploading(), control.token(), control.currentUploadId()]).toEqual([true, "3", 2]);
   });

   it("ends its upload when the request ends without an answer or a stop", () => {
      const control = make();
      // The control has no upload id yet, so its upload ignores this change. The later change to
      // false is what ends upload 4, without a title and so without an alert.
      uploadInProgress({ viewModel: control, request: undefined, uploadId: 4, armed: true });
      control.fileUploadStarted(undefined, file(), "2", 4);
      expect(control.isUploading()).toBe(true);
      uploadInProgress(false);
      expect([control.isUploading(), control.token(), control.currentUploadId()]).toEqual([false, "1", undefined]);
   });
});


