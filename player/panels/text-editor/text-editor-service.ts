// Attaching the page's editors to page elements: loading a model attribute into the editor,
// writing the edited HTML back, the keys inside the editor and the undo steps of the model.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { LibraryEditor } from "./editor-library";
import { htmlForEditor, normaliseEditorHtml } from "./editor-html";
import { copyPageSelection, copySelectionInto, selectionBackToElement, selectRange, type CopiedSelection } from "./editor-selection-transfer";
import type { HtmlSanitiser } from "./editor-paste-filter";
import { resolveToolbarMode, type EditorToolbarMode } from "./editor-toolbar-modes";
import { enterCommandName, type EditorRecord, type TextEditorSetUp } from "./text-editor-set-up";

/**
 * Each further change starts this delay again. A blur, a detach, a saved state and
 * writePendingText do not wait for it.
 */
export const writeBackDelayMs = 500;
/** Room kept between a toolbar and the right edge of a popup page's content. */
export const popupPageToolbarMargin = 12;

/** What the service uses of an edited model. */
export interface EditedModel {
   get(attribute: string): unknown;
   set(attribute: string, value: unknown): unknown;
   /**
    * on and off have to be given the same function, which is why the service passes its arrow
    * function fields and not new closures.
    */
   on(event: string, callback: (...args: any[]) => void): unknown;
   off(event: string, callback: (...args: any[]) => void): unknown;
   /**
    * The service triggers beginOngoingChange and endOngoingChange to mark where the model's undo
    * steps start and end.
    */
   trigger(event: string, ...args: unknown[]): unknown;
}

/**
 * Called at the end of an attach and again at each focus of an editor while its toolbar is not in
 * use, so it must bear repeated calls.
 */
export type AttachCallback = (editor: LibraryEditor, editable: HTMLElement, toolbar: HTMLElement) => void;
/**
 * Called once the element is shown again and the editors are out of the page.
 */
export type DetachCallback = () => void;
/**
 * Any result but false, undefined included, tells the library that Return was handled.
 */
export type EnterCallback = () => unknown;

export interface AttachEditorOptions {
   /**
    * Of a list the first item is taken; null or an empty list makes the attach do nothing.
    */
   element: Element | ArrayLike<Element> | null | undefined;
   model?: EditedModel | null;
   attribute?: string;
   toolbarMode?: string;
   /**
    * Left out, it counts as true: the element is hidden unless this is exactly false.
    */
   automaticallyHideElement?: boolean;
   debounce?: boolean;
   /**
    * Asked just when the text differs from the last one seen; a refused text is not offered again
    * until it changes.
    */
   checkCanUpdate?: () => boolean;
   /**
    * Defers the focus and the selection alone; the text is loaded and the editable placed at once.
    */
   deferAttach?: boolean;
   attachCallback?: AttachCallback | null;
   detachCallback?: DetachCallback | null;
   saveCallback?: () => void;
}

/** An attachment and its selection, saved while another view is shown. */
export interface EditorState {
   element: HTMLElement;
   model: EditedModel | null;
   attribute: string;
   toolbarMode: EditorToolbarMode;
   automaticallyHideElement: boolean;
   debounce: boolean;
   /**
    * Lies in the page element and not in the editable, so it outlives the editable's removal from
    * the page.
    */
   previousSelectionRange: Range;
}

/** Pause and resume of the page's own keyboard shortcuts. */
export interface PageShortcuts {
   enableShortcut(name: string): void;
   disableShortcut(name: string): void;
}

export interface TextEditorServiceDependencies {
   /** The page's editors, or what makes them on first use (or at `makeEditors`). */
   setUp: TextEditorSetUp | (() => TextEditorSetUp);
   window: Window;
   sanitise: HtmlSanitiser;
   /** The library's key code flags of the modifier keys, as its key events carry them. */
   keys: { ctrl: number; shift: number; alt: number };
   shortcuts?: PageShortcuts;
}

/**
 * Plain key codes; modifier flags are added to them before they are compared with a key event.
 */
const keyCodes = { enter: 13, backspace: 8, escape: 27, del: 46, f10: 121, y: 89, z: 90 };
/**
 * Counted as possible changes wherever on the page they happen. That costs no extra writes,
 * because an unchanged text is dropped when it is compared.
 */
const windowTriggers = ["input", "cut", "copy", "paste"] as const;

