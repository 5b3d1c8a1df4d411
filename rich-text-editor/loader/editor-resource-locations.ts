// Where the editor's files lie below the resources prefix. scripts/build.mjs copies them
// to the same folders among the player files.

export const editorCoreFolder = "ckeditor/";
export const editorPluginsFolder = "rich-text-editor/plugins/";
export const editorSkinFolder = "rich-text-editor/skins/desktop/";
export const editorSkinName = "desktop";
export const editorCoreScript = "ckeditor.js";

/** The program's own editor plugins, each in its own folder below the plugins folder. */
export const ownEditorPlugins = ["endash", "headers", "subsuperscript", "popup", "simplelink"] as const;

export interface PrefixGlobals {
   resourcesUrlPrefix?: string | null;
   tryQxMode?: boolean | null;
}

/**
 * The folder under which the editor's resources are served, ending in "/".
 * In try mode the lesson runs from local files, so the prefix is the page's own path
 * less its file name (or trailing slash) and less the lesson's folder.
 */
export function editorResourcePrefix(globals: PrefixGlobals, pagePath: string): string {
   if (!globals.tryQxMode) return `${globals.resourcesUrlPrefix ?? ""}/`;
   const segments = pagePath.split("/");
   const last = segments[segments.length - 1]!;
   if (last === "" || last.includes(".")) segments.pop();
   segments.pop();
   return `${segments.join("/")}/`;
}

export interface EditorLocations {
   prefix: string;
   core: string;
   coreScript: string;
   plugins: string;
   skin: string;
}

export function editorLocations(prefix: string): EditorLocations {
   const core = prefix + editorCoreFolder;
   return { prefix, core, coreScript: core + editorCoreScript, plugins: prefix + editorPluginsFolder, skin: prefix + editorSkinFolder };
}
