/*
 * Drives openAnnotateModal end to end through a rendered DialogRoot, with canvas drawing faked and
 * a view model that records writes, events and subscriptions. A test opens the modal with
 * openWith, acts on it through pointer, key and button events, and awaits the modal's promise
 * before checking what is left behind. That wait matters, because the scroll lock, the
 * subscription and the last write are settled in the modal's closing steps, just before `success`
 * runs.
 */
import { act, actAsync, cleanup, render } from "@client-shared/kit/testing/render";
import { DialogRoot } from "@client-shared/kit/dialogs/dialog-root";
import { annotationsText, maxAnnotationsTextLength, type Annotation, type TextAnnotation } from "../drawing/annotation-records";
import { recordingSource } from "../drawing/testing/drawing-fakes";
import type { AnnotateModalHost, AnnotateModalProps } from "./annotate-modal-props";
import { openAnnotateModal } from "./open-annotate-modal";
import { fakeCanvasContexts, key, modalProps, pointer, setWindowSize } from "./testing/modal-fakes";

let restoreCanvas: () => void;

beforeEach(() => {
   restoreCanvas = fakeCanvasContexts();
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   // The third test's expected picture width is worked out from this 1200.
   setWindowSize(1200, 800);
   render(<DialogRoot />);
});

// The tree is unmounted while the fake contexts are still in place. Clearing the html element's
// style keeps a test that fails with the modal open from passing its scroll lock on to the next.
afterEach(() => {
   cleanup();
   restoreCanvas();
   vi.restoreAllMocks();
   document.documentElement.removeAttribute("style");
   document.body.innerHTML = "";
});

/** A view model whose `success` ends the annotating as the panel's does, recording its events. */
function fakeViewModel(initial: Annotation[] = []) {
   const { source, writes } = recordingSource(initial);
   const events: string[] = [];
   const props: AnnotateModalProps = modalProps(source, {
      success: () => {
         events.push("endOngoingChange");
         events.push("endannotation");
      },
   });
   const listeners: ((next: AnnotateModalProps) => void)[] = [];
   // A function with `subscribe` attached, since the modal both calls it for the current props and
   // subscribes to later ones. Writing annotations notifies nobody here; a test calls a listener
   // itself to deliver new props.
   const host: AnnotateModalHost = {
      editModalProps: Object.assign(() => props, {
         subscribe: (listener: (next: AnnotateModalProps) => void) => {
            listeners.push(listener);
            // Disposing takes the listener out of the list, so an empty list shows that the modal
            // released its subscription.
            return { dispose: () => void listeners.splice(listeners.indexOf(listener), 1) };
         },
      }),
   };
   return { host, events, writes, listeners, drawing: () => source() };
}

const modalShown = () => document.querySelector(".AnnotateModal-container .AnnotateModal") !== null;
const canvas = () => document.querySelector<HTMLCanvasElement>(".AnnotateCanvas-canvas")!;
/**
 * Waits inside act for one animation frame, so that work queued for that frame, such as the text
 * box's focus call, has run.
 */
const frame = () => actAsync(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The promise is handed back inside an object: returned bare from an async function it would be
 * awaited too, and openWith would not settle until the modal closed. `closed` is a function so
 * that it reads the flag at the time of asking.
 */
async function openWith(vm: ReturnType<typeof fakeViewModel>) {
   let closed = false;
   let promise!: Promise<void>;
   await actAsync(async () => {
      promise = openAnnotateModal(vm.host, "edit").then(() => {
         closed = true;
      });
   });
   await frame();
   return { closed: () => closed, promise };
}

/**
 * React remembers the value last set through the element's own property and drops an input event
 * that shows no difference. Calling the prototype's setter goes round that memory, so onChange
 * runs.
 */
function typeInto(input: HTMLInputElement, value: string): void {
   act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
      input.dispatchEvent(new Event("input", { bubbles: true }));
   });
}