function resolveElement(element: AttachEditorOptions["element"]): HTMLElement | null {
   if (!element) return null;
   // This test has to come before the index: some elements, such as forms, can be indexed
   // themselves and would give one of their controls.
   if ("nodeType" in (element as object)) return element as HTMLElement;
   const first = (element as ArrayLike<Element>)[0];
   return (first as HTMLElement | undefined) ?? null;
}

/**
 * Holds at most one attachment at a time, described by element, current and model together.
 * Attaching first detaches the old one; listeners made for an attachment go with it, while those
 * on the editors and toolbars stay until dispose.
 */
export class TextEditorService {
   readonly elementAttachedTo = ko.observable<HTMLElement | null>(null);

   private element: HTMLElement | null = null;
   private model: EditedModel | null = null;
   private attribute = "";
   private mode: EditorToolbarMode = "Rich";
   private hideElement = true;
   private debounce = false;
   private checkCanUpdate: (() => boolean) | undefined;
   private saveCallback: (() => void) | undefined;
   /**
    * The text last loaded, or last offered to the model even if it was vetoed. Comparing with it
    * decides whether there is anything to write.
    */
   private lastText = "";
   private current: EditorRecord | null = null;
   /**
    * Kept after a detach, unlike current, so the toolbar element can still be asked for.
    */
   private lastToolbar: HTMLElement | null = null;

   private attachCallback: AttachCallback | null = null;
   private detachCallback: DetachCallback | null = null;
   private defaultAttachCallback: AttachCallback | null = null;
   private defaultDetachCallback: DetachCallback | null = null;
   private savedAttachCallback: AttachCallback | null = null;
   private savedDetachCallback: DetachCallback | null = null;
   /**
    * Cleared by each detach, so it has to be set again for the next attachment.
    */
   private enterCallback: EnterCallback | null = null;

   /**
    * Set while focus or a press is in the toolbar; it keeps the editor's blur from ending the
    * attachment.
    */
   private toolbarInUse = false;
   private preventDetachOnBlur = false;
   /**
    * Tells whether a pointer press should begin a new undo step; reset whenever the model reports
    * that a step began.
    */
   private writtenSinceStepBegan = false;
   /**
    * Keeps the model's change event, caused by our own write, from loading the text back into the
    * editor.
    */
   private writing = false;
   /**
    * Keeps changes the library reports while data is being loaded from being written back.
    */
   private loading = false;
   private detaching = false;

   /**
    * Refused by attachEditor until a zero-delay timer has passed, so the event that ended editing
    * cannot start it again at once.
    */
   private elementDetachedLast: HTMLElement | null = null;
   private deferredAttach: ReturnType<typeof setTimeout> | undefined;
   private delayedWrite: ReturnType<typeof setTimeout> | undefined;
   /**
    * Emptied at each detach, whereas setUpDisposers lasts until dispose.
    */
   private attachmentDisposers: (() => void)[] = [];
   private readonly setUpDisposers: (() => void)[] = [];
   private made: TextEditorSetUp | undefined;
   /**
    * One place for one request, so the latest attach replaces an earlier one still waiting.
    */
   private pendingAttach: { record: EditorRecord; options: AttachEditorOptions; timer?: ReturnType<typeof setTimeout> } | undefined;

   constructor(private readonly deps: TextEditorServiceDependencies) {
      if (typeof deps.setUp !== "function") this.makeEditors();
   }

   /** Makes the page's editors unless they exist; they get ready a while later. */
   makeEditors(): TextEditorSetUp {
      if (this.made) return this.made;
      const setUp = typeof this.deps.setUp === "function" ? this.deps.setUp() : this.deps.setUp;
      // Stored before the records are prepared, so any read of the set-up in the meantime finds it
      // and does not make a second one.
      this.made = setUp;
      for (const record of setUp.editors) this.prepareRecord(record);
      return setUp;
   }

   private get setUp(): TextEditorSetUp {
      return this.made ?? this.makeEditors();
   }

   /** The eight editors of the page, one per toolbar mode. */
   get editors(): readonly EditorRecord[] {
      return this.setUp.editors;
   }

   editorFor(mode: EditorToolbarMode): EditorRecord {
      return this.setUp.editorFor(mode);
   }

   // ---- operations ----

