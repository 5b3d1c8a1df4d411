// The part of the editor library's global namespace that the loader, the plugins and the
// editor adapter use. The library ships no types of its own; anything not listed here is
// reached through `any` at the call site.

export const TRISTATE_ON = 1;
/**
 * Off means available but not active. Disabled is 0, the only falsy state, so a plain truth test
 * on a state tells whether the command can be used.
 */
export const TRISTATE_OFF = 2;
export const TRISTATE_DISABLED = 0;
export type CommandState = typeof TRISTATE_ON | typeof TRISTATE_OFF | typeof TRISTATE_DISABLED;

/**
 * One object of this kind is handed to each listener in turn, and a change to `data` is seen by
 * the later ones. `stop` ends the round; `cancel` ends it too and makes `fire` return false.
 */
export interface CkEventInfo<D = any> {
   data: D;
   editor?: CkEditor;
   name: string;
   cancel(): void;
   stop(): void;
   removeListener(): void;
}

export interface CkListenerHandle {
   removeListener(): void;
}

export interface CkEventSource {
   /**
    * Listeners run in ascending priority, 10 when none is given, so 1 runs before the default and
    * 100 after it. A listener that returns false cancels the event.
    */
   on(event: string, listener: (info: CkEventInfo) => unknown, scope?: unknown, data?: unknown, priority?: number): CkListenerHandle;
   /**
    * Returns false when cancelled, otherwise the data as the listeners left it, or true when there
    * is none. Compare with `=== false`, since the data itself may be falsy.
    */
   fire(event: string, data?: unknown): unknown;
}

/**
 * The library's wrapper around a native node, which is in `$`. Compare `type` with `NODE_ELEMENT`
 * or `NODE_TEXT` before using element methods.
 */
export interface CkDomNode {
   $: Node;
   type: number;
   getParent(): CkDomElement | null;
   getText?(): string;
}

export interface CkDomElement extends CkDomNode {
   $: HTMLElement;
   getName(): string;
   /**
    * Names are lower case, as `getName` returns them: "td" matches, "TD" does not.
    */
   is(...names: string[]): boolean;
   getAttribute(name: string): string | null;
   setAttribute(name: string, value: string): CkDomElement;
   removeAttribute(name: string): void;
   hasAttribute(name: string): boolean;
   /**
    * The search starts at the parent unless `includeSelf` is true, and gives null when nothing
    * matches.
    */
   getAscendant(name: string | ((el: CkDomElement) => boolean), includeSelf?: boolean): CkDomElement | null;
   getChildCount(): number;
   getText(): string;
   isReadOnly(): boolean;
}

export interface CkRange {
   collapsed: boolean;
   startContainer: CkDomNode;
   shrink(mode: number, selectContents?: boolean): void;
   /**
    * May return a text node when the range lies within one, unless `ignoreTextNode` is true.
    */
   getCommonAncestor(includeSelf?: boolean, ignoreTextNode?: boolean): CkDomNode;
   /**
    * Copies the contents and leaves the document as it was. `getHtml` is optional here, so callers
    * need another way through `$`.
    */
   cloneContents(): { getHtml?(): string; $: DocumentFragment };
   insertNode(node: CkDomNode): void;
   selectNodeContents(node: CkDomNode): void;
   setStartBefore(node: CkDomNode): void;
   setEndAfter(node: CkDomNode): void;
   select(): void;
}

export interface CkSelection {
   /**
    * Null unless the selection is a single element; for a caret or text use `getStartElement`.
    */
   getSelectedElement(): CkDomElement | null;
   getStartElement(): CkDomElement | null;
   getRanges(): CkRange[];
   getSelectedText(): string;
   selectElement(element: CkDomElement): void;
   selectRanges(ranges: CkRange[]): void;
   getType(): number;
}

/**
 * `elements` runs from the innermost element outwards, so its first entry is `lastElement`.
 */
export interface CkElementPath {
   lastElement: CkDomElement;
   elements: CkDomElement[];
}

export interface CkCommandDefinition {
   exec(editor: CkEditor, data?: unknown): boolean | void;
   /**
    * Must set the command's state itself. With `contextSensitive` it runs again as the selection
    * moves.
    */
   refresh?(editor: CkEditor, path: CkElementPath): void;
   contextSensitive?: boolean;
   startDisabled?: boolean;
   /**
    * An async command returns before its work is done and has to fire `afterCommandExec` itself.
    */
   async?: boolean;
   /**
    * Counts as true when left out; false keeps the command from saving undo snapshots.
    */
   canUndo?: boolean;
   editorFocus?: boolean;
   allowedContent?: string;
   requiredContent?: string;
   modes?: Record<string, number>;
}

export interface CkCommand extends CkEventSource {
   name: string;
   state: CommandState;
   /**
    * Returns false when the command is already in that state.
    */
   setState(state: CommandState): boolean;
   /**
    * A disabled command does not run and gives false. A definition that returns nothing counts as
    * success; only an explicit false is failure.
    */
   exec(data?: unknown): boolean;
}

export interface CkButtonDefinition {
   label: string;
   command: string;
   /**
    * Group and position, as in "insert,10".
    */
   toolbar?: string;
   icon?: string;
}

