// The dialogs that edit a graph's title and an axis label (with its log scale): a text field that
// the page's rich-text editor takes over in its simple mode, a greyed stand-in of its toolbar
// while it is away, and OK and Cancel. Each hands its result to a callback and changes nothing itself.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { DialogButtonRow, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Checkbox } from "@client-shared/kit/forms/checkbox";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { FocusTrap, focusHistory } from "@player/foundation/modals/focusable";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";

/** The marks a graph's title and labels keep. */
export const graphTextTags = ["p", "strong", "em", "sub", "sup"];

// The minimum height keeps an empty field tall enough to see and click.
injectKitStyle("graph-text-dialogs", `
.GraphTextDialog { width: 450px; max-width: 100%; box-sizing: border-box; padding: 24px; }
.GraphTextDialog-field { min-height: 38px; margin-top: 12px; padding: 8px 10px; border: 1px solid #8a949e; border-radius: 4px; background: #fff; cursor: text; }
.GraphTextDialog-field p { margin: 0; }
.GraphTextDialog-field:focus { outline: 2px solid #1a73c8; outline-offset: 1px; }
.GraphTextDialog-toolbar { display: flex; gap: 4px; margin-top: 4px; color: #8a949e; }
.GraphTextDialog-toolbar span { width: 26px; height: 24px; line-height: 24px; text-align: center; border: 1px solid #d5dade; border-radius: 3px; font-size: 13px; }
.GraphTextDialog-logScale { margin-top: 14px; }
`);

/** What the editor service needs of the edited value. */
type EditedText = Backbone.Model;

/**
 * What showGraphTextDialog passes in. The initial values are read at the first render only, since
 * the component keeps its own state from then on.
 */
interface GraphTextDialogProps {
   title: string;
   titleId: string;
   initialHtml: string;
   /**
    * Its presence decides whether the checkbox is drawn. Without it the dialog still reports a
    * logScale, which is then false.
    */
   logScale?: { initial: boolean };
   /**
    * Receives null for Cancel and an object for OK, even when the text is empty or unchanged.
    */
   onDone(result: { text: string; logScale: boolean } | null): void;
}

/**
 * Plain spans without handlers, hidden from screen readers, so nobody is offered buttons that do
 * nothing.
 */
function ImitationToolbar() {
   return (
      <div className="GraphTextDialog-toolbar" aria-hidden="true">
         <span><b>B</b></span><span><i>I</i></span><span>x<sub>2</sub></span><span>x<sup>2</sup></span>
      </div>
   );
}

/**
 * The text is held twice: the editor writes to the Backbone model, and a change listener copies it
 * into React state, which draws the field. The model is the one that counts when OK is pressed.
 */