   attachEditor(options: AttachEditorOptions): void {
      const element = resolveElement(options.element);
      // Tested before the detach below marks an element as just detached, so attaching again to
      // the element being edited gets through and reloads it.
      if (!element || element === this.elementDetachedLast) return;
      // Has to run before the options are stored: the old attachment still needs its own debounce
      // setting, veto and callbacks to finish.
      this.detachEditor();
      // Taken before the editor gets focus, since that moves the page's selection.
      let copied = copyPageSelection(this.deps.window.getSelection());

      this.attachCallback = options.attachCallback ?? null;
      this.detachCallback = options.detachCallback ?? null;
      this.debounce = options.debounce === true;
      this.hideElement = options.automaticallyHideElement !== false;
      this.checkCanUpdate = options.checkCanUpdate;
      this.saveCallback = options.saveCallback;

      const record = this.setUp.editorFor(resolveToolbarMode(options.toolbarMode));
      this.cancelPendingAttach();
      // Nothing of the element has been touched so far, so it stays visible and usable while the
      // request waits.
      if (!record.instance.isReady()) {
         // the latest request waits for its editor to get ready
         this.pendingAttach = { record, options };
         return;
      }
      const editor = record.instance;
      const editable = record.editorEl;
      this.current = record;
      this.mode = record.mode;
      this.lastToolbar = record.toolbarEl;

      this.element = element;
      this.elementAttachedTo(element);
      this.model = options.model ?? null;
      this.attribute = options.attribute ?? "";
      // Subscribed before the begin triggered at the end of this method, so that one already
      // resets the written mark.
      this.model?.on("beginOngoingChange", this.onModelStepBegan);

      this.load();
      // Comes after the load, so that neither the loading nor the previous attachment's text can
      // be undone.
      editor.resetUndo();

      // The editable is shared by later attachments, so an attribute the element lacks has to be
      // removed and not just left alone.
      for (const name of ["style", "tabindex"]) {
         const value = element.getAttribute(name);
         if (value === null) editable.removeAttribute(name);
         else editable.setAttribute(name, value);
      }
      // The copied style may hide the element; the editable must show regardless.
      editable.style.display = "";
      element.after(editable);

      const disposers = this.attachmentDisposers;
      disposers.push(editor.on("change", this.onContentChanged));
      for (const name of windowTriggers) {
         this.deps.window.addEventListener(name, this.onContentChanged);
         disposers.push(() => this.deps.window.removeEventListener(name, this.onContentChanged));
      }
      // A new link is written at once, even with debounce.
      disposers.push(editor.on("popupLinkCreated", () => this.writeBack()));
      this.model?.on("change", this.onModelChanged);
      disposers.push(editor.on("key", (event) => this.onEditorKey(event.data, event.cancel)));

      // Undo and redo inside the editor are the editor's own, never the page's.
      const onEditableKey = (event: KeyboardEvent): void => {
         // Stopped here, the key does not bubble to handlers further up the page. The meta key is
         // included for Mac keyboards.
         if ((event.ctrlKey || event.metaKey) && /^[yz]$/i.test(event.key)) event.stopPropagation();
      };
      editable.addEventListener("keydown", onEditableKey);
      disposers.push(() => editable.removeEventListener("keydown", onEditableKey));
      disposers.push(editor.on("selectionChange", () => {
         const selection = this.deps.window.getSelection();
         const first = editable.firstElementChild;
         // Acts when the selection sits on the editable itself and not inside a block: the caret
         // is then moved to the start of the first child.
         if (!selection || selection.anchorNode !== editable || !first) return;
         const range = editable.ownerDocument.createRange();
         range.setStart(first, 0);
         range.collapse(true);
         selection.removeAllRanges();
         selection.addRange(range);
      }));

      const onPointerDown = (): void => this.beginStepIfWritten();
      editable.addEventListener("pointerdown", onPointerDown);
      disposers.push(() => editable.removeEventListener("pointerdown", onPointerDown));
      const onEditableBlur = (): void => {
         this.model?.trigger("endOngoingChange");
      };
      editable.addEventListener("focusout", onEditableBlur);
      disposers.push(() => editable.removeEventListener("focusout", onEditableBlur));
      // The element is bound into the listener, so that a blur belonging to an earlier attachment
      // can be told apart.
      disposers.push(editor.on("blur", () => this.onEditorBlur(element)));

      // A selection already inside the editable needs no carrying over.
      if (copied && (editable.contains(copied.anchorNode) || editable.contains(copied.focusNode))) copied = null;
      const focusAndSelect = (): void => {
         // Focus comes first, because focusing may place the caret and would undo a selection set
         // before it.
         editor.focus();
         if (copied && shouldTransfer(copied)) this.copySelection(copied, element, editor, editable);
      };
      if (this.deferredAttach !== undefined) clearTimeout(this.deferredAttach);
      this.deferredAttach = undefined;
      if (options.deferAttach) {
         this.deferredAttach = setTimeout(() => {
            this.deferredAttach = undefined;
            // By the time the timer runs, another element may be attached or none.
            if (this.element === element) focusAndSelect();
         }, 0);
      } else {
         focusAndSelect();
      }

      for (const name of Array.from(element.classList)) editable.classList.add(name);
      if (this.hideElement) element.style.display = "none";
      // The undo step begins when text, listeners and classes are in place; the callback after it
      // is the attachment's own, as the default one is used at focus.
      this.model?.trigger("beginOngoingChange");
      this.attachCallback?.(editor, editable, record.toolbarEl);
   }

