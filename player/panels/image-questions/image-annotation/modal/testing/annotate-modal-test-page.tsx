// A tall page scrolled down a little, with the dialog root, a picture of 400 × 300 px and a
// view model stand-in, for the browser checks of the annotate modal; and a list-style colour
// picker beside it.
import { createRoot } from "react-dom/client";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ColourPicker } from "@player/panels/controls/colour-picker/colour-picker";
import type { Annotation } from "../../drawing/annotation-records";
import type { AnnotateModalHost, AnnotateModalMode, AnnotateModalProps } from "../annotate-modal-props";
import { openAnnotateModal } from "../open-annotate-modal";

document.body.style.margin = "0";
const filler = document.createElement("div");
// Taller than the window, so the page can be scrolled to 300 below and a scroll lock has something
// to hold.
filler.style.height = "4000px";
document.body.append(filler);
mountDialogRoot();

const pictureCanvas = document.createElement("canvas");
pictureCanvas.width = 400;
pictureCanvas.height = 300;
const paint = pictureCanvas.getContext("2d")!;
paint.fillStyle = "#dfe8f0";
paint.fillRect(0, 0, 400, 300);
/**
 * A data URL, so the picture needs no request. Its 300 / 400 is the imageRatio of 0.75 given in
 * the props.
 */
const picture = pictureCanvas.toDataURL("image/png");

const pickerHost = document.createElement("div");
pickerHost.className = "listPickerHost";
pickerHost.style.position = "fixed";
pickerHost.style.left = "10px";
pickerHost.style.bottom = "10px";
document.body.append(pickerHost);
createRoot(pickerHost).render(<ColourPicker selectedColour="#ee442f" menuStyle="list" includeSelectedColour className="listPicker" />);

const state = { annotations: [] as Annotation[], events: [] as string[], open: false };

function open(mode: AnnotateModalMode, questionText = "<p>Mark the cell with a <b>red</b> line.</p>"): void {
   // Reads or writes by the number of arguments, as an observable does: none returns the current
   // drawing, one replaces it.
   const source = ((...args: [Annotation[]?]) => {
      if (args.length === 0) return state.annotations;
      state.annotations = args[0]!;
      return undefined;
   }) as AnnotateModalProps["persistAnnotations"];
   // `annotations` is the drawing as it stood at opening; later writes replace state.annotations
   // and leave this object alone.
   const props: AnnotateModalProps = {
      questionText, annotations: state.annotations, persistAnnotations: source, imageRatio: 0.75, presentedSize: 100, columnAmount: 12,
      resourceUrl: picture, studentImageData: null, success: () => state.events.push("success"),
   };
   // The subscription never reports anything, so the props stay fixed while the modal is open.
   const host: AnnotateModalHost = { editModalProps: Object.assign(() => props, { subscribe: () => ({ dispose: () => undefined }) }) };
   state.open = true;
   // In edit mode "success" is already in state.events when `open` turns false, because
   // openAnnotateModal runs it before settling. Preview mode adds no event.
   void openAnnotateModal(host, mode).then(() => {
      state.open = false;
   });
}

window.scrollTo(0, 300);
(window as unknown as { annotateTest: unknown }).annotateTest = { open, state };
// Set last, so whoever waits for this attribute finds annotateTest in place and the scroll already
// requested.
document.documentElement.dataset.ready = "true";
