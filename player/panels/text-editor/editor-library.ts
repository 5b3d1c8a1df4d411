// The small typed face of the rich-text editor library that the editor service uses.
// The page has the real library (ckeditor-library.ts); unit tests use a fake.

export type EditorCommandState = "on" | "off" | "disabled";

export interface EditorEvent<D = unknown> {
   data: D;
   /** Stops the library's own handling (and later listeners). */
   cancel(): void;
}

export type Disposer = () => void;

/** Event names of one editor, with the data each carries. */
export interface EditorEvents {
   configLoaded: undefined;
   instanceReady: undefined;
   paste: { type: string; dataValue: string };
   afterPaste: undefined;
   drop: unknown;
   selectionChange: unknown;
   afterCommandExec: { name: string };
   change: undefined;
   focus: undefined;
   blur: undefined;
   key: { keyCode: number; domEvent?: KeyboardEvent };
   dialogShow: unknown;
   dialogHide: unknown;
   popupLinkCreated: undefined;
}

export type EditorEventName = keyof EditorEvents;

/** An element as the editor puts it out: name and attributes can be changed. */
export interface OutputElement {
   name: string;
   attributes: Record<string, string>;
}

export interface LibraryEditor {
   readonly name: string;
   /** The editor's configuration; writable until the configuration has loaded. */
   readonly config: Record<string, any>;
   readonly editable: HTMLElement;
   isReady(): boolean;
   on<E extends EditorEventName>(event: E, listener: (event: EditorEvent<EditorEvents[E]>) => void, priority?: number): Disposer;
   fire(event: EditorEventName, data?: unknown): void;
   setReadOnly(readOnly: boolean): void;
   /** Lets every keystroke that no command takes pass on to the page. */
   unblockKeystrokes(): void;
   /** Binds a keystroke (key code plus the library's modifier flags) to a command. */
   setKeystroke(keystroke: number, command: string): void;
   addCommand(name: string, exec: () => boolean): void;
   execCommand(name: string): boolean;
   commandState(name: string): EditorCommandState | undefined;
   /** Adds a rule for every `element` the editor puts out. */
   addOutputRule(element: string, rule: (element: OutputElement) => void): void;
   getData(): string;
   setData(html: string): void;
   focus(): void;
   /** Empties the editor's own undo history and records the current text as its first state. */
   resetUndo(): void;
   /** Takes focus away from the editor at once, so that a later focus is reported again. */
   blurNow(): void;
   /** The toolbar's buttons, in order, with their library names. */
   toolbarButtons(): { name: string; element: HTMLElement; isOn(): boolean }[];
}

export interface DialogDefinition {
   resizable: unknown;
   minHeight: number;
}

export interface InlineEditorOptions {
   toolbarSet: string;
   toolbarElement: HTMLElement;
}

export interface EditorLibrary {
   setLanguage(code: string): void;
   markBrowserCompatible(): void;
   /** Called for every editor created from now on. */
   onEditorCreated(listener: (editor: LibraryEditor) => void): Disposer;
   onDialogDefinition(listener: (dialogName: string, definition: DialogDefinition, editor: LibraryEditor | undefined) => void): Disposer;
   /** The library's value for a dialog that cannot be resized. */
   readonly dialogResizeNone: unknown;
   /** Key codes with the library's modifier flags. */
   readonly keys: { enter: number; ctrl: number; shift: number; alt: number };
   createInlineEditor(editable: HTMLElement, options: InlineEditorOptions): LibraryEditor;
}
