// Opens the annotate modal over the whole window for a view model: the page stops scrolling, the
// modal's stores are made and follow the view model's props, and everything is released when it
// closes. In edit mode the view model's `success` runs once, when the modal has closed.
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { lockBodyScroll } from "@client-shared/kit/dialogs/body-scroll-lock";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import "../../image-question-page-rules";
import { AnnotationStore, type AnnotationStoreOptions, type TooDetailedAlert } from "../drawing/annotation-store";
import { AnnotateModal } from "./annotate-modal";
import type { AnnotateModalHost, AnnotateModalMode } from "./annotate-modal-props";
import { AnnotateModalStore } from "./annotate-modal-store";

export const annotateModalClass = "AnnotateModal-container";

/** The too-detailed alert as a dialog over the modal; a repeat while it is open is ignored. */
function alertOverModal(): TooDetailedAlert {
   let open = false;
   return (title, message, onDismiss) => {
      if (open) return;
      open = true;
      void showAlert(title, message).then(() => {
         open = false;
         onDismiss();
      });
   };
}

/** Shows the modal and settles once it has closed, by Done, by Escape or after the too-detailed alert. */
export async function openAnnotateModal(viewModel: AnnotateModalHost, mode: AnnotateModalMode, options: AnnotationStoreOptions = {}): Promise<void> {
   const titleId = `annotate-title-${uniqueId()}`;
   const descriptionId = `annotate-description-${uniqueId()}`;
   const unlockScroll = lockBodyScroll();
   let close: (() => void) | undefined;
   let closed = false;
   const props = viewModel.editModalProps();
   // the alert of a drawing that is too detailed closes the modal once dismissed
   const store = new AnnotationStore(mode, props.persistAnnotations, () => close?.(), props.questionText, { alert: alertOverModal(), ...options });
   const modalStore = new AnnotateModalStore(store, props);
   store.modalStore = modalStore;
   const subscription = viewModel.editModalProps.subscribe((next) => modalStore.setProps(next));
   try {
      await showCustomDialog((resolve) => {
         close = () => {
            if (!closed) resolve();
         };
         return <AnnotateModal modalStore={modalStore} resolve={() => close?.()} titleId={titleId} descriptionId={descriptionId} />;
      }, { titleId, descriptionId, customClassName: annotateModalClass });
   } finally {
      closed = true;
      subscription.dispose();
      modalStore.disposeEventListeners();
      store.flushWrite();
      unlockScroll();
   }
   if (mode === "edit") modalStore.props.success();
}
