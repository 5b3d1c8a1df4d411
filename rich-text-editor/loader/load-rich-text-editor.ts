import type { CkNamespace } from "../ckeditor-api";
import { editorLocations, editorResourcePrefix, editorSkinName, ownEditorPlugins, type PrefixGlobals } from "./editor-resource-locations";

declare global {
   interface Window {
      /** Set once the editor library has loaded; the run page starts the player after it. */
      ckeditorLoaded?: boolean;
   }
}

// Built-in plugins that must not run: the spell checker reaches another host, the link
// plugin is replaced by simplelink, and the file browser needs the built-in window plugin
// whose name the program's popup plugin takes.
const disabledBuiltInPlugins = ["scayt", "link", "filebrowser"];

export const loadFailureMessage = "This lesson cannot be opened because its text editor failed to load. Please close the lesson and open it again.";

export interface LoaderEnvironment {
   window: Window;
   globals: PrefixGlobals;
   reportCrash(error: unknown): void;
   /** Loads a classic script by URL; resolves once it has run. */
   loadScript?(url: string): Promise<void>;
}

export function loadScriptElement(doc: Document, url: string): Promise<void> {
   return new Promise((resolve, reject) => {
      const script = doc.createElement("script");
      script.src = url;
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`The rich-text editor script did not load: ${url}`));
      (doc.head ?? doc.body ?? doc.documentElement).appendChild(script);
   });
}

/**
 * Marks the library as not inlining editable elements by itself at the very moment its core
 * defines the global, before the core's ready handler can run.
 */
function disableAutoInlineOnDefinition(win: Window): () => void {
   if (win.CKEDITOR) {
      win.CKEDITOR.disableAutoInline = true;
      return () => {};
   }
   let value: CkNamespace | undefined;
   Object.defineProperty(win, "CKEDITOR", {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (ck: CkNamespace | undefined) => {
         value = ck;
         if (ck) ck.disableAutoInline = true;
      },
   });
   return () => {
      Object.defineProperty(win, "CKEDITOR", { configurable: true, enumerable: true, writable: true, value });
   };
}

function configureLibrary(ck: CkNamespace, locations: ReturnType<typeof editorLocations>): void {
   ck.disableAutoInline = true;
   ck.config.versionCheck = false;
   ck.config.skin = `${editorSkinName},${locations.skin}`;
   const removed = String(ck.config.removePlugins ?? "").split(",").filter(Boolean);
   ck.config.removePlugins = [...new Set([...removed, ...disabledBuiltInPlugins])].join(",");
   for (const name of ownEditorPlugins) {
      // A built-in plugin of the same name would shadow the program's own one.
      delete ck.plugins.registered[name];
      ck.plugins.addExternal(name, `${locations.plugins}${name}/`, "plugin.js");
   }
}

/** Checks the library's status in zero-delay timers until it reports "loaded". */
export function pollTillLoaded(win: Window, onLoaded: () => void): void {
   win.setTimeout(() => {
      if (win.CKEDITOR?.status === "loaded") onLoaded();
      else pollTillLoaded(win, onLoaded);
   }, 0);
}

export function showLoadFailure(doc: Document): void {
   const show = () => {
      if (doc.getElementById("richTextEditorLoadFailure")) return;
      const box = doc.createElement("div");
      box.id = "richTextEditorLoadFailure";
      box.className = "richTextEditorLoadFailure";
      box.setAttribute("role", "alert");
      box.textContent = loadFailureMessage;
      doc.body.prepend(box);
   };
   if (doc.body) show();
   else doc.addEventListener("DOMContentLoaded", show, { once: true });
}

/**
 * Loads the editor core from the player files, points it at the program's plugins and skin,
 * and sets `ckeditorLoaded` once the library reports that it has loaded, announcing it with the
 * window event "ckeditorloaded" so the run page need not wait for its next check. A failure is
 * reported, the flag stays unset and the page says that the lesson cannot open.
 */
export async function loadRichTextEditor(env: LoaderEnvironment): Promise<boolean> {
   const win = env.window;
   const fail = (error: unknown) => {
      try {
         env.reportCrash(error);
      } catch {
         // The page still has to say that the lesson cannot open.
      }
      showLoadFailure(win.document);
      return false;
   };
   try {
      const prefix = editorResourcePrefix(env.globals, win.location.pathname);
      const locations = editorLocations(prefix);
      win.CKEDITOR_BASEPATH = locations.core;
      const restore = disableAutoInlineOnDefinition(win);
      try {
         await (env.loadScript ?? ((url) => loadScriptElement(win.document, url)))(locations.coreScript);
      } finally {
         restore();
      }
      const ck = win.CKEDITOR;
      if (!ck) throw new Error("The rich-text editor core ran but defined no editor library");
      configureLibrary(ck, locations);
      return await new Promise<boolean>((resolve) => {
         pollTillLoaded(win, () => {
            win.ckeditorLoaded = true;
            win.dispatchEvent(new Event("ckeditorloaded"));
            resolve(true);
         });
      });
   } catch (error) {
      return fail(error);
   }
}
