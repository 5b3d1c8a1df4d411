/*
 * Adapts the page's CKEditor core to the EditorLibrary interface, so that callers work with
 * LibraryEditor wrappers instead of the core's own objects. Editors arrive by creation or through
 * the core's events, and all pass through wrap(), which keeps one wrapper per editor; a caller can
 * therefore compare wrappers by identity. Most wrapper members forward to the live editor, while
 * commands, output rules and toolbar buttons are translated on the way. Listeners are handed back
 * as disposers that remove them.
 */
import { TRISTATE_DISABLED, TRISTATE_ON, type CkEditor, type CkEventInfo, type CkNamespace } from "@rich-text-editor/ckeditor-api";
import type { Disposer, EditorCommandState, EditorEventName, EditorLibrary, InlineEditorOptions, LibraryEditor, OutputElement } from "./editor-library";

// Plugins an inline editor with its toolbar in a given element does without.
const sharedToolbarLeftOut = ["floatingspace", "maximize", "resize"];

/**
 * Takes comma-separated lists, any of which may be unset, and keeps the first of each name: "a, b"
 * and "b,,c" give "a,b,c".
 */
function joinPluginLists(...lists: unknown[]): string {
   const names = lists.flatMap((list) => String(list ?? "").split(",")).map((name) => name.trim()).filter(Boolean);
   return [...new Set(names)].join(",");
}

/**
 * Undefined means there is no such command or it has no state; a state other than on or disabled
 * counts as "off".
 */
function stateName(state: number | undefined): EditorCommandState | undefined {
   if (state === undefined) return undefined;
   if (state === TRISTATE_ON) return "on";
   if (state === TRISTATE_DISABLED) return "disabled";
   return "off";
}

/** The editor library over the page's loaded editor core. */
export function ckeditorLibrary(ck: CkNamespace): EditorLibrary {
   // Weak keys, so the map alone does not keep an editor that is no longer used in memory.
   const wrappers = new WeakMap<CkEditor, LibraryEditor>();

   function wrap(editor: CkEditor): LibraryEditor {
      const known = wrappers.get(editor);
      if (known) return known;
      // The element given as toolbarElement in createInlineEditor. It is looked up at each call,
      // and is undefined for an editor without shared spaces.
      const toolbarElement = (): HTMLElement | undefined => editor.config.sharedSpaces?.top;
      const wrapper: LibraryEditor = {
         get name() {
            return editor.name;
         },
         get config() {
            return editor.config;
         },
         get editable() {
            // The core wraps DOM elements in its own class; $ is the native element inside.
            return editor.element.$;
         },
         isReady: () => editor.status === "ready",
         on(event: EditorEventName, listener, priority) {
            // The two nulls are the core's scope and listener data, passed only to reach the
            // priority argument; lower priorities run first. The listener sees just the data and a
            // way to cancel.
            const handle = editor.on(event, (info: CkEventInfo) => {
               listener({ data: info.data, cancel: () => info.cancel() });
            }, null, null, priority);
            return () => handle.removeListener();
         },
         fire: (event, data) => {
            editor.fire(event, data);
         },
         setReadOnly: (readOnly) => editor.setReadOnly(readOnly),
         // The config and the keystroke handler each hold their own record of blocked keys, so
         // both are emptied.
         unblockKeystrokes() {
            editor.config.blockedKeystrokes = [];
            editor.keystrokeHandler.blockedKeystrokes = {};
         },
         setKeystroke: (keystroke, command) => editor.setKeystroke(keystroke, command),
         addCommand(name, exec) {
            // With editorFocus false the command runs without moving the focus into the editor,
            // and with canUndo false it leaves no undo step. The inner function keeps the core's
            // arguments from reaching exec.
            editor.addCommand(name, { exec: () => exec(), editorFocus: false, canUndo: false });
         },
         execCommand: (name) => editor.execCommand(name),
         commandState: (name) => stateName(editor.getCommand(name)?.state),
         addOutputRule(element: string, rule: (element: OutputElement) => void) {
            // The braces discard the rule's return value, because the core's filter gives a
            // returned value a meaning: false, for instance, removes the element. With applyToAll
            // the rule also covers non-editable content.
            editor.dataProcessor.htmlFilter.addRules({ elements: { [element]: (el: OutputElement) => { rule(el); } } }, { applyToAll: true });
         },
         getData: () => editor.getData(),
         setData: (html) => editor.setData(html),
         focus: () => editor.focus(),
         resetUndo: () => editor.resetUndo?.(),
         // Passing true blurs immediately instead of after the focus manager's usual delay.
         blurNow: () => editor.focusManager?.blur(true),
         toolbarButtons() {
            const toolbar = toolbarElement();
            if (!toolbar) return [];
            // Button elements carry only an id, while the core lists its UI items by name, so the
            // list is turned round into id to name.
            const namesById = new Map<string, string>();
            for (const [name, item] of Object.entries(editor.ui.instances ?? {})) {
               const id = (item as { _?: { id?: string } })._?.id;
               if (id) namesById.set(id, name);
            }
            // The array is a snapshot of the buttons present now, but isOn reads the class at each
            // call. A button whose id is not in the map gets the name "".
            return Array.from(toolbar.querySelectorAll<HTMLElement>("a.cke_button")).map((element) => ({
               name: namesById.get(element.id) ?? "",
               element,
               isOn: () => element.classList.contains("cke_button_on"),
            }));
         },
      };
      wrappers.set(editor, wrapper);
      return wrapper;
   }

   const listen = (event: string, listener: (info: CkEventInfo) => void): Disposer => {
      const handle = ck.on(event, listener);
      return () => handle.removeListener();
   };

   return {
      // Changes the shared config that editors take their settings from, so it has to be set
      // before an editor is created.
      setLanguage(code) {
         ck.config.language = code;
      },
      markBrowserCompatible() {
         ck.env.isCompatible = true;
      },
      onEditorCreated: (listener) => listen("instanceCreated", (info) => listener(wrap(info.editor!))),
      // The core may send this event without an editor, in which case the listener gets undefined
      // as its third argument.
      onDialogDefinition: (listener) => listen("dialogDefinition", (info) => {
         listener(info.data.name, info.data.definition, info.editor ? wrap(info.editor) : undefined);
      }),
      dialogResizeNone: ck.DIALOG_RESIZE_NONE,
      keys: { enter: 13, ctrl: ck.CTRL, shift: ck.SHIFT, alt: ck.ALT },
      createInlineEditor(editable: HTMLElement, options: InlineEditorOptions) {
         // The page's own plugin lists are joined in, because options given here replace the
         // shared ones. The sharedspace plugin puts the toolbar into the given element, and
         // floatingspace is left out as it would supply a floating toolbar of its own.
         const editor = ck.inline(editable, {
            toolbar: options.toolbarSet,
            sharedSpaces: { top: options.toolbarElement },
            extraPlugins: joinPluginLists(ck.config.extraPlugins, "sharedspace"),
            removePlugins: joinPluginLists(ck.config.removePlugins, sharedToolbarLeftOut.join(",")),
         });
         return wrap(editor);
      },
   };
}