export interface CkEditor extends CkEventSource {
   name: string;
   config: Record<string, any>;
   lang: Record<string, any>;
   langCode: string;
   status: string;
   readOnly: boolean;
   element: CkDomElement;
   container: CkDomElement;
   filter: { check(test: string): boolean; allowedContent: unknown[] };
   /**
    * `dataFilter` works on HTML coming into the editor, `htmlFilter` on what `getData` gives out.
    */
   dataProcessor: { htmlFilter: { addRules(rules: unknown, options?: unknown): void }; dataFilter: { addRules(rules: unknown, options?: unknown): void } };
   keystrokeHandler: { keystrokes: Record<number, string | boolean>; blockedKeystrokes: Record<number, unknown> };
   focusManager?: { blur(noDelay?: boolean): void };
   ui: { addButton(name: string, definition: CkButtonDefinition): void; get(name: string): unknown; instances?: Record<string, unknown> };
   commands: Record<string, CkCommand>;
   addCommand(name: string, definition: CkCommandDefinition | unknown): CkCommand;
   getCommand(name: string): CkCommand | undefined;
   execCommand(name: string, data?: unknown): boolean;
   /**
    * Passing false as the command removes the keystroke's binding.
    */
   setKeystroke(keystroke: number, command: string | false): void;
   getSelection(): CkSelection | null;
   elementPath(): CkElementPath | null;
   focus(): void;
   getData(): string;
   setData(html: string, options?: unknown): void;
   insertHtml(html: string, mode?: string): void;
   insertText(text: string): void;
   applyStyle(style: unknown): void;
   removeStyle(style: unknown): void;
   attachStyleStateChange(style: unknown, callback: (state: CommandState) => void): void;
   setReadOnly(readOnly: boolean): void;
   editable(): (CkDomElement & { isInline(): boolean }) | null;
   openDialog(name: string): unknown;
   resetUndo?(): void;
   /**
    * With `noUpdate` true the original element does not receive the editor's data.
    */
   destroy(noUpdate?: boolean): void;
}

/**
 * `onLoad` runs once per plugin. For each editor, `beforeInit` runs for all its plugins, then
 * `init`, then `afterInit`, so a plugin can rely in `afterInit` on what others registered in
 * `init`.
 */
export interface CkPluginDefinition {
   requires?: string;
   lang?: string;
   icons?: string;
   hidpi?: boolean;
   onLoad?(): void;
   beforeInit?(editor: CkEditor): void;
   init?(editor: CkEditor): void;
   afterInit?(editor: CkEditor): void;
}

export interface CkPluginRegistry {
   registered: Record<string, (CkPluginDefinition & { path?: string }) | undefined>;
   basePath: string;
   add(name: string, definition: CkPluginDefinition): void;
   /**
    * Tells where to load a plugin from, so it must be called before the plugin is loaded.
    */
   addExternal(names: string, path: string, fileName?: string): void;
   get(name: string): (CkPluginDefinition & { path: string }) | null;
   setLang(plugin: string, languageCode: string, entries: Record<string, string>): void;
}

export interface CkNamespace extends CkEventSource {
   status: string;
   version: string;
   basePath: string;
   /**
    * Has to be true before the DOM is ready, or the library turns `contenteditable` elements into
    * editors by itself.
    */
   disableAutoInline: boolean;
   config: Record<string, any>;
   env: { isCompatible: boolean; [key: string]: unknown };
   plugins: CkPluginRegistry;
   skin: { name?: string; icons: Record<string, { path: string; offset: number; bgsize?: string }>; getPath(part: string): string; [key: string]: unknown };
   instances: Record<string, CkEditor>;
   dialog: { add(name: string, definition: string | ((editor: CkEditor) => unknown)): void; [key: string]: unknown };
   inline(element: HTMLElement | string, config?: Record<string, unknown>): CkEditor;
   getUrl(resource: string): string;
   dom: { text: new (text: string, doc?: unknown) => CkDomNode; element: { get(element: Node): CkDomElement }; [key: string]: any };
   style: new (definition: Record<string, unknown>) => unknown;
   styleCommand: new (style: unknown, extra?: Record<string, unknown>) => unknown;
   dialogCommand: new (dialogName: string, extra?: Record<string, unknown>) => unknown;
   tools: Record<string, any>;
   /**
    * Modifiers are added to a key code: `CTRL + 66` is Ctrl+B.
    */
   CTRL: number;
   SHIFT: number;
   ALT: number;
   STYLE_INLINE: number;
   STYLE_BLOCK: number;
   SHRINK_TEXT: number;
   SELECTION_NONE: number;
   SELECTION_ELEMENT: number;
   SELECTION_TEXT: number;
   DIALOG_RESIZE_NONE: number;
   NODE_ELEMENT: number;
   NODE_TEXT: number;
   /**
    * Lets unlisted members compile as `any`, so a misspelt name is not reported either.
    */
   [key: string]: any;
}

declare global {
   interface Window {
      CKEDITOR?: CkNamespace;
      /**
       * The core reads this while its script runs, so it must be set beforehand.
       */
      CKEDITOR_BASEPATH?: string;
   }
}

/** The editor library of this page, or undefined before its core has loaded. */
export function pageCkeditor(win: Window = window): CkNamespace | undefined {
   // Read afresh at each call, so a caller that got undefined can ask again later.
   return win.CKEDITOR;
}

/** The editor library for code that only runs once the core has loaded (plugins, skin). */
export function loadedCkeditor(win: Window = window): CkNamespace {
   const ck = win.CKEDITOR;
   if (!ck) throw new Error("The rich-text editor core is not loaded");
   return ck;
}
