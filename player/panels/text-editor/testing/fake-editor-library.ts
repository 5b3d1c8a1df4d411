// A stand-in for the rich-text editor library in unit tests: editors that record what is
// done to them and fire their events when the test says so.
import type {
   DialogDefinition, Disposer, EditorCommandState, EditorEvent, EditorEventName, EditorLibrary, InlineEditorOptions, LibraryEditor, OutputElement,
} from "../editor-library";

interface Listener {
   listener: (event: EditorEvent<any>) => void;
   priority: number;
}

export class FakeLibraryEditor implements LibraryEditor {
   /**
    * Shared by all instances and not reset here, so names stay unique but their numbers depend on
    * how many editors were made earlier.
    */
   static count = 0;
   readonly name = `editor${++FakeLibraryEditor.count}`;
   /**
    * Writable, so that listeners can add settings such as toolbar sets before load reads them.
    */
   readonly config: Record<string, any>;
   readOnly = true;
   keystrokesBlocked = true;
   readonly keystrokes = new Map<number, string>();
   readonly commands = new Map<string, { exec: () => boolean; state: EditorCommandState }>();
   readonly outputRules: { element: string; rule: (element: OutputElement) => void }[] = [];
   /**
    * Empty until load fills it; a test sets `on` here to change what isOn reports.
    */
   readonly buttons: { name: string; element: HTMLElement; on: boolean }[] = [];
   data = "";
   focusCount = 0;
   blurCount = 0;
   undoResets = 0;
   private ready = false;
   private readonly listeners = new Map<EditorEventName, Listener[]>();

   constructor(readonly editable: HTMLElement, readonly options: InlineEditorOptions) {
      // The toolbar name is only a key: load looks up the groups under `toolbar_` plus this name.
      this.config = { toolbar: options.toolbarSet, sharedSpaces: { top: options.toolbarElement }, extraPlugins: "sharedspace" };
   }

   isReady(): boolean {
      return this.ready;
   }

   /**
    * Lower priorities run first and equal ones in the order they were added, as the sort is
    * stable. A listener at 999 thus runs after those with the default 10.
    */
   on<E extends EditorEventName>(event: E, listener: (event: EditorEvent<any>) => void, priority = 10): Disposer {
      const list = this.listeners.get(event) ?? [];
      const entry = { listener, priority };
      list.push(entry);
      list.sort((a, b) => a.priority - b.priority);
      this.listeners.set(event, list);
      return () => {
         // The list is sorted in place and never replaced, so the entry is still found here; a
         // second call finds nothing and does no harm.
         const index = list.indexOf(entry);
         if (index >= 0) list.splice(index, 1);
      };
   }

   /** Runs the listeners in priority order; reports whether one cancelled, and the data as they left it. */
   fire(event: EditorEventName, data?: any): { cancelled: boolean; data: any } {
      let cancelled = false;
      // Iterates over a copy, so a listener may remove itself or add others without disturbing
      // this round.
      for (const { listener } of [...(this.listeners.get(event) ?? [])]) {
         // Each listener gets a new event around the same data object, so changes to its fields
         // reach later listeners and the caller.
         listener({ data, cancel: () => { cancelled = true; } });
         if (cancelled) break;
      }
      return { cancelled, data };
   }

   listenerCount(event: EditorEventName): number {
      return this.listeners.get(event)?.length ?? 0;
   }

   /** The library's start-up: configuration, toolbar buttons from the configured set, ready. */
   load(): void {
      // Must come before the toolbar is read, because configLoaded listeners may still define the
      // set. Without a definition under the configured name there are no buttons.
      this.fire("configLoaded");
      const groups: { items: string[] }[] = this.config[`toolbar_${this.config.toolbar}`] ?? [];
      // Separators make no button: "Bold", "-", "Italic" gives two.
      for (const name of groups.flatMap((group) => group.items).filter((item) => item !== "-")) {
         const element = this.options.toolbarElement.ownerDocument.createElement("a");
         element.className = `cke_button cke_button__${name.toLowerCase()}`;
         element.setAttribute("tabindex", "-1");
         this.options.toolbarElement.append(element);
         this.buttons.push({ name, element, on: false });
      }
      // Set before the event, so an instanceReady listener already sees isReady() return true.
      this.ready = true;
      this.fire("instanceReady");
   }