   /**
    * Ends the attachment in a fixed order: write, end the undo step, remove listeners, blur,
    * restore the page, call back. With an element given, it acts for that element alone.
    */
   detachEditor(element?: Element | null): void {
      // Done before the test for an attachment, because a request can wait while nothing is
      // attached.
      if (this.pendingAttach && (!element || resolveElement(this.pendingAttach.options.element) === element)) this.cancelPendingAttach();
      // Blurring and the callback can lead back here; the flag turns such a nested call away.
      if (this.detaching || !this.element) return;
      if (element && element !== this.element) return;
      const detached = this.element;
      const model = this.model;
      this.detaching = true;
      try {
         this.elementDetachedLast = detached;
         setTimeout(() => {
            // Compared first, so the timer of an earlier detach does not lift the refusal of a
            // later one.
            if (this.elementDetachedLast === detached) this.elementDetachedLast = null;
         }, 0);
         this.toolbarInUse = false;
         if (this.deferredAttach !== undefined) clearTimeout(this.deferredAttach);
         this.deferredAttach = undefined;

         // Without debounce each change was written as it came; with it, text may still be
         // waiting. The write needs the model and current, so it runs before they are cleared.
         if (this.debounce) this.writeBack();
         this.cancelDelayedWrite();
         model?.trigger("endOngoingChange");
         model?.off("beginOngoingChange", this.onModelStepBegan);
         model?.off("change", this.onModelChanged);
         // Removed before the blurs below, which would otherwise be taken as the user leaving the
         // editor. The splice empties the list as it hands it over.
         for (const dispose of this.attachmentDisposers.splice(0)) dispose();

         this.elementAttachedTo(null);
         // Goes through all the editors, so none is left focused or in the page, whichever was
         // attached.
         for (const record of this.setUp.editors) {
            record.instance.blurNow();
            record.editorEl.blur();
            for (const name of Array.from(detached.classList)) record.editorEl.classList.remove(name);
         }
         if (this.hideElement) detached.style.display = "";
         this.element = null;
         for (const record of this.setUp.editors) {
            record.toolbarEl.remove();
            record.editorEl.remove();
            record.editorEl.removeAttribute("style");
         }
         const callback = this.detachCallback ?? this.defaultDetachCallback;
         callback?.();
         this.enterCallback = null;
         this.model = null;
         this.current = null;
      } finally {
         // Reset even when a callback throws, or no later detach would get through.
         this.detaching = false;
      }
   }

   /** Writes the pending text, then records the attachment and its selection as a range of the element. */
   getCurrentState(): EditorState | null {
      const record = this.current;
      const element = this.element;
      if (!record || !element) return null;
      // Written first, so that the model in the saved state already has the text the user sees.
      this.cancelDelayedWrite();
      this.writeBack();
      return {
         element,
         model: this.model,
         attribute: this.attribute,
         toolbarMode: this.mode,
         automaticallyHideElement: this.hideElement,
         debounce: this.debounce,
         previousSelectionRange: this.copyEditorSelectionBackToDom(record.instance, element, record.editorEl),
      };
   }

   /** Attaches again as recorded, with the recorded selection, and without callbacks or veto. */
   restorePreviousState(state: EditorState | null | undefined): void {
      if (!state) return;
      // The range is made the page's selection, which is where attachEditor looks for one to carry
      // over.
      selectRange(state.previousSelectionRange);
      // Without this a state restored right after its detach would be refused.
      this.elementDetachedLast = null;
      this.attachEditor({
         element: state.element,
         model: state.model,
         attribute: state.attribute,
         toolbarMode: state.toolbarMode,
         automaticallyHideElement: state.automaticallyHideElement,
         debounce: state.debounce,
      });
   }

   /** Puts a copied page selection of the element into the editor. */
   copySelection(selection: CopiedSelection, element: Node, _editor: LibraryEditor, editorEl: HTMLElement): void {
      copySelectionInto(selection, element, editorEl);
   }

