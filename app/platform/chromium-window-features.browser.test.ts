// Headful: menus, zoom, modal children, request hooks and dropped files on a real window.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { serveRoutes } from "@test/browser/harness";
import { startWindowManager, waitFor, xdotool, xdotoolAsync, displayWaitMs } from "@test/browser/desktop-session";
import { ChromiumDesktopHost } from "./chromium-desktop-host";
import type { HostWindow, WindowOptions } from "./desktop-host";
import { fakeSpawn } from "./fakes/fake-spawn";
import type { Menu } from "./menu-model";
import { menuStripTag, overlayTag } from "./page-runtime";
import { PlatformSystemOpener } from "./system-opener";
import { ZenityDialogs } from "./zenity-dialogs";

/**
 * The tests rely on these parts: the paragraph shows whether the font style sheet was applied, the
 * file input holds the file whose path is asked for, and the fonts address exists only to be
 * redirected by a request hook.
 */
const pageHtml = `<!doctype html><title>Features</title><body style="margin:0"><p id="text">text</p>
<input id="file" type="file">
<link rel="stylesheet" href="https://fonts.example.com/css?family=Open+Sans+Condensed">
<script>window.dataAnswers = [];</script></body>`;

// All tests share one host and its browser, and each opens and closes its own windows. They need a
// display, a window manager and xdotool, because part of the input goes through the window system
// rather than the debugging session.
describe("window features over headful Chromium", () => {
   let wm: { stop: () => Promise<void> };
   let server: Awaited<ReturnType<typeof serveRoutes>>;
   let dataServer: Awaited<ReturnType<typeof serveRoutes>>;
   let host: ChromiumDesktopHost;
   let folder: string;

   beforeAll(async () => {
      // The window manager comes first, since activating and resizing windows later goes through
      // it.
      wm = await startWindowManager();
      folder = mkdtempSync(path.join(os.tmpdir(), "norvane-window-test-"));
      server = await serveRoutes({
         "/page": { body: pageHtml },
         "/fonts/open-sans-condensed.css": { body: "#text { color: rgb(1, 2, 3); }", type: "text/css" },
      });
      // A second server has another port and so another origin, which makes every read from the
      // page cross-origin.
      dataServer = await serveRoutes({ "/v/1/api/status": { body: JSON.stringify({ ok: true }), type: "application/json" } });
      host = await ChromiumDesktopHost.start();
   }, displayWaitMs);

   afterAll(async () => {
      // The optional calls let the cleanup run even when the setup failed halfway and some of
      // these were never assigned.
      await host?.dispose();
      await server?.close();
      await dataServer?.close();
      await wm?.stop();
      rmSync(folder, { recursive: true, force: true });
   });

   // The extra values are spread last, so a test can replace any default, including the trusted
   // origins.
   const options = (extra: Partial<WindowOptions> = {}): WindowOptions => ({
      title: "Features",
      width: 700,
      height: 500,
      trustedOrigins: [server.url],
      messages: { send: [], receive: [] },
      ...extra,
   });

   // Runs an expression in the page through the window's private session. A promise is awaited and
   // its result is copied back as plain data, so expressions should end in something that survives
   // as JSON. An exception in the page becomes an error here, so a broken expression fails the
   // test instead of giving undefined.
   const evaluate = async (window: HostWindow, expression: string): Promise<any> => {
      const { result, exceptionDetails } = await (window as any).session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
   };

   // Activating the window is not enough, as the page may get the focus a little later; the second
   // wait covers that gap.
   const activate = async (window: HostWindow) => {
      xdotool("windowactivate", "--sync", window.nativeHandle()!);
      await waitFor(() => evaluate(window, "document.hasFocus()"));
   };

   // Under load a key can reach the window before it has the focus: press until the effect shows.
   const pressKeys = async (window: HostWindow, keys: string[], done: () => boolean | Promise<boolean>) => {
      // Up to ten attempts of two seconds each. A slow effect can make the same keys go out twice,
      // so callers must accept an action that ran more than once.
      for (let attempt = 0; attempt < 10; attempt++) {
         await activate(window);
         xdotool("key", "--clearmodifiers", ...keys);
         if (await waitFor(done, 2000).then(() => true, () => false)) return;
      }
      throw new Error(`The window did not take ${keys.join(" ")}.`);
   };

   // Windows virtual key codes for the named keys. Letters need no entry, because their code is
   // that of the capital letter.
   const keyCodes: Record<string, number> = { Enter: 13, Escape: 27, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };
   /** Sends keys straight into the page, as the keyboard does: "Alt+F" holds Alt. */
   const sendKeys = async (window: HostWindow, keys: string[]) => {
      const session = (window as any).session;
      for (const combination of keys) {
         const parts = combination.split("+");
         const key = parts.pop()!;
         // For "Alt+F" the key is "f", the code "KeyF", the key code 70 and the modifiers 1, the
         // protocol's bit for Alt.
         const letter = key.length === 1;
         const keyCode = letter ? key.toUpperCase().charCodeAt(0) : keyCodes[key]!;
         for (const type of ["rawKeyDown", "keyUp"]) {
            // Each event is awaited before the next, so the page gets the keys in order. These
            // events do not depend on which window has the system's focus, so no retry is needed.
            await session.send("Input.dispatchKeyEvent", {
               type, key: letter ? key.toLowerCase() : key, code: letter ? `Key${key.toUpperCase()}` : key, modifiers: parts.includes("Alt") ? 1 : 0, windowsVirtualKeyCode: keyCode,
            });
         }
      }
   };

   it("draws the menu outside the body, runs actions by click and accelerator, and routes zoom keys", async () => {
      const chosen: string[] = [];
      // Items with an action call it directly, while Exit has only an id and is reported through
      // the menu-command event. The test collects both kinds in one list.
      const menu: Menu = [
         { label: "&File", submenu: [{ label: "&Open...", accelerator: "CmdOrCtrl+O", action: () => chosen.push("open") }, { type: "separator" }, { label: "E&xit", id: "exit" }] },
         { label: "&View", submenu: [{ label: "Zoom In", accelerator: "CommandOrControl+=", action: () => chosen.push("zoom in") }] },
      ];
      const window = await host.openWindow(options({ menu }));
      window.on("menu-command", (id) => chosen.push(`command ${id}`));
      await window.load(`${server.url}/page`);
      // The strip has to be the first child of the html element, so that scripts and styles
      // working on the body do not meet it.
      expect(await evaluate(window, `[document.documentElement.firstElementChild.tagName.toLowerCase(), document.body.querySelector("${menuStripTag}") === null]`)).toEqual([menuStripTag, true]);

      await pressKeys(window, ["ctrl+o"], () => chosen.includes("open"));
      await pressKeys(window, ["ctrl+equal"], () => chosen.includes("zoom in"));
      // Compared as sets because pressKeys may have sent a key more than once.
      expect(new Set(chosen)).toEqual(new Set(["open", "zoom in"]));

      // Without a menu item on them, Ctrl+minus and Ctrl+0 drive the page's CSS zoom, not the browser's.
      await window.setMenu([{ label: "&File", submenu: [{ label: "E&xit", id: "exit" }] }]);
      // Only the sign is awaited, since repeated presses may lower the level by more than one
      // step.
      await pressKeys(window, ["ctrl+minus"], () => window.getZoomLevel() < 0);
      const level = window.getZoomLevel();
      // The browser's own zoom would change devicePixelRatio. A ratio still at 1 beside a changed
      // CSS zoom shows which of the two was used.
      const [zoom, pixelRatio] = await evaluate(window, "[Number(document.documentElement.style.zoom), window.devicePixelRatio]");
      // Each level multiplies the size by 1.2, so level -1 gives about 0.833.
      expect(zoom).toBeCloseTo(1.2 ** level, 5);
      expect(pixelRatio).toBe(1);
      await pressKeys(window, ["ctrl+0"], () => window.getZoomLevel() === 0);
      // A page header sticky at the strip's height stays below the strip when the page scrolls.
      expect(await evaluate(window, `(() => {
         const header = document.createElement("div");
         header.setAttribute("style", "position:sticky;top:var(--window-menu-height,0px);height:20px");
         const spacer = document.createElement("div");
         spacer.style.height = "3000px";
         document.body.prepend(header, spacer);
         window.scrollTo(0, 500);
         const stripBottom = document.querySelector("${menuStripTag}").getBoundingClientRect().bottom;
         const headerTop = header.getBoundingClientRect().top;
         window.scrollTo(0, 0);
         header.remove();
         spacer.remove();
         return [stripBottom, headerTop];
      })()`)).toEqual([25, 25]);
      // Level 2 gives 1.2 * 1.2 = 1.44.
      await window.setZoomLevel(2);
      expect(await evaluate(window, "Number(document.documentElement.style.zoom)")).toBeCloseTo(1.44, 5);
      // The page's lengths are scaled by the zoom, so the variable has to shrink for the strip to
      // keep its height on screen: 25 / 1.44 is about 17.36, and 17.36 * 1.44 is 25 again.
      expect(await evaluate(window, `parseFloat(document.documentElement.style.getPropertyValue("--window-menu-height"))`)).toBeCloseTo(25 / 1.44, 5);

      // A click on the strip opens the menu; a click on the item reports its id.
      const strip = await evaluate(window, `(() => { const r = document.querySelector("${menuStripTag}").getBoundingClientRect(); return [r.height, r.top]; })()`);
      expect(strip[0]).toBeGreaterThan(10);
      const bounds = await window.getBounds();
      // The pointer is moved (and the move awaited) before each press, so a press never lands where the pointer was.
      const clickAt = async (x: number, y: number) => {
         // The coordinates count from the window's top left corner, not from the screen's.
         xdotool("mousemove", "--sync", "--window", window.nativeHandle()!, String(x), String(y));
         await new Promise((resolve) => setTimeout(resolve, 50));
         xdotool("click", "1");
      };
      // The open menu is looked for through the DOM domain with pierce, which also lists what is
      // inside shadow roots, where a plain query from the page would not find it.
      const menuIsOpen = async () => {
         const session = (window as any).session;
         const { root } = await session.send("DOM.getDocument", { depth: -1, pierce: true });
         // The protocol gives attributes as one flat list of names and values in turn. In ["id",
         // "m", "class", "drop"] the name at index 2 is class and its value follows at index 3.
         // Only even indexes are names, so a value that happens to read "class" does not count.
         const isDrop = (attributes: string[] = []) => attributes.some((value, index) => index % 2 === 0 && value === "class" && attributes[index + 1] === "drop");
         const find = (node: any): boolean => isDrop(node.attributes) || [...(node.children ?? []), ...(node.shadowRoots ?? [])].some(find);
         return find(root);
      };
      // The whole sequence is repeated until the command arrives, since a click can get lost under
      // load. The strip is clicked only when no menu is open, so a retry goes on from an open menu
      // instead of clicking its title again.
      await waitFor(async () => {
         await activate(window);
         if (!(await menuIsOpen())) {
            // This point lies on the strip, which is 25 pixels high, over the File title.
            await clickAt(15, 10);
            if (!(await waitFor(menuIsOpen, 3000).then(() => true, () => false))) return false;
         }
         // This point lies below the strip, on the only item of the opened menu.
         await clickAt(40, 38);
         return waitFor(() => chosen.includes("command exit"), 3000).then(() => true, () => false);
      }, 60_000);
      // The click has already put this command in the list, so the key test has to look for a rise
      // in the count and not just for its presence.
      const exits = () => chosen.filter((c) => c === "command exit").length;
      const before = exits();
      await pressKeys(window, ["alt+f", "x"], () => exits() > before);
      expect(bounds.width).toBe(700);

      // A refusal is ignored here because the next wait decides: in full screen the strip must be
      // gone from the document.
      await evaluate(window, `document.body.requestFullscreen().then(() => 0)`).catch(() => undefined);
      await waitFor(async () => (await evaluate(window, `document.querySelector("${menuStripTag}") === null`)) === true);
      await window.close();
   });

   it("runs the later menu's items by their access keys after menus were set at once, also in the next document: an item added above one, and the entry only the later menu has", async () => {
      const chosen: string[] = [];
      // Both versions have the same top-level items and differ only in the recent files. Those
      // stand above Exit, so a mix of the old and the new menu could run the wrong action or none
      // for the later keys.
      const fileMenu = (recent: string[]): Menu => [{ label: "&File", submenu: [
         { label: "&Open...", action: () => chosen.push("open") },
         { label: "Open &Recent", submenu: recent.map((file) => ({ label: file, action: () => chosen.push(file) })) },
         { type: "separator" },
         { label: "E&xit", action: () => chosen.push("exit") },
      ] }];
      const window = await host.openWindow(options({ menu: fileMenu([]) }));
      await window.load(`${server.url}/page`);
      // as a page load's rebuild and a lesson's, which adds a recent file, meet
      await Promise.all([window.setMenu(fileMenu([])), window.setMenu(fileMenu(["a.lesson"]))]);
      // The first page is already loaded. The second address navigates, which shows that the new
      // document gets the later menu without another setMenu.
      for (const page of ["page", "page?next"]) {
         if (page !== "page") await window.load(`${server.url}/${page}`);
         for (const [keys, item] of [[["Alt+F", "X"], "exit"], [["Alt+F", "R", "Enter"], "a.lesson"]] as const) {
            // The list grows through all rounds, so each round compares only what was added after
            // this point.
            const before = chosen.length;
            await sendKeys(window, [...keys]);
            // A timeout is swallowed so that the comparison below fails instead and shows what was
            // chosen. The page name is part of the compared value, so the failure also tells which
            // document it was.
            await waitFor(() => chosen.length > before, 5000).catch(() => undefined);
            expect([page, chosen.slice(before)]).toEqual([page, [item]]);
         }
      }
      await window.close();
   });

   // Each row holds a title, the keys to send, the actions that must run and the keys the page
   // itself must see. In the second row Alt+F opens File, R opens the recent files with a.lesson
   // highlighted, Down moves to b.lesson and Enter runs it. In the fourth row Left returns to Open
   // Recent, and Down skips the separator, the disabled Save entry and lands on Exit.
   it.each([
      ["opened by its access key, a menu has its first item ready for Enter", ["Alt+F", "Enter"], ["open"], []],
      ["an item's access key opens its submenu, where the arrows move", ["Alt+F", "R", "ArrowDown", "Enter"], ["b.lesson"], []],
      ["Right opens the highlighted submenu, and Up goes round to its last entry", ["Alt+F", "ArrowDown", "ArrowRight", "ArrowUp", "Enter"], ["b.lesson"], []],
      ["Left closes the submenu, and Down passes over separators and disabled items", ["Alt+F", "R", "ArrowLeft", "ArrowDown", "Enter"], ["exit"], []],
      ["Escape closes one level", ["Alt+F", "R", "Escape", "ArrowUp", "Enter"], ["open"], []],
      ["Right on an entry without a submenu moves to the next menu", ["Alt+F", "R", "ArrowRight", "ArrowDown", "Enter"], ["zoom out"], []],
      ["Left in a menu moves to the one before, round from the first to the last", ["Alt+V", "ArrowLeft", "ArrowLeft", "ArrowUp", "Enter"], ["about"], []],
      ["Escape in a menu closes it, and the page has the keys again", ["Alt+F", "Escape", "ArrowDown", "Enter", "Alt+F", "X"], ["exit"], ["ArrowDown", "Enter"]],
   ])("menu keys: %s", async (_, keys, expected, pageKeys) => {
      const chosen: string[] = [];
      // Gives back a function, so the name is recorded when the item runs and not while the menu
      // is being built.
      const push = (name: string) => () => chosen.push(name);
      const menu: Menu = [
         { label: "&File", submenu: [
            { label: "&Open...", action: push("open") },
            { label: "Open &Recent", submenu: [{ label: "a.lesson", action: push("a.lesson") }, { label: "b.lesson", action: push("b.lesson") }] },
            { type: "separator" },
            { label: "&Save", enabled: false, action: push("save") },
            { label: "E&xit", action: push("exit") },
         ] },
         { label: "&View", submenu: [{ label: "Zoom In", action: push("zoom in") }, { label: "Zoom Out", action: push("zoom out") }] },
         { label: "&Help", submenu: [{ label: "&About", action: push("about") }] },
      ];
      const window = await host.openWindow(options({ menu }));
      await window.load(`${server.url}/page`);
      // The listener is added after the load, because a new document would drop both it and the
      // array. The closing 0 gives the evaluation a plain value to return.
      await evaluate(window, `window.pageKeys = []; addEventListener("keydown", (event) => window.pageKeys.push(event.key)); 0`);
      await sendKeys(window, keys);
      // Rows expect one action each, and a timeout again leaves the verdict to the comparison,
      // which shows the actions that did run.
      await waitFor(() => chosen.length >= expected.length, 5000).catch(() => undefined);
      expect(chosen).toEqual(expected);
      // the page has only the keys that no menu took
      expect(await evaluate(window, "window.pageKeys")).toEqual(pageKeys);
      await window.close();
   });

   it("covers the parent of a modal window, closes children with it, and keeps a fixed size", async () => {
      const parent = await host.openWindow(options());
      await parent.load(`${server.url}/page`);
      // The child names its parent and is modal, which is what puts the overlay over the parent's
      // page.
      const child = await host.openWindow(options({ parent, modal: true, resizable: false, width: 430, height: 180, title: "About" }));
      await waitFor(async () => (await evaluate(parent, `document.querySelector("${overlayTag}") !== null`)) === true);

      // The resize goes through the window system, as a user's drag would. The size is then
      // polled, because it may change for a moment before it returns to 430 by 180.
      xdotool("windowsize", child.nativeHandle()!, "600", "400");
      await waitFor(async () => {
         const { width, height } = await child.getBounds();
         return width === 430 && height === 180;
      }, 20_000);

      let childClosed = false;
      // The listener has to be there before the parent closes, or the child's event could be
      // missed.
      child.on("closed", () => (childClosed = true));
      await parent.close();
      await waitFor(() => childClosed);
      expect(host.windows()).not.toContain(parent);
      expect(host.windows()).not.toContain(child);
   });

   it("redirects and fails requests by pattern, and lets only trusted pages read the data server", async () => {
      // The page asks for the family "Open+Sans+Condensed". That address contains "Condensed", so
      // the hook sends it to /fonts/open-sans-condensed.css on the local server.
      const window = await host.openWindow(options({
         corsOrigins: [dataServer.url],
         requestHooks: [
            { pattern: "*://fonts.example.com/*", action: { kind: "redirect", to: (url) => `${server.url}/fonts/${url.includes("Condensed") ? "open-sans-condensed" : "open-sans"}.css` } },
            { pattern: "*://blocked.example.com/*", action: { kind: "fail" } },
         ],
      }));
      const failed: string[] = [];
      window.on("request-failed", (text, url) => failed.push(`${text} ${url}`));
      await window.load(`${server.url}/page`);
      // This colour comes only from the redirected style sheet, so seeing it proves that the
      // redirect was followed and the sheet applied.
      await waitFor(async () => (await evaluate(window, "getComputedStyle(document.getElementById('text')).color")) === "rgb(1, 2, 3)");

      const blocked = await evaluate(window, `fetch("https://blocked.example.com/x").then(() => "loaded", () => "failed")`);
      expect(blocked).toBe("failed");
      // The page learns only that its fetch failed; the reason and the address arrive through the
      // window's own event, possibly a little later.
      await waitFor(() => failed.some((line) => line.includes("ERR_BLOCKED_BY_CLIENT") && line.includes("blocked.example.com")));

      // The custom header makes the browser send a preflight request first, so both that and the
      // answer itself have to be allowed for the page to read the data.
      const answer = await evaluate(window, `fetch("${dataServer.url}/v/1/api/status", { headers: { "x-data-access-token": "t" } }).then((r) => r.json())`);
      expect(answer).toEqual({ ok: true });
      await window.close();

      // The data server is listed here as well, but the page's own origin is not among the trusted
      // ones. The refusal therefore depends on who is asking and not on what is asked for.
      const other = await host.openWindow(options({ corsOrigins: [dataServer.url], trustedOrigins: ["http://127.0.0.1:1"] }));
      await other.load(`${server.url}/page`);
      expect(await evaluate(other, `fetch("${dataServer.url}/v/1/api/status").then(() => "read", () => "refused")`)).toBe("refused");
      await other.close();
   });

   it("gives the path of a file the page holds, sets page globals, and reports the work area", async () => {
      const window = await host.openWindow(options());
      await window.load(`${server.url}/page`);
      const file = path.join(folder, "Lesson One.lesson");
      writeFileSync(file, "x");
      const session = (window as any).session;
      // The document has to be requested first, because the query below starts from its root node
      // id.
      const { root } = await session.send("DOM.getDocument", {});
      const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector: "#file" });
      // Puts the file into the input without the native file chooser. The name contains a space,
      // so the returned path must come back without escapes.
      await session.send("DOM.setFileInputFiles", { nodeId, files: [file] });
      expect(await evaluate(window, `host.filePath(document.getElementById("file").files[0])`)).toBe(file);

      await window.setPageGlobal("__dialogManager_dialogId", "3");
      expect(await evaluate(window, "window.__dialogManager_dialogId")).toBe("3");
      const area = await window.getWorkArea();
      expect(area.width).toBeGreaterThan(0);
      expect(area.height).toBeGreaterThan(0);
      await window.close();
   });

   it("opens https links of new windows with the system, drops file links, and answers a zenity box attached to a window", async () => {
      // The fake spawn records the calls, so no real browser or opener is started for the link.
      const spawn = fakeSpawn();
      const opener = new PlatformSystemOpener({ platform: "linux", spawn });
      const window = await host.openWindow(options());
      const refused: string[] = [];
      // A rejected address is only noted, which lets the test see the refusal and keeps the
      // rejection from going unhandled.
      window.on("new-window", (url) => void opener.openExternal(url).catch(() => refused.push(url)));
      await window.load(`${server.url}/page`);
      // The host closes both new pages and reports their addresses on the window that opened them,
      // from where they reach the opener.
      await evaluate(window, `window.open("https://example.org/manual"); window.open("file:///etc/hosts"); 0`);
      // Both outcomes are awaited together, since nothing here fixes which of the two comes first.
      await waitFor(() => spawn.calls.length === 1 && refused.length === 1);
      expect(spawn.calls[0]!.args).toEqual(["https://example.org/manual"]);
      expect(refused).toEqual(["file:///etc/hosts"]);

      // The answer is not awaited yet, because it comes only after the box has been answered by
      // the keys below.
      const answer = new ZenityDialogs().messageBox({ type: "question", title: "Norvane box test", message: "Save?", buttons: ["Save", "Don't Save", "Cancel"], cancelId: 2 }, window);
      // The search waits until a window with exactly this title exists. It is awaited rather than
      // run as a blocking call, so this process can go on with the dialog meanwhile.
      const box = (await xdotoolAsync(["search", "--sync", "--name", "^Norvane box test$"])).split("\n")[0]!;
      expect(box).toMatch(/^\d+$/);
      let answered: number | undefined;
      void answer.then((index) => (answered = index));
      // The loop stops as soon as an answer is in, so no further Return is sent once the box is
      // known to be gone.
      for (let attempt = 0; attempt < 10 && answered === undefined; attempt++) {
         // Return presses the focused first button, however often it takes
         xdotool("windowactivate", "--sync", box);
         xdotool("key", "Return");
         await waitFor(() => answered !== undefined, 2000).catch(() => undefined);
      }
      // Index 0 is Save, the first of the given buttons; cancelling would give 2.
      await expect(answer).resolves.toBe(0);
      await window.close();
   });
});