   setReadOnly(readOnly: boolean): void {
      this.readOnly = readOnly;
   }

   unblockKeystrokes(): void {
      this.keystrokesBlocked = false;
   }

   setKeystroke(keystroke: number, command: string): void {
      this.keystrokes.set(keystroke, command);
   }

   /**
    * Adding a name again replaces the earlier command, and the state starts as "off".
    */
   addCommand(name: string, exec: () => boolean): void {
      this.commands.set(name, { exec, state: "off" });
   }

   /**
    * An unknown name returns false and fires nothing. For a known one afterCommandExec follows the
    * command, even when it returned false.
    */
   execCommand(name: string): boolean {
      const command = this.commands.get(name);
      if (!command) return false;
      const result = command.exec();
      this.fire("afterCommandExec", { name });
      return result;
   }

   commandState(name: string): EditorCommandState | undefined {
      return this.commands.get(name)?.state;
   }

   addOutputRule(element: string, rule: (element: OutputElement) => void): void {
      this.outputRules.push({ element, rule });
   }

   /** An element as the editor would put it out, after the output rules. */
   putOut(element: OutputElement): OutputElement {
      // Rules run in the order they were added and change the element in place. The name is read
      // afresh for each rule, so a rename decides which later rules apply.
      for (const { element: name, rule } of this.outputRules) if (name === element.name) rule(element);
      return element;
   }

   /**
    * Gives back the stored string as it is; output rules take effect only through putOut.
    */
   getData(): string {
      return this.data;
   }

   /**
    * Fires no change event; a test that needs one fires it itself.
    */
   setData(html: string): void {
      this.data = html;
   }

   /**
    * Only counted: neither the page's focus nor a focus event follows.
    */
   focus(): void {
      this.focusCount++;
   }

   resetUndo(): void {
      this.undoResets++;
   }

   blurNow(): void {
      this.blurCount++;
   }

   toolbarButtons() {
      // isOn reads the button when called, so a list fetched earlier still reports the current
      // state.
      return this.buttons.map((button) => ({ name: button.name, element: button.element, isOn: () => button.on }));
   }
}

export class FakeEditorLibrary implements EditorLibrary {
   language: string | undefined;
   browserMarkedCompatible = false;
   readonly editors: FakeLibraryEditor[] = [];
   readonly dialogResizeNone = "none";
   /**
    * The modifier flags lie above the key codes and can be added to them: ctrl + enter is 0x110000
    * + 13 = 0x11000d.
    */
   readonly keys = { enter: 13, ctrl: 0x110000, shift: 0x220000, alt: 0x440000 };
   private readonly createdListeners: ((editor: LibraryEditor) => void)[] = [];
   private readonly dialogListeners: ((name: string, definition: DialogDefinition, editor: LibraryEditor | undefined) => void)[] = [];

   setLanguage(code: string): void {
      this.language = code;
   }

   markBrowserCompatible(): void {
      this.browserMarkedCompatible = true;
   }

   /**
    * Editors made before this call are not reported to the listener.
    */
   onEditorCreated(listener: (editor: LibraryEditor) => void): Disposer {
      this.createdListeners.push(listener);
      return () => this.createdListeners.splice(this.createdListeners.indexOf(listener), 1);
   }

   onDialogDefinition(listener: (name: string, definition: DialogDefinition, editor: LibraryEditor | undefined) => void): Disposer {
      this.dialogListeners.push(listener);
      return () => this.dialogListeners.splice(this.dialogListeners.indexOf(listener), 1);
   }

   createInlineEditor(editable: HTMLElement, options: InlineEditorOptions): FakeLibraryEditor {
      const editor = new FakeLibraryEditor(editable, options);
      this.editors.push(editor);
      // Listeners run before the caller has the editor and before load, so they can still
      // subscribe to configLoaded.
      for (const listener of this.createdListeners) listener(editor);
      return editor;
   }

   /** Loads every editor made so far. */
   loadAll(): void {
      for (const editor of this.editors) editor.load();
   }

   /** A dialog's definition as the listeners leave it. */
   defineDialog(name: string, definition: DialogDefinition = { resizable: "both", minHeight: 200 }): DialogDefinition {
      // Listeners change the definition in place, and always get undefined as the editor.
      for (const listener of this.dialogListeners) listener(name, definition, undefined);
      return definition;
   }
}