   /** The editor's selection as a range of the page element. */
   copyEditorSelectionBackToDom(_editor: LibraryEditor, element: HTMLElement, editorEl: HTMLElement): Range {
      return selectionBackToElement(editorEl, element);
   }

   getCurrentEditor(): LibraryEditor | null {
      return this.current?.instance ?? null;
   }

   getCurrentEditorElement(): HTMLElement | null {
      return this.current?.editorEl ?? null;
   }

   getCurrentToolbarElement(): HTMLElement | null {
      return this.lastToolbar;
   }

   applyStyle(styles: Record<string, string>): void {
      const editable = this.getCurrentEditorElement();
      if (!editable) return;
      // setProperty takes dashed names, so fontSize becomes font-size and backgroundColor becomes
      // background-color. The styles last until the detach, which removes the editable's style
      // attribute.
      for (const [name, value] of Object.entries(styles)) editable.style.setProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), value);
   }

   setEnterCallback(callback: EnterCallback | null): void {
      this.enterCallback = callback;
   }

   setPreventDetachOnBlur(flag: boolean): void {
      // While set, a blur still writes changed text, but it leaves both the attachment and the
      // toolbar in place.
      this.preventDetachOnBlur = flag;
   }

   setAttachCallback(callback: AttachCallback | null): void {
      // Lasts until the next attach, which puts its own callback or null here.
      this.attachCallback = callback;
   }

   setDetachCallback(callback: DetachCallback | null): void {
      this.detachCallback = callback;
   }

   saveAttachCallback(): void {
      // There is one slot: a second save replaces the first, and loading without a save gives
      // null, so the default applies.
      this.savedAttachCallback = this.attachCallback;
   }

   loadAttachCallback(): void {
      this.attachCallback = this.savedAttachCallback;
   }

   saveDetachCallback(): void {
      this.savedDetachCallback = this.detachCallback;
   }

   loadDetachCallback(): void {
      this.detachCallback = this.savedDetachCallback;
   }

   setDefaultAttachCallback(callback: AttachCallback | null): void {
      this.defaultAttachCallback = callback;
   }

   getDefaultAttachCallback(): AttachCallback | null {
      return this.defaultAttachCallback;
   }

   setDefaultDetachCallback(callback: DetachCallback | null): void {
      this.defaultDetachCallback = callback;
   }

   getDefaultDetachCallback(): DetachCallback | null {
      return this.defaultDetachCallback;
   }

   /** A paste arrived: the undo step so far ends. */
   pasteArrived(): void {
      this.model?.trigger("endOngoingChange");
   }

   /** The pasted content is in: a new undo step begins. */
   pasteInserted(): void {
      this.model?.trigger("beginOngoingChange");
   }

   /** The attached model, for code that watches the lesson's undo. */
   get attachedModel(): EditedModel | null {
      return this.model;
   }

   dispose(): void {
      // A waiting request goes first, so that no timer attaches again after the service is
      // disposed of.
      this.cancelPendingAttach();
      this.detachEditor();
      for (const dispose of this.setUpDisposers.splice(0)) dispose();
   }

   // ---- load and write-back ----

   private load(): void {
      const record = this.current;
      // Refused during a write, since the model's change event would otherwise replace the text
      // under the user's caret.
      if (this.writing || this.loading || !record) return;
      this.loading = true;
      try {
         const stored = this.model?.get(this.attribute);
         record.instance.setData(htmlForEditor(stored, this.deps.sanitise));
         // Read back and not taken from the model, because the library may hand the HTML back in
         // another form; an untouched text then does not look changed.
         this.lastText = record.instance.getData();
      } finally {
         this.loading = false;
      }
   }

   /** Writes the editor's text to the model when it changed and the attachment allows it. */
   writeBack(): void {
      const record = this.current;
      if (this.writing || this.loading || !record) return;
      // Set before the comparison, so a call that finds no new text counts as well.
      this.writtenSinceStepBegan = true;
      this.writing = true;
      try {
         const text = normaliseEditorHtml(record.instance.getData(), this.deps.sanitise);
         // For example "<div>a</div><ul></ul>" normalises to "<p>a</p>"; if that was loaded,
         // nothing is written. The early return still passes through finally.
         if (text === this.lastText) return;
         // Remembered before the veto is asked, so a refused text is not offered again at the next
         // event.
         this.lastText = text;
         if (this.model && (!this.checkCanUpdate || this.checkCanUpdate())) {
            this.model.set(this.attribute, text);
            this.saveCallback?.();
         }
      } finally {
         this.writing = false;
      }
   }

   /** Writes at once what the editor holds and its model has not received yet (a delayed write's text). */
   writePendingText(): void {
      const record = this.current;
      if (this.writing || this.loading || !record) return;
      // With nothing new, a running timer is left alone; otherwise it is cancelled, since this
      // write takes its place.
      if (normaliseEditorHtml(record.instance.getData(), this.deps.sanitise) === this.lastText) return;
      this.cancelDelayedWrite();
      this.writeBack();
   }

   /**
    * An arrow function field keeps its this and is one and the same function for adding and
    * removing the window listeners.
    */
   private readonly onContentChanged = (): void => {
      if (!this.debounce) {
         this.writeBack();
         return;
      }
      this.cancelDelayedWrite();
      this.delayedWrite = setTimeout(() => {
         this.delayedWrite = undefined;
         this.writeBack();
      }, writeBackDelayMs);
   };

   private cancelDelayedWrite(): void {
      if (this.delayedWrite !== undefined) clearTimeout(this.delayedWrite);
      this.delayedWrite = undefined;
   }

   private readonly onModelChanged = (): void => this.load();

   /**
    * Listens to the model, so steps begun by other code count too.
    */
   private readonly onModelStepBegan = (): void => {
      this.writtenSinceStepBegan = false;
   };

   private beginStepIfWritten(): void {
      if (this.writtenSinceStepBegan) this.model?.trigger("beginOngoingChange");
   }

   private onEditorBlur(element: HTMLElement): void {
      const record = this.current;
      // A blur that arrives after the attachment has moved on is ignored.
      if (!record || this.element !== element) return;
      let changed = false;
      try {
         changed = record.instance.getData() !== this.lastText;
      } catch {
         // If the editor cannot give its text, it counts as unchanged, and the blur can still go
         // on to the detach.
         changed = false;
      }
      if (this.debounce || changed) {
         this.cancelDelayedWrite();
         // Written before the step is ended, so the last text belongs to the step in which it was
         // typed.
         this.writeBack();
         this.model?.trigger("endOngoingChange");
      }
      if (!this.toolbarInUse && !this.preventDetachOnBlur) this.detachEditor(element);
   }

   // ---- keys ----

   private onEditorKey(data: { keyCode: number; domEvent?: KeyboardEvent }, cancel: () => void): void {
      const code = data.keyCode;
      const { ctrl, shift, alt } = this.deps.keys;
      // Redo has two forms, control with Y and control with shift and Z; the codes are sums of
      // modifier flags and key code.
      const history = code === ctrl + keyCodes.z ? "undo" : code === ctrl + keyCodes.y || code === ctrl + shift + keyCodes.z ? "redo" : null;
      if (history) {
         const state = this.current?.instance.commandState(history);
         // No command, or a disabled one, means the editor's own history has nothing for the key,
         // and it is consumed. Otherwise the library gets it.
         if (state === undefined || state === "disabled") {
            cancel();
            data.domEvent?.preventDefault();
         }
         return;
      }
      if (code === alt + keyCodes.f10) {
         cancel();
         this.current?.toolbarEl.focus();
         return;
      }
      if (code === keyCodes.enter || code === keyCodes.backspace || code === keyCodes.del) {
         // The key is not cancelled: the step begins and the library then makes the edit.
         this.model?.trigger("beginOngoingChange");
         return;
      }
      if (code === keyCodes.escape) {
         // Kept in a local, because the detach clears the field. Focus has to wait for the detach
         // as well, since a hidden element cannot take it.
         const element = this.element;
         cancel();
         data.domEvent?.preventDefault();
         this.detachEditor();
         if (element) focusElement(element);
      }
   }

   private prepareRecord(record: EditorRecord): void {
      const editor = record.instance;
      this.listenToToolbar(record);
      this.setUpDisposers.push(editor.on("focus", () => this.onEditorFocus(record)));
      this.setUpDisposers.push(editor.on("blur", () => this.onEditorFocusLost(record)));
      const whenReady = (): void => {
         editor.addCommand(enterCommandName, () => this.onEnter(record));
         const shortcuts = this.deps.shortcuts;
         if (shortcuts) {
            this.setUpDisposers.push(editor.on("dialogShow", () => {
               shortcuts.disableShortcut("undo");
               shortcuts.disableShortcut("redo");
            }));
            this.setUpDisposers.push(editor.on("dialogHide", () => {
               shortcuts.enableShortcut("undo");
               shortcuts.enableShortcut("redo");
            }));
         }
      };
      // An editor already ready gets its command now; another gets it at instanceReady, before a
      // waiting attach is met.
      if (editor.isReady()) whenReady();
      else this.setUpDisposers.push(editor.on("instanceReady", () => {
         whenReady();
         this.attachWhenReady(record);
      }));
   }

   /** A request that came before its editor was ready is met once the library has finished getting it ready. */
   private attachWhenReady(record: EditorRecord): void {
      const pending = this.pendingAttach;
      // Readiness of another editor is no reason to attach, and a timer already set must not be
      // set twice.
      if (!pending || pending.record !== record || pending.timer !== undefined) return;
      pending.timer = setTimeout(() => {
         // The request may have been cancelled or replaced while the timer ran; comparing the
         // object itself shows that.
         if (this.pendingAttach !== pending) return;
         this.pendingAttach = undefined;
         this.attachEditor(pending.options);
      }, 0);
   }

   private cancelPendingAttach(): void {
      if (this.pendingAttach?.timer !== undefined) clearTimeout(this.pendingAttach.timer);
      this.pendingAttach = undefined;
   }

   /** The toolbar follows its editor into the document and stays inside the page. */
   private onEditorFocus(record: EditorRecord): void {
      // Focus can return to the editor while the toolbar still counts as in use; it then stays
      // where it is.
      if (this.toolbarInUse) return;
      const toolbar = record.toolbarEl;
      // An earlier shift is cleared first, so that the bounds are measured from the natural
      // position.
      toolbar.style.left = "";
      toolbar.style.position = "";
      toolbar.style.display = "";
      record.editorEl.after(toolbar);
      const buttons = record.instance.toolbarButtons();
      buttons[0]?.element.setAttribute("tabindex", "0");
      const callback = this.attachCallback ?? this.defaultAttachCallback;
      callback?.(record.instance, record.editorEl, toolbar);
      // Runs last, when the toolbar is in the page and the callback has had its chance to change
      // it.
      keepToolbarInBound(toolbar);
   }

   private onEditorFocusLost(record: EditorRecord): void {
      const focused = record.toolbarEl.ownerDocument.activeElement;
      // Focus that is still in the toolbar or in the attached editable has not really left, so the
      // toolbar stays.
      if (focused && (record.toolbarEl.contains(focused) || (this.current === record && record.editorEl.contains(focused)))) return;
      if (this.toolbarInUse || this.preventDetachOnBlur) return;
      record.toolbarEl.remove();
      this.toolbarInUse = false;
   }

   private listenToToolbar(record: EditorRecord): void {
      const toolbar = record.toolbarEl;
      // Read anew on each use, so the list is the library's present one.
      const buttons = (): HTMLElement[] => record.instance.toolbarButtons().map((button) => button.element);
      // Keeps a single tab stop: the target gets tabindex 0 and the other buttons -1.
      const rove = (target: HTMLElement): void => {
         for (const button of buttons()) button.setAttribute("tabindex", button === target ? "0" : "-1");
      };
      const listen = <K extends keyof HTMLElementEventMap>(name: K, listener: (event: HTMLElementEventMap[K]) => void, capture = false): void => {
         toolbar.addEventListener(name, listener, capture);
         // Removal has to name the same capture setting, or the listener would stay.
         this.setUpDisposers.push(() => toolbar.removeEventListener(name, listener, capture));
      };
      // Focus events do not bubble, so this runs when the toolbar itself is focused, as by
      // Alt+F10, and passes focus on to the tab stop or the first button.
      listen("focus", () => {
         this.toolbarInUse = true;
         const all = buttons();
         (all.find((button) => button.getAttribute("tabindex") === "0") ?? all[0])?.focus();
      });
      listen("focusin", () => {
         this.toolbarInUse = true;
      });
      listen("focusout", (event) => {
         const next = event.relatedTarget as Node | null;
         // Moving from one button to another keeps the toolbar in use; a missing target means that
         // focus went nowhere in the page.
         if (!next || !toolbar.contains(next)) this.toolbarInUse = false;
      });
      listen("pointerdown", (event) => {
         // The press comes before the editor's blur, so the mark is in place when the blur asks
         // whether to detach.
         this.toolbarInUse = true;
         const pressed = buttons().find((button) => button.contains(event.target as Node));
         if (pressed) rove(pressed);
         this.beginStepIfWritten();
         // Asked again a moment later, because a blur caused by the press may have written text in
         // between.
         const timer = setTimeout(() => this.beginStepIfWritten(), 0);
         this.setUpDisposers.push(() => clearTimeout(timer));
      });
      // Capture lets the toolbar see a key before the buttons' own handlers do.
      listen("keydown", (event) => this.onToolbarKey(record, event, buttons(), rove), true);
   }

   private onToolbarKey(record: EditorRecord, event: KeyboardEvent, buttons: HTMLElement[], rove: (target: HTMLElement) => void): void {
      if (buttons.length === 0) return;
      const consume = (): void => {
         event.preventDefault();
         event.stopPropagation();
      };
      const backToEditor = (): void => {
         // Focused while the toolbar still counts as in use, so the focus listener does not place
         // it anew; the mark is cleared after that.
         this.current?.instance.focus();
         this.toolbarInUse = false;
      };
      const doc = record.toolbarEl.ownerDocument;
      switch (event.key) {
         case "Escape":
            if (!this.element) return;
            consume();
            backToEditor();
            return;
         case "Tab":
            event.stopPropagation();
            if (event.shiftKey) {
               if (!this.element) return;
               event.preventDefault();
               backToEditor();
            } else {
               // Cleared before the blur is handled, which would otherwise write but not detach.
               // The browser's own Tab movement is left to happen.
               this.toolbarInUse = false;
               if (this.element) this.onEditorBlur(this.element);
            }
            return;
         case "Enter": {
            consume();
            // Read before focus moves to the editor, as it would no longer be the button
            // afterwards. The click then runs with the editor focused.
            const focused = doc.activeElement as HTMLElement | null;
            this.current?.instance.focus();
            if (focused && buttons.includes(focused)) focused.click();
            this.toolbarInUse = false;
            return;
         }
         case "ArrowRight":
         case "ArrowLeft":
         case "Home":
         case "End": {
            consume();
            // With no button focused this is -1: right goes to the first button, left to the last.
            // With three buttons, right from 2 gives 0 and left from 0 gives 2.
            const at = buttons.indexOf(doc.activeElement as HTMLElement);
            const last = buttons.length - 1;
            const next = event.key === "Home" ? 0
               : event.key === "End" ? last
               : event.key === "ArrowRight" ? (at < 0 || at === last ? 0 : at + 1)
               : (at <= 0 ? last : at - 1);
            rove(buttons[next]!);
            buttons[next]!.focus();
            return;
         }
         default:
      }
   }

   /** The Return key: the enter callback decides; without one a single-line editor ends editing. */
   private onEnter(record: EditorRecord): boolean {
      if (this.enterCallback) return this.enterCallback() !== false;
      // False hands Return back to the library, which is how editors with several lines get their
      // new line.
      if (!record.singleLine) return false;
      record.editorEl.blur();
      // The blur above may already have detached the editor; current is then null and there is
      // nothing left to end.
      if (this.current === record) this.onEditorBlur(this.element!);
      return true;
   }
}

