// The annotate modal's body: the toolbar, then the image with the drawing over it and, in edit
// mode in a tall window, the question text.
import { Component, type ReactNode } from "react";
import { observer } from "mobx-react";
import { translate } from "@client-shared/localisation";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { screenSizeObservable } from "@player/foundation/utilities/screen";
import { emptyQuestion, questionCardInsetPx, questionCardWidth, showsQuestionText } from "./annotate-modal-geometry";
import type { AnnotateModalStore } from "./annotate-modal-store";
import { AnnotateCanvas } from "./annotate-canvas";
import { AnnotateToolbar } from "./annotate-toolbar";
import "./annotate-modal-styles";

export interface AnnotateModalProps {
   modalStore: AnnotateModalStore;
   /** Closes the modal. */
   resolve: () => void;
   /** The ids of the elements that name and describe the dialog. */
   titleId?: string;
   descriptionId?: string;
}

/** The attributes a question text keeps in the modal. */
export const questionTextAttributes = ["href", "target", "data-popupkey", "rel", "start"];

export const AnnotateModal = observer(class AnnotateModal extends Component<AnnotateModalProps> {
   /**
    * React attaches refs before it calls this, so the store already has the drawing area's element
    * when the listeners are set up.
    */
   componentDidMount(): void {
      this.props.modalStore.setupEventListeners();
   }

   componentWillUnmount(): void {
      this.props.modalStore.disposeEventListeners();
   }

   /**
    * Kept as a field so that the function stays the same between renders. An inline function would
    * make React call the ref with null and then the element again on each render. React also
    * passes null when the element is removed.
    */
   private readonly setArea = (element: HTMLDivElement | null): void => {
      this.props.modalStore.setElem(element);
   };

   render(): ReactNode {
      const { modalStore, resolve, titleId, descriptionId } = this.props;
      const { store, props } = modalStore;
      // Decides which element carries descriptionId: the visible card, or else a copy for screen
      // readers unless the question is empty. The two are never rendered together, so the id isn't
      // duplicated.
      const questionShown = showsQuestionText(store.mode, store.displayQuestionText, store.questionText, screenSizeObservable().height);
      // The resource's address wins, and the student's image data is used only when that is null
      // or undefined. Without a usable image the img element is left out, but the canvas is still
      // rendered.
      const image = props.resourceUrl ?? props.studentImageData;
      const title = store.mode === "edit" ? translate("annotation.annotateTitle", "Annotate image") : translate("annotation.previewTitle", "Annotated image");
      // A non-zero offsetTop moves the whole modal up by that much: 40 gives translateY(-40px). At
      // zero no transform is set. The img takes its size and transform from the store that the
      // canvas also receives, which keeps the drawing over the picture.
      return (
         <div className="AnnotateModal" style={{ transform: modalStore.offsetTop ? `translateY(${-modalStore.offsetTop}px)` : undefined }}>
            <h2 className="ScreenReaderOnly" id={titleId}>{title}</h2>
            {!questionShown && !emptyQuestion(store.questionText) && (
               <SanitisedHtml className="ScreenReaderOnly" id={descriptionId} htmlText={store.questionText} allowedAttr={questionTextAttributes} />
            )}
            <AnnotateToolbar store={store} modalStore={modalStore} resolve={resolve} />
            <div className="AnnotateModal-annotateArea" ref={this.setArea}>
               {image && (
                  <img className="AnnotateModal-canvasBackground" src={image} alt="" draggable={false} style={{ ...store.canvasStyle, width: store.size.width, height: store.size.height }} />
               )}
               <div className="Annotate">
                  {questionShown && (
                     <SanitisedHtml className="AnnotateModal-questionText formattedText" id={descriptionId} htmlText={store.questionText} allowedAttr={questionTextAttributes}
                        style={{ left: questionCardInsetPx, width: questionCardWidth(window.innerWidth) }} />
                  )}
                  <AnnotateCanvas store={store} />
               </div>
            </div>
         </div>
      );
   }
});
