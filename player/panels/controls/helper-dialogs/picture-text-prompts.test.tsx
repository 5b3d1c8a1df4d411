/*
 * Drives the picture text prompts through a real dialog root, as a user would, and checks both the
 * dialog's contents and the value each promise settles with. A test opens a prompt with `open`,
 * which returns a state object at once, acts on the topmost dialog, lets pending callbacks run
 * with `flush`, and then reads that object. The dialog root must be rendered before a prompt is
 * started.
 */
import { actAsync, cleanup, render, typeInto } from "@client-shared/kit/testing/render";
import { DialogRoot } from "@client-shared/kit/dialogs/dialog-root";
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { promptAltText, promptCopyrightDetails, showUploadInProgressAlert } from "./picture-text-prompts";

const frames = () => document.querySelectorAll<HTMLElement>(".CustomDialog");
/**
 * The last frame in document order is taken as the topmost dialog.
 */
const top = () => frames()[frames().length - 1]!;
const button = (text: string) => [...top().querySelectorAll("button")].find((b) => b.textContent === text)!;
/**
 * The zero timer lets queued promise callbacks run first, inside `act` so that React applies the
 * resulting updates.
 */
const flush = () => actAsync(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Does not wait for the prompt, which stays pending until a button is clicked. The same object is
 * filled in later, so read it after `flush`.
 */
async function open<T>(start: () => Promise<T>) {
   const state: { value?: T; settled: boolean } = { settled: false };
   await actAsync(() => void start().then((value) => Object.assign(state, { value, settled: true })));
   return state;
}

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   render(<DialogRoot />);
});
afterEach(() => {
   cleanup();
   vi.restoreAllMocks();
   document.body.innerHTML = "";
});

describe("picture text prompts", () => {
   it("asks for the alternative text in six rows, starting from the plain text, and settles with the typed text escaped", async () => {
      const state = await open(() => promptAltText("<p>A &amp; B</p>"));
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("Alternative text description");
      expect([...top().querySelectorAll(".DialogMessage p")].map((p) => p.textContent)).toEqual([
         "Alt text describes the context and function of an image and is used by screen readers for accessibility.",
         "Leave this blank for decorative images that do not add information to the page content.",
      ]);
      const field = top().querySelector("textarea")!;
      expect([field.value, field.rows, field.placeholder]).toEqual(["A & B", 6, "Describe the context and function of the image"]);
      typeInto(field, "<cat>");
      await actAsync(() => button("OK").click());
      await flush();
      // The field holds plain text but the result is HTML, so the typed angle brackets come back
      // as entities.
      expect(state.value).toBe("&lt;cat&gt;");
   });

   it("asks for the copyright details in three rows without message or placeholder; Cancel settles with the dismissal", async () => {
      const state = await open(() => promptCopyrightDetails("<p>© Jo</p>"));
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("Copyright Details");
      expect(top().querySelector(".DialogMessage")).toBeNull();
      const field = top().querySelector("textarea")!;
      expect([field.value, field.rows, field.placeholder]).toEqual(["© Jo", 3, ""]);
      await actAsync(() => button("Cancel").click());
      await flush();
      // Checking `settled` as well proves that Cancel resolves the promise and does not leave it
      // pending.
      expect(state).toEqual({ value: dismissCancelled, settled: true });
   });

   it("shows the upload-in-progress alert", async () => {
      await actAsync(() => showUploadInProgressAlert());
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("An upload is in progress.");
      expect(top().textContent).toContain("Please wait for the current upload to finish before uploading another file.");
   });
});