/** Shifts a toolbar left so that it ends at the page's right edge, or at a popup page's content edge less a margin. */
export function keepToolbarInBound(toolbar: HTMLElement): void {
   const doc = toolbar.ownerDocument;
   const popupContent = toolbar.closest(".popupPage-content");
   let bound: number;
   if (popupContent) {
      const box = popupContent.getBoundingClientRect();
      // A content box from 0 to 600 gives a bound of 588, so a toolbar ending at 600 is shifted 12
      // px to the left.
      bound = box.left + box.width - popupPageToolbarMargin;
   } else {
      bound = doc.body.getBoundingClientRect().width;
   }
   const box = toolbar.getBoundingClientRect();
   const excess = box.left + box.width - bound;
   // A toolbar that fits is left unstyled.
   if (excess > 0) {
      toolbar.style.position = "relative";
      toolbar.style.left = `${-excess}px`;
   }
}

function shouldTransfer(selection: CopiedSelection): boolean {
   // A selection of type None is still worth carrying over when its anchor lies in a text node
   // that is not empty.
   if (selection.type !== "None") return true;
   const anchor = selection.anchorNode;
   return anchor !== null && anchor.nodeType === Node.TEXT_NODE && (anchor.nodeValue ?? "") !== "";
}

/** Focuses an element; one that cannot take focus gets tabindex -1 and no outline until it loses focus. */
function focusElement(element: HTMLElement): void {
   // An element with a tabindex of its own keeps it; just the borrowed one is taken off again,
   // once, at the next blur.
   if (!element.hasAttribute("tabindex")) {
      element.setAttribute("tabindex", "-1");
      const outline = element.style.outline;
      element.style.outline = "none";
      element.addEventListener("blur", () => {
         element.removeAttribute("tabindex");
         element.style.outline = outline;
      }, { once: true });
   }
   element.focus();
}