function GraphTextDialog({ title, titleId, initialHtml, logScale, onDone }: GraphTextDialogProps) {
   // The initialiser function makes one model for the life of the dialog; a new one on each render
   // would cut the editor off from the listener.
   const [model] = useState<EditedText>(() => new Backbone.Model({ text: initialHtml }));
   const [text, setText] = useState(initialHtml);
   const [attached, setAttached] = useState(false);
   const [logScaleOn, setLogScaleOn] = useState(logScale?.initial ?? false);
   const field = useRef<HTMLDivElement | null>(null);
   const root = useRef<HTMLFormElement | null>(null);

   // The listener is added before the focus call because focusing the field fires its onFocus, and
   // so attach: the editor is requested as soon as the dialog opens. The model never changes, so
   // this runs once per mount.
   useEffect(() => {
      const follow = (): void => setText(String(model.get("text") ?? ""));
      model.on("change:text", follow);
      field.current?.focus();
      const trap = root.current ? new FocusTrap(root.current) : undefined;
      trap?.enable();
      return () => {
         // Needs the same function object that was given to `on`, or the listener would stay.
         model.off("change:text", follow);
         trap?.disable();
         if (field.current) textEditorInstance.detachEditor?.(field.current);
      };
   }, [model]);

   // Runs at every focus of the field, so it leaves at once when an editor is already attached or
   // the service offers no attachEditor. After a detach the next focus attaches again.
   const attach = (): void => {
      const element = field.current;
      if (!element || attached || !textEditorInstance.attachEditor) return;
      // Existing text is selected as a whole before the hand-over; an empty field has nothing to
      // select.
      if (String(model.get("text") ?? "") !== "") {
         const range = document.createRange();
         range.selectNodeContents(element);
         // Earlier ranges are removed first, as browsers may ignore an added range while another
         // is present.
         const selection = window.getSelection();
         selection?.removeAllRanges();
         selection?.addRange(range);
      }
      // The attribute name must match the key that the listener and submit read. Because writes
      // are debounced, the model can lag behind the typing.
      textEditorInstance.attachEditor({
         element, model, attribute: "text", toolbarMode: "Simple", debounce: true, automaticallyHideElement: true, checkCanUpdate: () => true,
         attachCallback: () => setAttached(true), detachCallback: () => setAttached(false),
      });
   };

   const submit = (event: FormEvent): void => {
      // Keeps the browser from sending the form and leaving the page.
      event.preventDefault();
      // the editor writes what is still pending as it lets go
      if (field.current) textEditorInstance.detachEditor?.(field.current);
      // Reads the model and not the `text` state: a change written by the detach just above
      // reaches this closure's state only at the next render.
      onDone({ text: String(model.get("text") ?? ""), logScale: logScaleOn });
   };

   return (
      <form className="GraphTextDialog" ref={root} onSubmit={submit}>
         <DialogTitle titleId={titleId}>{title}</DialogTitle>
         <SanitisedHtml
            className="GraphTextDialog-field formattedText" role="textbox" tabIndex={0} aria-labelledby={titleId}
            htmlText={text} allowedTags={graphTextTags} innerRef={field} onFocus={attach}
         />
         {!attached && <ImitationToolbar />}
         {logScale && (
            <div className="GraphTextDialog-logScale">
               <Checkbox checked={logScaleOn} colour="blue" onChange={(event) => setLogScaleOn(event.target.checked)}>
                  {localise("graph.logScale", "Log scale")}
               </Checkbox>
            </div>
         )}
         <DialogButtonRow
            leftButtons={<Button type="button" colour="subtle" className="GraphTextDialog-cancel" onClick={() => onDone(null)}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={<Button type="submit" colour="blue" className="GraphTextDialog-ok">{localise("okText", "OK")}</Button>}
         />
      </form>
   );
}

/** Shows the dialog; its result, or null for any dismissal. */
function showGraphTextDialog(title: string, initialHtml: string, logScale?: { initial: boolean }): Promise<{ text: string; logScale: boolean } | null> {
   // Fresh for each call; the dialog's options, its heading and the field's label all refer to it.
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // Must come before the dialog is shown, since its effect moves the focus to the field and the
   // opener would be lost.
   focusHistory.saveCurrentlyFocusedElement();
   const start = initialHtml ? decodeHtmlText(initialHtml) : "";
   // The form focuses its own field, so the dialog is told not to take the focus. Background
   // clicks are ignored, which keeps a stray click from discarding typed text.
   return showCustomDialog<{ text: string; logScale: boolean } | typeof dismissCancelled | undefined>(
      (resolve) => <GraphTextDialog title={title} titleId={titleId} initialHtml={start} logScale={logScale} onDone={(result) => resolve(result ?? dismissCancelled)} />,
      { titleId, descriptionId, focusDialog: false, dismissWithBackgroundClick: false },
   ).then((result) => {
      // Done for OK and for dismissal alike, and before the caller's callback runs.
      focusHistory.restorePreviouslyFocusedElement();
      // Undefined fails the first test and a value without a text key the second; both become
      // null.
      return result && "text" in result ? result : null;
   });
}

export interface EditTitleOptions {
   initialTitle?: string;
   successCallback?: (title: string) => void;
}

/**
 * The promise resolves after OK and after Cancel alike, so the callback is the caller's sign that
 * a title was confirmed.
 */
export async function showEditTitleDialog({ initialTitle = "", successCallback }: EditTitleOptions): Promise<void> {
   const result = await showGraphTextDialog(localise("editGraphTitle", "Edit graph title"), initialTitle);
   // An empty string passes, so a cleared title is reported as "".
   if (result && typeof result.text === "string") successCallback?.(result.text);
}

export interface EditAxisOptions {
   initialLabel?: string;
   modalTitle?: string;
   logScale?: boolean;
   /**
    * Decides whether the checkbox appears; logScale alone does not show it.
    */
   showLogScaleOption?: boolean;
   /**
    * Gets the caller's own options back, with the label and log scale filled in.
    */
   successCallback?: (result: EditAxisOptions & { label: string; logScale: boolean }) => void;
}

export async function showEditAxisDialog(options: EditAxisOptions): Promise<void> {
   const { initialLabel = "", modalTitle = localise("graph.editAxis", "Edit axis"), logScale = false, showLogScaleOption = false } = options;
   const result = await showGraphTextDialog(modalTitle, initialLabel, showLogScaleOption ? { initial: logScale } : undefined);
   if (!result) return;
   // The spread comes first so that the new label and logScale win over the old options. With the
   // checkbox hidden the dialog reports false, so the caller's value is used instead: logScale
   // true with showLogScaleOption false stays true.
   options.successCallback?.({ ...options, label: result.text, logScale: showLogScaleOption ? result.logScale : logScale });
}
