/*
 * Builds the script that gives a document its `host` object, and in the top document also draws
 * the menu strip and the modal overlay, handles zoom and reports window changes. Calls from the
 * page go out through `post` as JSON; answers and state changes come back through `deliver`, which
 * the main process reaches by a configured global name. Menu state lives in `openMenu` and
 * `highlighted`: key and mouse handlers change these two and then call `renderStrip`, which
 * redraws from them. Subframes stop halfway and get messaging and new-window handling without
 * strip, zoom or overlay.
 */
import type { PageMenuItem } from "./menu-model";
import type { PageHost } from "./page-host";

/** What the main process tells the page runtime when a document starts. */
export interface PageRuntimeConfig {
   /**
    * Name of the global function that carries JSON text to the main process; without it the
    * runtime installs nothing.
    */
   bindingName: string;
   /**
    * Name of the global under which the runtime exposes `deliver` for calls from the main process.
    */
   deliverName: string;
   /**
    * Used only when the document has no title of its own once it is parsed.
    */
   title: string;
   /**
    * Null or an empty list means no strip is drawn.
    */
   menu: PageMenuItem[] | null;
   /**
    * An exponent, not a factor: the page is scaled by 1.2 to this power, so 0 is normal size.
    */
   zoomLevel: number;
   modalOverlay: boolean;
   fullscreenable: boolean;
}

/** Tag names of the elements the runtime adds outside the page's body. */
export const menuStripTag = "norvane-menu-strip";
export const overlayTag = "norvane-window-overlay";

/** Script text that runs the page runtime with a configuration, at the start of every document. */
export function pageRuntimeScript(config: PageRuntimeConfig): string {
   // The configuration is written into the script as JSON, so it can hold plain data but no
   // functions.
   return `(${pageRuntime.toString()})(${JSON.stringify(config)});`;
}

/**
 * Runs in every document of a window before the page's own scripts. Self-contained: it is
 * sent to the page as text, so it may use nothing from outside its body.
 */