describe("the annotate modal", () => {
   it("ends typing on Escape in the text box and stays open; a second Escape closes it, restores scrolling and ends annotating once", async () => {
      const vm = fakeViewModel();
      const modal = await openWith(vm);
      expect(modalShown()).toBe(true);
      expect(document.documentElement.style.overflow).toBe("hidden");
      expect(vm.listeners).toHaveLength(1);

      act(() => document.querySelector<HTMLButtonElement>(".AnnotateToolbar-tool.text")!.click());
      // Press and release at the same point with the text tool chosen, which places a text there
      // and starts its editing.
      act(() => void pointer("pointerdown", { x: 300, y: 300 }, canvas()));
      act(() => void pointer("pointerup", { x: 300, y: 300 }, canvas()));
      const input = document.querySelector<HTMLInputElement>(".AnnotateCanvas .TextBox")!;
      input.focus();
      typeInto(input, "Cell");
      act(() => void key("Escape", input));
      expect(modalShown()).toBe(true);
      // The input stays mounted after editing; a z-index of -1 is what TextBox gives it when its
      // index is null.
      expect(document.querySelector<HTMLInputElement>(".AnnotateCanvas .TextBox")?.style.zIndex).toBe("-1");

      await actAsync(async () => void key("Escape", document.body));
      await modal.promise;
      expect(modalShown()).toBe(false);
      expect(document.documentElement.style.overflow).toBe("");
      expect(vm.listeners).toHaveLength(0);
      // Comparing the whole list fails on a second run of `success` as well as on a missing one.
      expect(vm.events).toEqual(["endOngoingChange", "endannotation"]);
      // the last change reached the view model before annotating ended
      expect((vm.writes.at(-1)![0] as TextAnnotation).text).toBe("Cell");
   });

   it("closes once the too-detailed alert is dismissed and ends annotating once", async () => {
      const filler: TextAnnotation = { type: "text", text: "", position: { x: 0, y: 0 }, size: { width: 0, height: 0 }, colour: "#000000" };
      // The length of the drawing with an empty text is taken off first, so the filled drawing
      // stops ten characters short of the limit and the line drawn next goes over it.
      filler.text = "a".repeat(maxAnnotationsTextLength - 10 - annotationsText([filler]).length);
      const vm = fakeViewModel([filler]);
      const modal = await openWith(vm);
      act(() => document.querySelector<HTMLButtonElement>(".AnnotateToolbar-tool.line")!.click());
      act(() => void pointer("pointerdown", { x: 300, y: 300 }, canvas()));
      act(() => void pointer("pointermove", { x: 320, y: 310 }));
      await actAsync(async () => void pointer("pointerup", { x: 330, y: 320 }));
      // Picked by its words, because the selector may match other dialogs that are open.
      const alert = [...document.querySelectorAll(".CustomDialog")].find((dialog) => dialog.textContent?.includes("Drawing is too detailed"))!;
      expect(alert.textContent).toContain("To continue drawing please remove some shapes.");
      expect(modalShown()).toBe(true);
      // Dismissing the alert is what calls the store's close callback, so the modal's promise
      // settles only after this click.
      await actAsync(async () => [...alert.querySelectorAll("button")].find((button) => button.textContent === "OK")!.click());
      await modal.promise;
      expect(modalShown()).toBe(false);
      expect(vm.events).toEqual(["endOngoingChange", "endannotation"]);
      // the view model kept the drawing as it was
      expect(vm.drawing()).toEqual([filler]);
   });

   it("follows the view model's props while open", async () => {
      const vm = fakeViewModel();
      const modal = await openWith(vm);
      const image = () => document.querySelector<HTMLImageElement>(".AnnotateModal-canvasBackground");
      expect(image()).toBeNull();
      // Stands in for a change of the view model's props, passed to the listener that
      // openAnnotateModal subscribed.
      act(() => vm.listeners[0]!({ ...vm.host.editModalProps(), studentImageData: "data:image/png;base64,AAAA", imageRatio: 0.5 }));
      expect(image()?.getAttribute("src")).toBe("data:image/png;base64,AAAA");
      // as wide as the window leaves beside the question card: 1200 less 16 + 240 + 16
      expect(image()?.style.width).toBe("928px");
      // The height is the width times imageRatio: 928 × 0.5 = 464.
      expect(image()?.style.height).toBe("464px");
      await actAsync(async () => document.querySelector<HTMLButtonElement>(".AnnotateToolbar-doneButton")!.click());
      await modal.promise;
      expect(modal.closed()).toBe(true);
   });
});
