// A lesson-like page for browser tests of the rich-text editor: the player files under
// "/build~~", the editor loader, and, once the editor has loaded, a script of the test's own.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { serveRoutes, type StaticRoute } from "../harness";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
export const playerFiles = path.join(root, "build", "player");
export const loaderPath = "/build~~/rich-text-editor/loader/rich-text-editor-loader.js";

const types: Record<string, string> = {
   ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".gif": "image/gif", ".map": "application/json",
};

function fileRoutes(folder: string, prefix: string, leaveOut: (relative: string) => boolean): Record<string, () => StaticRoute> {
   if (!existsSync(path.join(folder, "ckeditor", "ckeditor.js"))) throw new Error("The player files are not built: run `npm run build` first");
   const routes: Record<string, () => StaticRoute> = {};
   const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
         const full = path.join(dir, name);
         if (statSync(full).isDirectory()) walk(full);
         else {
            const relative = path.relative(folder, full).split(path.sep).join("/");
            if (leaveOut(relative)) continue;
            routes[`${prefix}/${relative}`] = () => ({ body: readFileSync(full), type: types[path.extname(full)] ?? "application/octet-stream" });
         }
      }
   };
   walk(folder);
   return routes;
}

export interface EditorPageOptions {
   /** Script run once `ckeditorLoaded` is set, as the run page adds the player. */
   playerScript?: string;
   /** Player files that the server does not answer (404). */
   leaveOut?: (relative: string) => boolean;
   globals?: Record<string, unknown>;
   pagePath?: string;
   /** Where the player files are served; the run page's default is "/build~~". */
   filesPrefix?: string;
   body?: string;
   /** Script run ahead of the loader. */
   headScript?: string;
}

export async function serveEditorPage(options: EditorPageOptions = {}) {
   const filesPrefix = options.filesPrefix ?? "/build~~";
   const routes: Record<string, StaticRoute | (() => StaticRoute)> = fileRoutes(playerFiles, filesPrefix, options.leaveOut ?? (() => false));
   routes["/player.js"] = { body: options.playerScript ?? "window.playerStarted = true;", type: "text/javascript" };
   const server = await serveRoutes(routes);
   const pagePath = options.pagePath ?? "/api/v1/course/1/lesson/1/run";
   const globals = { resourcesUrlPrefix: `${server.url}${filesPrefix}`, globalThemeId: "norvane", isNorvane: true, locale: "en", ...options.globals };
   routes[pagePath] = {
      body: `<!doctype html><html><head><meta charset="utf-8"><title>Editor test</title>
<script>var orvoCloudGlobals = ${JSON.stringify(globals)};${options.headScript ?? ""}</script></head>
<body>${options.body ?? ""}
<script src="${filesPrefix}${loaderPath.slice("/build~~".length)}"></script>
<script>(function wait() { if (window.ckeditorLoaded) { var s = document.createElement("script"); s.src = "/player.js"; document.body.appendChild(s); } else setTimeout(wait, 100); })();</script>
</body></html>`,
   };
   return { ...server, pageUrl: `${server.url}${pagePath}` };
}

/** Every request the page makes, to check that nothing leaves the loopback interface. */
export function recordRequests(page: Page): string[] {
   const urls: string[] = [];
   page.on("request", (request) => urls.push(request.url()));
   return urls;
}