export function pageRuntime(config: PageRuntimeConfig): void {
   const w = window as any;
   // Held in a local before the global is deleted, because `post` keeps calling it for the life of
   // the document.
   const binding: ((payload: string) => void) | undefined = w[config.bindingName];
   if (typeof binding !== "function") return;
   try {
      delete w[config.bindingName];
   } catch {
      // stays reachable; the main process checks every call
   }
   // Values travel as JSON: undefined and functions inside the list arrive as null, and a cyclic
   // object or a BigInt throws here, back to the caller of `send`.
   const post = (kind: string, name: string, values: unknown[]) => {
      binding(JSON.stringify({ kind, name, values }));
   };

   const listeners = new Map<string, Set<(...values: unknown[]) => void>>();
   // `files` and `fileAnswers` share one id per request: the blob waits here for "takeFile", the
   // promise there for "fileAnswer".
   const files = new Map<number, Blob>();
   const fileAnswers = new Map<number, { resolve: (path: string) => void; reject: (error: Error) => void }>();
   let fileCounter = 0;

   const host: PageHost = Object.freeze({
      send(name: string, ...values: unknown[]): void {
         if (typeof name !== "string") throw new TypeError("A message name is a text.");
         post("message", name, values);
      },
      // Handlers are kept in a set, so adding the same one twice for a name runs it once per
      // message, and either returned function removes it.
      on(name: string, handler: (...values: unknown[]) => void): () => void {
         let set = listeners.get(name);
         if (!set) listeners.set(name, (set = new Set()));
         set.add(handler);
         return () => {
            set.delete(handler);
         };
      },
      /** The full path of a file the user dropped or picked. */
      filePath(file: Blob): Promise<string> {
         // Both maps are filled before the request is posted, so an answer finds its entry however
         // soon it comes. The promise stays pending until a "fileAnswer" with this id arrives.
         const id = ++fileCounter;
         files.set(id, file);
         return new Promise<string>((resolve, reject) => {
            fileAnswers.set(id, { resolve, reject });
            post("internal", "filePath", [id]);
         });
      },
   });
   Object.defineProperty(w, "host", { value: host, writable: false, configurable: false, enumerable: false });

   const isTop = window === window.top;
   let menu = config.menu;
   let zoomLevel = config.zoomLevel;
   let modalOverlay = config.modalOverlay;
   // Starts closed: leaving the document is held until the main process sends "guard" with a value
   // other than true.
   let guard = true;
   let stripRoot: ShadowRoot | undefined;
   let stripHost: HTMLElement | undefined;
   let overlayHost: HTMLElement | undefined;
   let openMenu: string | undefined;
   /** The highlighted entry of each open menu under the strip, outermost first; each but the last has its submenu open. */
   let highlighted: string[] = [];

   // Entry point for the main process. Kind "message" goes to the page's listeners; any other kind
   // is looked up by name below, and an unknown name returns undefined. The menu, zoom and overlay
   // cases use functions that are assigned after the subframe return, so they belong to the top
   // document.
   const deliver = (kind: string, name: string, values: unknown[]): unknown => {
      if (kind === "message") {
         // Iterates over a copy, so a handler that adds or removes listeners does not change who
         // hears the current message.
         for (const handler of [...(listeners.get(name) ?? [])]) {
            try {
               handler(...values);
            } catch (error) {
               // Logged and not rethrown, so one failing handler does not keep the message from
               // the rest.
               console.error(error);
            }
         }
         return undefined;
      }
      switch (name) {
         // Hands the blob over once: the entry is deleted, and a second call with the same id gets
         // undefined.
         case "takeFile": {
            const file = files.get(values[0] as number);
            files.delete(values[0] as number);
            return file;
         }
         case "fileAnswer": {
            const answer = fileAnswers.get(values[0] as number);
            fileAnswers.delete(values[0] as number);
            if (!answer) return undefined;
            // A string resolves the page's promise and anything else rejects it. The entry is
            // already gone, so a repeated answer is ignored.
            if (typeof values[1] === "string") answer.resolve(values[1]);
            else answer.reject(new Error("The file's path is not known."));
            return undefined;
         }
         case "guard":
            guard = values[0] === true;
            return undefined;
         case "menu":
            menu = values[0] as PageMenuItem[] | null;
            // ids stay with their items: a menu opened before the rebuild stays open
            if (!menu?.some((entry) => entry.id === openMenu)) openMenu = undefined;
            renderStrip();
            return undefined;
         // Sets the level as given and posts nothing back, unlike `changeZoom`, so a level set by
         // the main process is not echoed to it.
         case "zoom":
            zoomLevel = values[0] as number;
            applyZoom();
            return undefined;
         case "overlay":
            modalOverlay = values[0] === true;
            renderOverlay();
            return undefined;
         case "title":
            document.title = values[0] as string;
            return undefined;
         case "screen":
            // `availLeft` and `availTop` are not standard properties, hence the casts and the
            // fallback to 0.
            return {
               x: (screen as any).availLeft ?? 0,
               y: (screen as any).availTop ?? 0,
               width: screen.availWidth,
               height: screen.availHeight,
            };
         case "setGlobal":
            w[values[0] as string] = values[1];
            return undefined;
      }
      return undefined;
   };
   Object.defineProperty(w, config.deliverName, { value: deliver, writable: false, configurable: false, enumerable: false });

   // Held close: the main process refuses the prompt and runs its own.
   window.addEventListener("beforeunload", (event) => {
      // Subframes never hold the close; the top document's guard decides for the window.
      if (!guard || !isTop) return;
      event.preventDefault();
      event.returnValue = "";
   });

   // New windows never open; their URL goes to the main process.
   w.open = function open(url?: string | URL): null {
      // Resolved against the document's base, so a relative URL reaches the main process in
      // absolute form. Text that cannot be parsed as a URL throws to the caller.
      const target = url === undefined || url === "" ? "about:blank" : new URL(String(url), document.baseURI).href;
      post("internal", "newWindow", [target]);
      return null;
   };
   document.addEventListener("click", (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href], area[href]") as HTMLAnchorElement | null;
      if (!anchor) return;
      const target = (anchor.getAttribute("target") ?? "").toLowerCase();
      // A modifier key, the middle button or a target outside the three names that stay in the
      // current window tree counts as a new window. The target was put in lower case first, so
      // "_SELF" is still an ordinary link.
      const opensWindow = event.shiftKey || event.ctrlKey || event.metaKey || event.button === 1 || (target !== "" && target !== "_self" && target !== "_top" && target !== "_parent");
      if (!opensWindow) return;
      event.preventDefault();
      post("internal", "newWindow", [anchor.href]);
   }, true);
   // Browsers report a middle click as "auxclick" rather than "click", so it needs a listener of
   // its own. Like the one above, it runs in the capture phase, before handlers on the link
   // itself.
   document.addEventListener("auxclick", (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!anchor || event.button !== 1) return;
      event.preventDefault();
      post("internal", "newWindow", [anchor.href]);
   }, true);

   // From here on everything concerns the window as a whole, so a subframe must not draw a second
   // strip or report zoom and bounds.
   if (!isTop) return;

   const zoomFactor = () => Math.pow(1.2, zoomLevel);
   const stripBarHeight = 24;
   // The strip takes the window's top: sticky page headers read this to stay below it.
   const publishStripHeight = () => {
      // The strip keeps its screen size while the page is zoomed, so its 24px plus 1px border are
      // divided by the factor. At level 1 that is 25 / 1.2, about 20.8px in page units, which zoom
      // brings back to 25.
      const root = document.documentElement;
      if (!root) return;
      if (stripHost) root.style.setProperty("--window-menu-height", `${(stripBarHeight + 1) / zoomFactor()}px`);
      else root.style.removeProperty("--window-menu-height");
   };
   // The strip and the overlay are children of the zoomed root, so they get the inverse factor to
   // cancel it: 1.2 on the root and 1 / 1.2 on them. This must run again whenever one of them is
   // created.
   const applyZoom = () => {
      const root = document.documentElement;
      if (!root) return;
      const factor = zoomFactor();
      root.style.zoom = factor === 1 ? "" : String(factor);
      if (stripHost) stripHost.style.zoom = factor === 1 ? "" : String(1 / factor);
      if (overlayHost) overlayHost.style.zoom = factor === 1 ? "" : String(1 / factor);
      publishStripHeight();
   };
   const changeZoom = (next: number) => {
      // Keeps the level between -8 and 9, a factor of roughly 0.23 to 5.16. The clamped level is
      // what gets posted.
      zoomLevel = Math.max(-8, Math.min(9, next));
      applyZoom();
      post("internal", "zoom", [zoomLevel]);
   };

   // Repeats the key handling of `acceleratorOfKeyEvent`, which cannot be called from text sent to
   // the page. The result must match the `keys` made by `normaliseAccelerator`: Ctrl held with key
   // "o" and code "KeyO" gives "Ctrl+O".
   const normalise = (key: string) => (key.length === 1 ? key.toUpperCase() : /^f\d{1,2}$/i.test(key) ? key.toUpperCase() : key);
   const acceleratorOf = (event: KeyboardEvent) => {
      if (["Control", "Alt", "Shift", "Meta"].includes(event.key)) return "";
      const parts: string[] = [];
      if (event.ctrlKey) parts.push("Ctrl");
      if (event.altKey) parts.push("Alt");
      if (event.shiftKey) parts.push("Shift");
      if (event.metaKey) parts.push("Meta");
      let key = event.key;
      if (/^Key[A-Z]$/.test(event.code) && (event.ctrlKey || event.altKey || event.metaKey)) key = event.code.slice(3);
      parts.push(normalise(key));
      return parts.join("+");
   };
   // Literal "&&" pairs are removed first so they cannot pass for a marker: "&File" gives "f", "A
   // && &B" gives "b", and a label without a marker gives "".
   const accessKey = (label: string) => /&([^&])/.exec(label.replace(/&&/g, ""))?.[1]?.toLowerCase() ?? "";
   // Searches depth first and returns the first match, enabled or not. An entry with a submenu is
   // never a match itself, but its children are searched.
   const findByKeys = (items: PageMenuItem[] | null, keys: string): PageMenuItem | undefined => {
      for (const item of items ?? []) {
         if (item.type === "item" && item.keys === keys && !item.submenu) return item;
         const inner = findByKeys(item.submenu ?? null, keys);
         if (inner) return inner;
      }
      return undefined;
   };

   // Keyboard moves in the open menus: the entries of the menu at a depth (0: the open top menu's).
   const entriesAt = (depth: number): PageMenuItem[] => {
      // Follows the highlighted ids down from the open top menu, one level per step. An id that a
      // rebuilt menu no longer holds yields an empty list, not an error.
      let entries = menu?.find((entry) => entry.id === openMenu)?.submenu ?? [];
      for (let level = 0; level < depth; level++) entries = entries.find((entry) => entry.id === highlighted[level])?.submenu ?? [];
      return entries;
   };
   const choosable = (entries: PageMenuItem[]) => entries.filter((entry) => entry.type === "item" && entry.enabled);
   // Depth of the innermost open menu: 0 with nothing or one entry highlighted, 1 for [a, b],
   // where a's submenu is open and b is highlighted in it.
   const deepest = () => Math.max(0, highlighted.length - 1);
   const current = () => entriesAt(deepest()).find((entry) => entry.id === highlighted[deepest()]);
   const closeMenus = () => {
      openMenu = undefined;
      highlighted = [];
      renderStrip();
   };
   const openTop = (id: string, byKeys: boolean) => {
      // Must be set before `entriesAt(0)`, which looks the menu up by it. Opening by keyboard
      // highlights the first enabled entry; opening by mouse highlights none.
      openMenu = id;
      const first = byKeys ? choosable(entriesAt(0))[0] : undefined;
      highlighted = first ? [first.id] : [];
      renderStrip();
   };
   const moveToTop = (step: number) => {
      const tops = (menu ?? []).filter((entry) => entry.type === "item" && entry.submenu);
      const at = tops.findIndex((entry) => entry.id === openMenu);
      // Adding the length before the remainder wraps to the left as well: with three menus, from
      // index 0 with step -1, (0 - 1 + 3) % 3 is 2.
      if (tops.length > 0) openTop(tops[(at + step + tops.length) % tops.length]!.id, true);
   };
   /** Opens the submenu of the entry at the depth, its first entry highlighted; false when it has none to choose. */
   const openSubmenu = (depth: number, entry: PageMenuItem): boolean => {
      const first = choosable(entry.submenu ?? [])[0];
      if (!first) return false;
      // Cuts deeper levels off and adds two ids: at depth 0, opening a with first child b gives
      // [a, b].
      highlighted = [...highlighted.slice(0, depth), entry.id, first.id];
      renderStrip();
      return true;
   };
   /** Closes the innermost open submenu, its entry staying highlighted; false when only the top menu is open. */
   const closeSubmenu = (): boolean => {
      if (highlighted.length <= 1) return false;
      highlighted = highlighted.slice(0, -1);
      renderStrip();
      return true;
   };
   const moveInMenu = (step: number) => {
      const depth = deepest();
      const entries = choosable(entriesAt(depth));
      if (entries.length === 0) return;
      const at = entries.findIndex((entry) => entry.id === highlighted[depth]);
      // With nothing highlighted yet, down starts at the first enabled entry and up at the last;
      // otherwise the move wraps around.
      const next = at < 0 ? (step > 0 ? 0 : entries.length - 1) : (at + step + entries.length) % entries.length;
      highlighted = [...highlighted.slice(0, depth), entries[next]!.id];
      renderStrip();
   };
   const choose = (item: PageMenuItem) => {
      closeMenus();
      post("internal", "menu", [item.id]);
   };
   /** Arrows, Enter and Escape in the open menus; true when the key was theirs. */
   const menuKey = (key: string): boolean => {
      switch (key) {
         case "ArrowDown":
            moveInMenu(1);
            return true;
         case "ArrowUp":
            moveInMenu(-1);
            return true;
         case "ArrowRight": {
            const entry = current();
            // Right opens the entry's submenu when that has something to choose, and in the other
            // cases moves on to the next top menu.
            if (!entry?.submenu || !openSubmenu(deepest(), entry)) moveToTop(1);
            return true;
         }
         case "ArrowLeft":
            if (!closeSubmenu()) moveToTop(-1);
            return true;
         case "Enter": {
            const entry = current();
            if (entry?.submenu) openSubmenu(deepest(), entry);
            else if (entry) choose(entry);
            return true;
         }
         case "Escape":
            if (!closeSubmenu()) closeMenus();
            return true;
      }
      return false;
   };

   window.addEventListener("keydown", (event) => {
      // While the overlay is up, no key reaches the menu, the zoom or the page's later handlers.
      if (modalOverlay) {
         event.preventDefault();
         event.stopImmediatePropagation();
         return;
      }
      const keys = acceleratorOf(event);
      // A modifier pressed alone ends here. This also keeps the empty text from matching items
      // that have no accelerator, whose `keys` is "".
      if (!keys) return;
      const item = findByKeys(menu, keys);
      if (item) {
         event.preventDefault();
         event.stopImmediatePropagation();
         // A disabled item still takes its key, so neither the page nor the browser acts on it.
         // Because this check comes first, a menu item bound to a zoom key also wins over the
         // built-in zoom.
         if (item.enabled) post("internal", "menu", [item.id]);
         return;
      }
      // Access keys: Alt and the marked letter opens a menu, then the marked letter of an item chooses
      // it, or opens its submenu.
      const letter = event.key.length === 1 ? event.key.toLowerCase() : "";
      if (letter && menu && event.altKey && !event.ctrlKey && !event.metaKey) {
         const top = menu.find((entry) => entry.type === "item" && accessKey(entry.label) === letter);
         if (top) {
            event.preventDefault();
            event.stopImmediatePropagation();
            openTop(top.id, true);
            return;
         }
      }
      if (letter && openMenu !== undefined && !event.ctrlKey && !event.metaKey) {
         const depth = deepest();
         const choice = entriesAt(depth).find((entry) => entry.type === "item" && entry.enabled && accessKey(entry.label) === letter);
         // An open menu swallows a typed character even when no entry carries it, so it does not
         // end up in a page field.
         event.preventDefault();
         event.stopImmediatePropagation();
         if (choice?.submenu) {
            // A submenu with nothing to choose cannot be opened from the keyboard, so its entry is
            // just highlighted.
            if (!openSubmenu(depth, choice)) {
               highlighted = [...highlighted.slice(0, depth), choice.id];
               renderStrip();
            }
         } else if (choice) {
            choose(choice);
         }
         return;
      }
      if (openMenu !== undefined && !event.altKey && !event.ctrlKey && !event.metaKey && menuKey(event.key)) {
         event.preventDefault();
         event.stopImmediatePropagation();
         return;
      }
      // The browser's own zoom keys drive the page's zoom instead.
      if (event.ctrlKey && !event.altKey && (event.key === "+" || event.key === "=" || event.code === "NumpadAdd")) {
         event.preventDefault();
         changeZoom(zoomLevel + 1);
      } else if (event.ctrlKey && !event.altKey && (event.key === "-" || event.key === "_" || event.code === "NumpadSubtract")) {
         event.preventDefault();
         changeZoom(zoomLevel - 1);
      } else if (event.ctrlKey && !event.altKey && (event.key === "0" || event.code === "Numpad0")) {
         event.preventDefault();
         changeZoom(0);
      } else if ((event.altKey && (event.key === "ArrowLeft" || event.key === "ArrowRight")) || event.key === "BrowserBack" || event.key === "BrowserForward") {
         // history moves are navigations the page may not start
         event.preventDefault();
      }
   }, true);
   // Registered as not passive because browsers may treat wheel listeners on the window as
   // passive, and `preventDefault` would then not stop their own zoom.
   window.addEventListener("wheel", (event) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      changeZoom(zoomLevel + (event.deltaY < 0 ? 1 : -1));
   }, { capture: true, passive: false });

   const makeHost = (tag: string, css: string) => {
      const element = document.createElement(tag);
      element.setAttribute("style", css);
      element.setAttribute("data-norvane-chrome", "");
      // Page style sheets do not reach into the shadow tree, and a closed root is not available
      // from the element later, so the caller has to keep the returned `root`.
      const root = element.attachShadow({ mode: "closed" });
      return { element, root };
   };

   // A submenu shows in two ways: on hover through CSS alone, and through the "open" class that
   // `buildItems` sets from the keyboard path.
   const stripStyle = `
      :host { all: initial; }
      .bar { display: flex; height: ${stripBarHeight}px; align-items: stretch; background: #f3f3f3; border-bottom: 1px solid #d6d6d6;
         font: 13px system-ui, "Segoe UI", sans-serif; color: #222; user-select: none; }
      .top { position: relative; padding: 0 9px; display: flex; align-items: center; cursor: default; }
      .top:hover, .top.open { background: #dcdcdc; }
      .drop { position: absolute; top: ${stripBarHeight}px; left: 0; min-width: 220px; background: #fff; border: 1px solid #bdbdbd;
         box-shadow: 0 3px 8px rgba(0,0,0,.2); padding: 3px 0; z-index: 1; }
      .entry { display: flex; justify-content: space-between; gap: 24px; padding: 4px 14px 4px 22px; white-space: nowrap; }
      .entry:hover { background: #e5f1fb; }
      .entry.disabled { color: #9a9a9a; }
      .entry.disabled:hover { background: none; }
      .accel { color: #6b6b6b; }
      .sep { height: 1px; background: #dedede; margin: 3px 0; }
      .sub { position: relative; }
      .sub > .drop { display: none; top: -4px; left: 100%; }
      .sub:hover > .drop, .sub.open > .drop { display: block; }
      .entry.active { background: #e5f1fb; }
      u { text-decoration: underline; }
   `;

   const labelNode = (label: string) => {
      const span = document.createElement("span");
      // Literal "&&" is swapped for a control character while the marker is sought, then restored
      // as "&". "Save &As" splits into "Save ", an underlined "A" and "s". Labels go in as text,
      // so markup in them is not interpreted.
      const match = /^(.*?)&(.)(.*)$/s.exec(label.replace(/&&/g, "\u0001"));
      const restore = (text: string) => text.replace(/\u0001/g, "&");
      if (!match) {
         span.textContent = restore(label.replace(/&&/g, "\u0001"));
         return span;
      }
      span.append(restore(match[1]!));
      const key = document.createElement("u");
      key.textContent = restore(match[2]!);
      span.append(key, restore(match[3]!));
      return span;
   };

   const buildItems = (items: PageMenuItem[], depth: number): HTMLElement => {
      const drop = document.createElement("div");
      drop.className = "drop";
      for (const item of items) {
         if (item.type === "separator") {
            const sep = document.createElement("div");
            sep.className = "sep";
            drop.append(sep);
            continue;
         }
         const entry = document.createElement("div");
         const active = highlighted[depth] === item.id;
         // With [a, b] highlighted, a at depth 0 is active and open, while b at depth 1 is only
         // active.
         entry.className = `entry${item.enabled ? "" : " disabled"}${item.submenu ? " sub" : ""}${active ? " active" : ""}${active && highlighted.length > depth + 1 ? " open" : ""}`;
         entry.append(labelNode(item.label));
         const accel = document.createElement("span");
         accel.className = "accel";
         accel.textContent = item.submenu ? "\u25B8" : item.keys;
         entry.append(accel);
         if (item.submenu) {
            // Nested menus are built up front and hidden by the style sheet, so hovering needs no
            // redraw.
            if (item.submenu.length > 0) entry.append(buildItems(item.submenu, depth + 1));
         } else {
            entry.addEventListener("click", (event) => {
               event.stopPropagation();
               if (item.enabled) choose(item);
            });
         }
         drop.append(entry);
      }
      return drop;
   };

   const renderStrip = () => {
      if (!document.documentElement) return;
      // With no menu or in fullscreen the host is removed and the height variable with it; the
      // next draw outside fullscreen creates a new one.
      if (!menu || menu.length === 0 || document.fullscreenElement) {
         stripHost?.remove();
         stripHost = undefined;
         stripRoot = undefined;
         publishStripHeight();
         return;
      }
      if (!stripHost) {
         const made = makeHost("norvane-menu-strip", "display:block;position:sticky;top:0;left:0;right:0;z-index:2147483646;");
         stripHost = made.element;
         stripRoot = made.root;
         // Placed ahead of the head and body, so a page that replaces its body's content leaves
         // the strip in place.
         document.documentElement.insertBefore(stripHost, document.documentElement.firstChild);
         applyZoom();
      }
      const root = stripRoot!;
      // The host survives redraws but its content does not: old nodes go together with their
      // listeners, and the style element has to be added again.
      root.replaceChildren();
      const style = document.createElement("style");
      style.textContent = stripStyle;
      const bar = document.createElement("div");
      bar.className = "bar";
      for (const top of menu) {
         if (top.type === "separator") continue;
         const button = document.createElement("div");
         button.className = `top${openMenu === top.id ? " open" : ""}`;
         button.append(labelNode(top.label));
         button.addEventListener("click", (event) => {
            event.stopPropagation();
            if (openMenu === top.id) closeMenus();
            else openTop(top.id, false);
         });
         button.addEventListener("mouseenter", () => {
            // Moving the pointer along the bar switches menus only once one is open.
            if (openMenu !== undefined && openMenu !== top.id) openTop(top.id, false);
         });
         if (openMenu === top.id && top.submenu) button.append(buildItems(top.submenu, 0));
         bar.append(button);
      }
      root.append(style, bar);
   };
   document.addEventListener("click", () => {
      if (openMenu !== undefined) closeMenus();
   }, true);

   const renderOverlay = () => {
      if (!document.documentElement) return;
      if (!modalOverlay) {
         overlayHost?.remove();
         overlayHost = undefined;
         return;
      }
      if (overlayHost) return;
      // Its z-index is one above the strip's, so the overlay covers the menu too. The tag repeats
      // `overlayTag` because outside names do not exist in the page; the two must stay equal.
      const made = makeHost("norvane-window-overlay", "position:fixed;inset:0;z-index:2147483647;display:block;");
      overlayHost = made.element;
      const cover = document.createElement("div");
      cover.setAttribute("style", "position:absolute;inset:0;background:rgba(0,0,0,0.08);");
      cover.addEventListener("mousedown", (event) => {
         event.preventDefault();
         post("internal", "overlayClicked", []);
      });
      made.root.append(cover);
      document.documentElement.append(overlayHost);
      applyZoom();
   };

   document.addEventListener("fullscreenchange", () => {
      if (!config.fullscreenable && document.fullscreenElement) {
         // Leaving fullscreen fires this event again without a fullscreen element, and that second
         // run redraws the strip and posts false.
         void document.exitFullscreen().catch(() => undefined);
         return;
      }
      renderStrip();
      post("internal", "fullscreen", [document.fullscreenElement !== null]);
   });

   // Moves have no event: compare the position now and then; resizes are reported as they come.
   let last = "";
   let reportTimer: ReturnType<typeof setTimeout> | undefined;
   const reportBounds = () => {
      const now = `${window.screenX},${window.screenY},${window.outerWidth},${window.outerHeight},${document.visibilityState}`;
      if (now === last) return;
      // Recorded even while a report is pending, so a burst of changes within 100 ms shares a
      // single message. The message carries no numbers, merely that something changed.
      last = now;
      // The first reading is reported too: the window may have been resized before the page ran.
      if (reportTimer !== undefined) return;
      reportTimer = setTimeout(() => {
         reportTimer = undefined;
         post("internal", "bounds", []);
      }, 100);
   };
   window.addEventListener("resize", reportBounds);
   document.addEventListener("visibilitychange", reportBounds);
   setInterval(reportBounds, 250);

   const start = () => {
      if (config.title && !document.title) document.title = config.title;
      applyZoom();
      renderStrip();
      renderOverlay();
      reportBounds();
   };
   // The script runs before the document is parsed, when title and body may not exist yet, so
   // drawing waits for the parsed document.
   if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
   else start();
}
