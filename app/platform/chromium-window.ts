/*
 * Drives one browser window over the DevTools protocol. A page session carries the page's scripts,
 * requests, dialogs and log, while the browser-wide connection places, activates and closes the
 * window. After construction setUp must run once, since it subscribes to events, learns the window
 * id and only then lets the paused page go. Page calls come in through a binding and are sorted by
 * frame and origin; deliver carries calls the other way. Navigation is governed by shared counters
 * that load and reload raise, and that the request, dialog and load-event handlers read or reset.
 * markClosed ends it all: it drops subscriptions, fails a waiting load and detaches from the
 * parent.
 */
import type { Protocol } from "devtools-protocol";
import type { CdpConnection, CdpSession } from "./cdp-connection";
import type { Bounds, HostWindow, PlatformLogger, WindowEvents, WindowOptions, WindowState } from "./desktop-host";
import { Emitter, type Disposer } from "./events";
import { toPageMenu, type Menu, type MenuItem } from "./menu-model";
import { pageRuntimeScript, type PageRuntimeConfig } from "./page-runtime";
import { matchesUrlPattern, nameAllowed, normalAddress, originOf } from "./url-pattern";

/** What a window needs of the host that made it. */
export interface WindowHostContext {
   connection: CdpConnection;
   logger: PlatformLogger;
   /**
    * The function the protocol adds to the page; its calls arrive as Runtime.bindingCalled events,
    * and onBinding ignores events under another name.
    */
   bindingName: string;
   /**
    * The page global that deliverFunction looks up for calls from the host into the page.
    */
   deliverName: string;
   /** Hands a page's named message to the host's handlers. */
   dispatchMessage(window: ChromiumWindow, name: string, values: unknown[]): void;
   /** Finds the window system's handle of a window whose title is the given text. */
   findNativeHandle?(title: string): Promise<string | undefined>;
}

/**
 * Source text that runs inside the page. Its inputs travel as call arguments, so no value has to
 * be quoted into script text, and a document without the runtime gives undefined instead of
 * throwing.
 */
const deliverFunction = "function (deliverName, kind, name, values) { var d = globalThis[deliverName]; return typeof d === \"function\" ? d(kind, name, values) : undefined; }";

/**
 * Chromium takes an aborted navigation as cancelled and keeps the current document, where a reason
 * such as BlockedByClient would lead to an error page.
 */
const blockedNavigationReason: Protocol.Network.ErrorReason = "Aborted";

/** One app window of the shared Chromium, driven over its own session. */
export class ChromiumWindow implements HostWindow {
   private readonly events = new Emitter<WindowEvents>();
   private readonly session: CdpSession;
   /**
    * Filled by listen and watchBounds, run and emptied by markClosed.
    */
   private readonly disposers: Disposer[] = [];
   /**
    * A child adds itself at the end of its setUp and leaves in its markClosed. Insertion order
    * matters: onInternal looks for the newest modal child.
    */
   private readonly children = new Set<ChromiumWindow>();
   /**
    * Live script contexts by id. onBinding judges a message's origin and frame by them, and
    * deliver picks the main frame's context from them.
    */
   private readonly contexts = new Map<number, { origin: string; frameId: string; isDefault: boolean }>();
   /** The requests of the navigations this window let go, so that their redirects go on. */
   private readonly allowedNavigations = new Set<string>();
   /**
    * How many main-frame document requests may pass without a known id. Set to 1 before a
    * navigation of the window's own, spent in onRequestPaused, and put back to 0 when a load or a
    * navigation ends.
    */
   private navigationAllowance = 0;
   /**
    * The last navigation the page itself asked for and when, in milliseconds. onDialog uses it to
    * tell a page leaving from a window closing.
    */
   private pageNavigation: { url: string; at: number } | undefined;
   /**
    * Above zero while load or reload is under way. It is reset to 0 rather than counted down,
    * because one load event ends whatever was started.
    */
   private ownNavigation = 0;
   /**
    * Numbers the loads, so that finishNavigation clears only the pending load it belongs to: if
    * load 1 fails after load 2 has begun, the stored sequence is 2 and load 2 keeps waiting.
    */
   private loadSequence = 0;
   /**
    * The load a caller is waiting for. onLoaded resolves it; a newer load or the closing of the
    * window rejects it.
    */
   private pendingLoad: { sequence: number; resolve: () => void; reject: (error: Error) => void } | undefined;
   private currentUrl = "";
   private title: string;
   private menu: Menu | null;
   /**
    * Menu items by the key the page sends back on a click. Replaced whenever runtimeConfig runs,
    * so it belongs to the newest page menu.
    */
   private menuActions = new Map<string, MenuItem & { type?: "item" }>();
   private zoomLevel = 0;
   private modalChildren = 0;
   private scriptId: string | undefined;
   /**
    * Tail of the chain of registrations; installRuntime appends to it.
    */
   private installing: Promise<unknown> = Promise.resolve();
   /**
    * Filled in by setUp; the bounds and state calls name the window by it, so they make sense only
    * afterwards.
    */
   private windowId = 0;
   private handle: string | undefined;
   /**
    * The size a non-resizable window is forced back to by onBoundsReported. Undefined means the
    * user may resize freely.
    */
   private fixedSize: { width: number; height: number } | undefined;
   private closedFlag = false;
   private closedPromise: Promise<void>;
   private resolveClosed!: () => void;
   /** The page the window started on, whose first load a `load` of it takes for its own, and whether that load ended. */
   private startedOn: { url: string; loaded: boolean } | undefined;

   constructor(
      readonly id: number,
      readonly targetId: string,
      sessionId: string,
      private readonly host: WindowHostContext,
      private readonly options: WindowOptions,
      /** The address the window's page was already loading when it was made (the browser started with it). */
      startedOn?: string,
   ) {
      this.session = host.connection.session(sessionId);
      if (startedOn !== undefined) {
         this.startedOn = { url: startedOn, loaded: false };
         // that page's request may yet reach the navigation rules
         this.navigationAllowance = 1;
      }
      this.title = options.title;
      this.menu = options.menu ?? null;
      // The promise's executor runs at once, so resolveClosed is set before the constructor
      // returns; the "!" on the field relies on this.
      this.closedPromise = new Promise((resolve) => (this.resolveClosed = resolve));
      // Only an explicit false fixes the size; leaving the option out keeps the window resizable.
      if (options.resizable === false) this.fixedSize = { width: options.width, height: options.height };
   }

   /**
    * The cast matters because setUp and markClosed reach the parent's private members, so a parent
    * must be another ChromiumWindow.
    */
   get parent(): ChromiumWindow | undefined {
      return this.options.parent as ChromiumWindow | undefined;
   }

   get closed(): boolean {
      return this.closedFlag;
   }

   /** Sets the paused window up, lets it run, places it. Called once by the host. */
   async setUp(blankKey: string): Promise<void> {
      const s = this.session;
      // looked up by the empty page's title, meanwhile
      const handle = this.host.findNativeHandle?.(blankKey).catch(() => undefined);
      // Subscribed before the domains are enabled: Runtime.enable reports the contexts that
      // already exist as events, and a later listener would miss them.
      this.listen();
      // the window is placed while the page's domains are made ready
      const placed = (async () => {
         const { windowId } = await this.host.connection.browser.send("Browser.getWindowForTarget", { targetId: this.targetId });
         this.windowId = windowId;
         // The position is sent only if the options give one; otherwise the window stays where the
         // browser put it.
         const bounds: Partial<Bounds> = { width: this.options.width, height: this.options.height };
         if (this.options.x !== undefined) bounds.x = this.options.x;
         if (this.options.y !== undefined) bounds.y = this.options.y;
         await this.setBounds(bounds);
      })();
      // The commands go out together, as none needs another's answer. If one that isn't caught
      // fails, setUp rejects and doesn't resume the page.
      await Promise.all([
         s.send("Page.enable"),
         s.send("Runtime.enable"),
         // failed requests are read from the page's log: the network domain would keep a record of
         // every request for the page's life, which grows without end under a page that polls
         s.send("Log.enable"),
         s.send("Runtime.addBinding", { name: this.host.bindingName }),
         this.installRuntime(),
         s.send("Fetch.enable", { patterns: this.fetchPatterns() }),
         this.grantLocalNetwork(),
         placed,
      ]);
      // The page runs only now, with the binding, the runtime script and the request patterns in
      // place, so that even its first document gets the runtime and is held to the navigation
      // rules.
      await s.send("Runtime.runIfWaitingForDebugger");
      if (handle) this.handle = await handle;
      // A modal child makes the parent count it and show its overlay; being listed among the
      // children is what lets the parent close it along with itself.
      if (this.parent && this.options.modal) this.parent.addModalChild(this);
      if (this.parent) this.parent.children.add(this);
      this.watchBounds();
   }

   /**
    * Reads the window's bounds now and then: the page reports its own moves and resizes, but a
    * page that is loading or busy may not, and size rules must hold all the same.
    */
   private watchBounds(): void {
      let last = "";
      let busy = false;
      const timer = setInterval(() => {
         // A slow answer makes later ticks skip, so readings don't pile up or arrive out of order.
         if (busy || this.closedFlag) return;
         busy = true;
         // Bounds are compared as text, and only a change calls onBoundsReported. A failed reading
         // leaves the last text alone and frees the timer for its next tick.
         this.host.connection.browser.send("Browser.getWindowBounds", { windowId: this.windowId }).then(({ bounds }) => {
            const now = JSON.stringify(bounds);
            // the first reading is checked too: a resize may come before it
            if (now !== last) void this.onBoundsReported();
            last = now;
         }, () => undefined).finally(() => (busy = false));
      }, 250);
      // Without unref this timer alone would keep the Node process alive.
      timer.unref();
      this.disposers.push(() => clearInterval(timer));
   }

   private fetchPatterns(): Protocol.Fetch.RequestPattern[] {
      // Pauses document requests of the main frame and of subframes alike; onRequestPaused tells
      // them apart by frame id.
      const patterns: Protocol.Fetch.RequestPattern[] = [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }];
      for (const hook of this.options.requestHooks ?? []) patterns.push({ urlPattern: hook.pattern, requestStage: "Request" });
      for (const origin of this.options.corsOrigins ?? []) {
         // An origin needs both stages: at the request stage a preflight can be answered here, at
         // the response stage the CORS headers can be put on the server's answer.
         patterns.push({ urlPattern: `${origin}/*`, requestStage: "Request" });
         patterns.push({ urlPattern: `${origin}/*`, requestStage: "Response" });
      }
      return patterns;
   }

   private async grantLocalNetwork(): Promise<void> {
      // The permission's name changed between Chromium versions; grant whichever this one knows.
      const names = ["local-network-access", "loopback-network", "local-network"];
      // One command per origin and name, so two origins make six. A name this Chromium doesn't
      // know is refused, and that refusal is ignored.
      await Promise.all(this.options.trustedOrigins.flatMap((origin) => names.map((name) =>
         this.host.connection.browser.send("Browser.setPermission", { permission: { name }, setting: "granted", origin }).catch(() => undefined))));
   }

   /**
    * Building a config also replaces menuActions, because the page's items and the keys to their
    * actions come from the same toPageMenu call.
    */
   private runtimeConfig(): PageRuntimeConfig {
      const page = this.menu ? toPageMenu(this.menu) : undefined;
      this.menuActions = page?.actions ?? new Map();
      return {
         bindingName: this.host.bindingName,
         deliverName: this.host.deliverName,
         title: this.title,
         menu: page?.items ?? null,
         zoomLevel: this.zoomLevel,
         modalOverlay: this.modalChildren > 0,
         fullscreenable: this.options.fullscreenable !== false,
      };
   }

   /**
    * (Re)registers the runtime so the next document starts with the current menu and zoom. One
    * registration at a time, each replacing the one before: two at once would both replace the
    * same one and leave a script behind, whose older menu the next document would run first.
    */
   private installRuntime(): Promise<PageRuntimeConfig> {
      // The earlier registration's failure is swallowed here only so that the queue goes on;
      // whoever asked for that one still sees its error through the promise it was given.
      const next = this.installing.catch(() => undefined).then(() => this.replaceRuntime());
      this.installing = next;
      return next;
   }

   private async replaceRuntime(): Promise<PageRuntimeConfig> {
      // Read when this registration's turn comes, not when it was asked for, so a queued call
      // picks up menu, zoom and overlay changes made in the meantime.
      const config = this.runtimeConfig();
      const previous = this.scriptId;
      const { identifier } = await this.session.send("Page.addScriptToEvaluateOnNewDocument", { source: pageRuntimeScript(config) });
      this.scriptId = identifier;
      // The old script goes only after the new one is registered, so a document that starts in
      // between isn't left without a runtime. A failed removal doesn't fail the installation.
      if (previous) await this.session.send("Page.removeScriptToEvaluateOnNewDocument", { identifier: previous }).catch(() => undefined);
      return config;
   }

   private listen(): void {
      const s = this.session;
      // Each subscription returns its disposer, which goes straight into the list that markClosed
      // runs.
      const on = this.disposers.push.bind(this.disposers);
      on(s.on("Runtime.executionContextCreated", ({ context }) => {
         // auxData is untyped in the protocol. isDefault is true for the page's own world and
         // false for isolated ones, and a missing frame id becomes an empty string.
         const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
         this.contexts.set(context.id, { origin: context.origin, frameId: aux.frameId ?? "", isDefault: aux.isDefault === true });
      }));
      on(s.on("Runtime.executionContextDestroyed", ({ executionContextId }) => this.contexts.delete(executionContextId)));
      on(s.on("Runtime.executionContextsCleared", () => this.contexts.clear()));
      on(s.on("Runtime.bindingCalled", (event) => this.onBinding(event)));
      on(s.on("Page.frameNavigated", ({ frame }) => {
         // Only the main frame has no parent. The protocol reports the fragment apart from the
         // address, so it is joined on again.
         if (!frame.parentId) this.currentUrl = frame.url + (frame.urlFragment ?? "");
      }));
      on(s.on("Page.navigatedWithinDocument", ({ frameId, url }) => {
         // For a page target the main frame's id equals the target id; the other frameId
         // comparisons in this class rely on the same fact.
         if (frameId === this.targetId) this.currentUrl = url;
      }));
      on(s.on("Page.loadEventFired", () => this.onLoaded()));
      // Arrives before the unload prompt that a navigation of the page raises.
      on(s.on("Page.frameRequestedNavigation", ({ frameId, url }) => {
         // Navigations the window started itself aren't noted, or a later unload prompt could be
         // blamed on the page.
         if (frameId === this.targetId && this.ownNavigation === 0) this.pageNavigation = { url, at: Date.now() };
      }));
      on(s.on("Page.javascriptDialogOpening", (event) => this.onDialog(event)));
      on(s.on("Fetch.requestPaused", (event) => void this.onRequestPaused(event)));
      on(s.on("Log.entryAdded", ({ entry }) => {
         // Picks the error code out of the log text: "Failed to load resource:
         // net::ERR_CONNECTION_REFUSED" gives "net::ERR_CONNECTION_REFUSED". An error status such
         // as 404 has no such code and is passed over.
         const failure = entry.source === "network" && entry.level === "error" ? /net::ERR_[A-Z0-9_]+/.exec(entry.text)?.[0] : undefined;
         if (failure) this.events.emit("request-failed", failure, entry.url ?? "");
      }));
   }

   private onLoaded(): void {
      // Lets a later load of the starting address return at once instead of waiting for a load
      // event that has already passed.
      if (this.startedOn) this.startedOn.loaded = true;
      // Whatever navigation was under way has ended: from here on unload prompts are refused again
      // and an unused allowance can't let a page's own navigation through.
      this.ownNavigation = 0;
      this.navigationAllowance = 0;
      // Turns back on what load and reload switch off before they navigate.
      void this.deliver("guard", [true]);
      // Gives the document a user activation, which Chromium asks for before it raises the
      // unload prompt that holds the window's close.
      void this.session.send("Runtime.evaluate", { expression: "0", userGesture: true }).catch(() => undefined);
      // Taken out of the field before it is resolved, so a load started in response can't have its
      // own entry wiped.
      const pending = this.pendingLoad;
      this.pendingLoad = undefined;
      pending?.resolve();
      this.events.emit("loaded", this.currentUrl);
   }

   /**
    * An unload prompt can mean three things. During the window's own load it is accepted; soon
    * after a navigation by the page it is refused and reported as blocked; otherwise it is taken
    * for an attempt to close the window, which is refused and handed to the listeners as a
    * request.
    */
   private onDialog(event: Protocol.Page.JavascriptDialogOpeningEvent): void {
      if (event.type !== "beforeunload") return;
      if (this.ownNavigation > 0) {
         void this.session.send("Page.handleJavaScriptDialog", { accept: true }).catch(() => undefined);
         this.events.emit("unload-overruled");
         return;
      }
      void this.session.send("Page.handleJavaScriptDialog", { accept: false }).catch(() => undefined);
      const navigation = this.pageNavigation;
      this.pageNavigation = undefined;
      // The time limit keeps an old navigation from being mistaken for the cause: asked for at
      // 10,000 ms, a prompt at 10,400 counts as that navigation, while one at 12,000 counts as a
      // close.
      if (navigation && Date.now() - navigation.at < 2000) {
         this.events.emit("navigation-blocked", navigation.url);
         return;
      }
      if (this.options.closable !== false) this.events.emit("close-requested");
   }

   /**
    * Sorts calls from the page. Internal ones need the main frame's own world; named messages also
    * need a trusted origin and a name this window may send. A context that is no longer known
    * fails both tests.
    */
   private onBinding(event: Protocol.Runtime.BindingCalledEvent): void {
      if (event.name !== this.host.bindingName) return;
      const context = this.contexts.get(event.executionContextId);
      let message: { kind?: unknown; name?: unknown; values?: unknown };
      try {
         message = JSON.parse(event.payload);
      } catch {
         return;
      }
      const name = typeof message.name === "string" ? message.name : "";
      const values = Array.isArray(message.values) ? message.values : [];
      const isMainFrame = context !== undefined && context.frameId === this.targetId && context.isDefault;
      const trusted = isMainFrame && this.options.trustedOrigins.includes(context.origin);
      if (message.kind === "internal") {
         // Accepted from the main frame whatever its origin; the trusted flag goes along so that
         // single cases can ask for more.
         if (isMainFrame) this.onInternal(name, values, trusted);
         return;
      }
      if (message.kind !== "message") return;
      if (!trusted) {
         this.host.logger.warn(`Dropped message "${name}" from a page of another origin`, { window: this.id, origin: context?.origin ?? "" });
         return;
      }
      if (!nameAllowed(this.options.messages.send, name)) {
         this.host.logger.warn(`Dropped message "${name}" that this window may not send`, { window: this.id });
         return;
      }
      this.host.dispatchMessage(this, name, values);
   }

   private onInternal(name: string, values: unknown[], trusted: boolean): void {
      switch (name) {
         case "menu": {
            const item = this.menuActions.get(String(values[0]));
            // The page sends only a key, so the item and its enabled state are looked up on this
            // side. A key from a menu since replaced may find nothing and is ignored.
            if (!item || item.enabled === false) return;
            // An action takes precedence; the id is emitted as a command only for items without
            // one.
            if (item.action) {
               try {
                  item.action();
               } catch (error) {
                  this.host.logger.error("A menu action failed", { error: String(error) });
               }
            } else if (item.id) {
               this.events.emit("menu-command", item.id);
            }
            return;
         }
         case "newWindow":
            if (typeof values[0] === "string") this.events.emit("new-window", values[0]);
            return;
         case "zoom":
            // The finite check has a use even for JSON input, since a number such as 1e999 parses
            // to Infinity.
            if (typeof values[0] === "number" && Number.isFinite(values[0])) {
               this.zoomLevel = values[0];
               // The page's zoom isn't delivered back to it; registering again makes the next
               // document start with the same level.
               void this.installRuntime().catch(() => undefined);
            }
            return;
         case "bounds":
            void this.onBoundsReported();
            return;
         case "fullscreen":
            this.events.emit("full-screen", values[0] === true);
            return;
         case "overlayClicked": {
            // With modal children A and then B open, B is focused, because the set keeps insertion
            // order and the search runs from its end.
            const child = [...this.children].reverse().find((c) => c.options.modal && !c.closed);
            void child?.focus();
            return;
         }
         case "filePath":
            // Only pages of trusted origins may learn where a file lies on disk.
            if (trusted && typeof values[0] === "number") void this.answerFilePath(values[0]);
            return;
      }
   }

   /**
    * Fetches the file from the page as a remote object, asks the DOM domain for its path and
    * releases the object. The page gets an answer even on failure, with null as the path, so that
    * its request doesn't stay open.
    */
   private async answerFilePath(requestId: number): Promise<void> {
      let path: string | undefined;
      try {
         // returnByValue is left out on purpose: a file copied by value would have no object id,
         // and DOM.getFileInfo needs one.
         const file = await this.session.send("Runtime.callFunctionOn", {
            functionDeclaration: deliverFunction,
            executionContextId: this.mainContextId(),
            arguments: [{ value: this.host.deliverName }, { value: "internal" }, { value: "takeFile" }, { value: [requestId] }],
         });
         if (file.result.objectId) {
            const info = await this.session.send("DOM.getFileInfo", { objectId: file.result.objectId });
            path = info.path;
            await this.session.send("Runtime.releaseObject", { objectId: file.result.objectId }).catch(() => undefined);
         }
      } catch (error) {
         this.host.logger.debug("Could not read a dropped file's path", { error: String(error) });
      }
      await this.deliver("fileAnswer", [requestId, path ?? null]);
   }

   /**
    * Enforces the window's size and state rules on the bounds the browser reports, then emits
    * "bounds-changed". Called from the timer, from the page's own reports and once more as a
    * follow-up.
    */
   private async onBoundsReported(followUp = false): Promise<void> {
      if (this.closedFlag) return;
      let corrected = false;
      try {
         const { bounds } = await this.host.connection.browser.send("Browser.getWindowBounds", { windowId: this.windowId });
         const state = bounds.windowState ?? "normal";
         if ((state === "maximized" && this.options.maximizable === false) || (state === "minimized" && this.options.minimizable === false)) {
            // Returns without an event; the change back to normal shows up in a later reading by
            // watchBounds, which reports it.
            await this.host.connection.browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: "normal" } });
            return;
         }
         if (state === "normal") {
            const width = bounds.width ?? 0;
            const height = bounds.height ?? 0;
            // A fixed size replaces the reading, then the minimums apply. With a fixed size of 800
            // by 600, a reading of 900 by 600 is set back to 800 by 600; with only a minimum width
            // of 400, a reading of 300 by 500 becomes 400 by 500.
            let wanted = { width, height };
            if (this.fixedSize) wanted = { ...this.fixedSize };
            wanted.width = Math.max(wanted.width, this.options.minWidth ?? 0);
            wanted.height = Math.max(wanted.height, this.options.minHeight ?? 0);
            if (wanted.width !== width || wanted.height !== height) {
               corrected = true;
               await this.host.connection.browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: wanted });
            }
         }
      } catch {
         return;
      }
      // The window manager may apply a resize after the report: look once more a little later.
      if (!followUp && (this.fixedSize || this.options.minWidth || this.options.minHeight || corrected)) {
         setTimeout(() => void this.onBoundsReported(true), 300).unref();
      }
      this.events.emit("bounds-changed");
   }

   /**
    * Gives undefined before the first context is reported and between two documents; callers then
    * go through callOnGlobal.
    */
   private mainContextId(): number | undefined {
      for (const [id, context] of this.contexts) {
         if (context.isDefault && context.frameId === this.targetId) return id;
      }
      return undefined;
   }

   /** Calls the runtime's delivery function in the main frame with plain values. */
   private async deliver(name: string, values: unknown[], kind = "internal", returnByValue = true): Promise<unknown> {
      if (this.closedFlag) return undefined;
      const contextId = this.mainContextId();
      const args = [{ value: this.host.deliverName }, { value: kind }, { value: name }, { value: values }];
      try {
         let result: Protocol.Runtime.CallFunctionOnResponse;
         try {
            result = contextId !== undefined
               ? await this.session.send("Runtime.callFunctionOn", { functionDeclaration: deliverFunction, executionContextId: contextId, arguments: args, returnByValue })
               : await this.callOnGlobal(args, returnByValue);
         } catch (error) {
            // The known context may have gone with its document: use the page's current one.
            if (contextId === undefined) throw error;
            // Forgotten at once, so the next call doesn't try the dead context first.
            this.contexts.delete(contextId);
            result = await this.callOnGlobal(args, returnByValue);
         }
         // An exception thrown in the page comes back inside a successful answer, so it has to be
         // turned into an error here.
         if (result.exceptionDetails) throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text);
         return result.result.value;
      } catch (error) {
         if (kind === "message") throw error;
         return undefined;
      }
   }

   /**
    * Reaches the page without a known context id: Runtime.evaluate runs in the page's current
    * default context, and the handle of its global object then tells callFunctionOn where to run.
    */
   private async callOnGlobal(args: Protocol.Runtime.CallArgument[], returnByValue: boolean): Promise<Protocol.Runtime.CallFunctionOnResponse> {
      const global = await this.session.send("Runtime.evaluate", { expression: "globalThis" });
      const objectId = global.result.objectId!;
      try {
         // The await is needed: without it the finally block would release the global object
         // before the call was answered.
         return await this.session.send("Runtime.callFunctionOn", { functionDeclaration: deliverFunction, objectId, arguments: args, returnByValue });
      } finally {
         await this.session.send("Runtime.releaseObject", { objectId }).catch(() => undefined);
      }
   }

   /**
    * Decides the fate of each paused request; one left unanswered would hang in the page. The
    * order matters: responses first, then hooks, then the main frame's navigation rules, then
    * preflights, and what is left goes on unchanged.
    */
   private async onRequestPaused(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
      const s = this.session;
      const { requestId, request } = event;
      try {
         // Either field marks the response stage; a request not yet sent has neither.
         if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
            await this.continueWithCors(event);
            return;
         }
         // The first matching hook wins, and it comes before the navigation rules, so it applies
         // to documents too.
         const hook = (this.options.requestHooks ?? []).find((h) => matchesUrlPattern(h.pattern, request.url));
         if (hook) {
            if (hook.action.kind === "fail") {
               await s.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
            } else {
               const to = hook.action.to(request.url);
               // A 307 keeps the request's method and body. The allowance isn't spent here, so a
               // load whose address is redirected by a hook still has it for the request that
               // follows.
               await s.send("Fetch.fulfillRequest", { requestId, responseCode: 307, responseHeaders: [{ name: "Location", value: to }] });
            }
            return;
         }
         if (event.resourceType === "Document" && event.frameId === this.targetId) {
            // a redirect's request names the request it follows
            const earlier = [event.networkId, event.redirectedRequestId].filter((id): id is string => id !== undefined);
            // For example, load sets the allowance to 1, the first request spends it and its ids
            // are remembered; a redirect then passes with the allowance at 0 because it names one
            // of those ids.
            if (this.navigationAllowance > 0 || earlier.some((id) => this.allowedNavigations.has(id))) {
               if (this.navigationAllowance > 0) this.navigationAllowance--;
               for (const id of [requestId, ...earlier]) this.allowedNavigations.add(id);
               // A set lists its oldest entry first, so the oldest ids go. At most three are added
               // at a time, so with a limit of 20 the ones just added stay.
               while (this.allowedNavigations.size > 20) this.allowedNavigations.delete(this.allowedNavigations.values().next().value!);
               await s.send("Fetch.continueRequest", { requestId });
            } else {
               // Forgotten because it is settled here; otherwise an attempt to close the window
               // within two seconds would be taken for this navigation.
               this.pageNavigation = undefined;
               await s.send("Fetch.failRequest", { requestId, errorReason: blockedNavigationReason });
               this.events.emit("navigation-blocked", request.url);
            }
            return;
         }
         // Preflights from trusted origins are answered here and don't reach the server, which
         // therefore needn't know about OPTIONS.
         if (request.method === "OPTIONS" && this.corsAllowedOrigin(request.headers)) {
            await s.send("Fetch.fulfillRequest", { requestId, responseCode: 204, responseHeaders: this.corsHeaders(request.headers) });
            return;
         }
         await s.send("Fetch.continueRequest", { requestId });
      } catch {
         // the request went away with its page
      }
   }

   private corsAllowedOrigin(headers: Protocol.Network.Headers): string | undefined {
      // Header names are case-insensitive, so they are compared in lower case. The origin's value
      // must match a trusted entry exactly.
      const origin = Object.entries(headers).find(([name]) => name.toLowerCase() === "origin")?.[1];
      return origin && this.options.trustedOrigins.includes(origin) ? origin : undefined;
   }

   private corsHeaders(requestHeaders: Protocol.Network.Headers): Protocol.Fetch.HeaderEntry[] {
      // Requires that corsAllowedOrigin has accepted these headers; both callers check that first.
      const origin = this.corsAllowedOrigin(requestHeaders)!;
      const asked = Object.entries(requestHeaders).find(([name]) => name.toLowerCase() === "access-control-request-headers")?.[1];
      return [
         { name: "Access-Control-Allow-Origin", value: origin },
         { name: "Access-Control-Allow-Credentials", value: "true" },
         { name: "Access-Control-Allow-Methods", value: "GET, POST, PUT, DELETE, PATCH, OPTIONS" },
         { name: "Access-Control-Allow-Headers", value: asked ?? "*" },
         { name: "Access-Control-Max-Age", value: "600" },
         { name: "Vary", value: "Origin" },
      ];
   }

   /** Answers of the data server carry the CORS headers for the trusted page origins only. */
   private async continueWithCors(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
      const origin = this.corsAllowedOrigin(event.request.headers);
      // The answer goes on as the server gave it, as does a request that failed.
      if (!origin || event.responseErrorReason !== undefined) {
         await this.session.send("Fetch.continueRequest", { requestId: event.requestId });
         return;
      }
      // The server's own CORS headers are dropped first: a second Access-Control-Allow-Origin
      // beside ours would make the browser reject the answer.
      const kept = (event.responseHeaders ?? []).filter((h) => !h.name.toLowerCase().startsWith("access-control-"));
      await this.session.send("Fetch.continueResponse", {
         requestId: event.requestId,
         responseCode: event.responseStatusCode,
         responseHeaders: [...kept, ...this.corsHeaders(event.request.headers).filter((h) => h.name !== "Access-Control-Max-Age")],
      });
   }

   /**
    * Resolves when the page's load event fires, or as soon as the browser reports a move within
    * the same document. Rejects if the navigation fails, turns into a download, is replaced by
    * another load or the window closes.
    */
   async load(url: string): Promise<void> {
      this.assertOpen();
      const sequence = ++this.loadSequence;
      const startedOn = this.startedOn;
      // Cleared by the first load whatever its address, so a second load of the starting address
      // navigates for real.
      this.startedOn = undefined;
      if (startedOn && normalAddress(startedOn.url) === normalAddress(url)) {
         // the page the window started on: its load is this one
         if (startedOn.loaded) return;
         return new Promise<void>((resolve, reject) => {
            this.pendingLoad = { sequence, resolve, reject };
         });
      }
      // The earlier caller is told its load was replaced, as the single field can hold only the
      // newest one.
      this.pendingLoad?.reject(new Error(`net::ERR_ABORTED (${url} replaced this load)`));
      await this.deliver("guard", [false]);
      this.ownNavigation++;
      this.navigationAllowance = 1;
      // Stored before the navigate command is sent, because the load event may arrive before the
      // command's answer.
      const loaded = new Promise<void>((resolve, reject) => {
         this.pendingLoad = { sequence, resolve, reject };
      });
      // Keeps a rejection that comes before the caller holds the promise from counting as
      // unhandled; the returned promise still rejects for the caller.
      loaded.catch(() => undefined);
      let result: Protocol.Page.NavigateResponse;
      try {
         result = await this.session.send("Page.navigate", { url });
      } catch (error) {
         this.finishNavigation(sequence);
         throw error;
      }
      if (result.errorText || result.isDownload) {
         this.finishNavigation(sequence);
         // No load event of this navigation will switch the guard back on, so it is done here.
         void this.deliver("guard", [true]);
         throw new Error(`${result.errorText || "a download, not a page"} loading ${url}`);
      }
      if (!result.loaderId) {
         // a move within the same document: no load follows
         this.finishNavigation(sequence);
         void this.deliver("guard", [true]);
         return;
      }
      return loaded;
   }

   /**
    * Ends a navigation that no load event will end. The pending load is dropped without being
    * settled, as load returns or throws by itself in these cases.
    */
   private finishNavigation(sequence: number): void {
      this.ownNavigation = 0;
      this.navigationAllowance = 0;
      if (this.pendingLoad?.sequence === sequence) this.pendingLoad = undefined;
   }

   async reload(): Promise<void> {
      this.assertOpen();
      // After a reload the starting page's first load no longer counts, so a later load of that
      // address must navigate.
      this.startedOn = undefined;
      const sequence = ++this.loadSequence;
      await this.deliver("guard", [false]);
      this.ownNavigation++;
      this.navigationAllowance = 1;
      const loaded = new Promise<void>((resolve, reject) => {
         this.pendingLoad = { sequence, resolve, reject };
      });
      loaded.catch(() => undefined);
      await this.session.send("Page.reload", {});
      return loaded;
   }

   url(): string {
      // A data: page, which has no address of use to the host, is reported as an empty string.
      return this.currentUrl.startsWith("data:") ? "" : this.currentUrl;
   }

   getTitle(): string {
      return this.title;
   }

   async setTitle(title: string): Promise<void> {
      // The stored title goes into runtimes registered later; the current document gets it by
      // delivery.
      this.title = title;
      await this.deliver("title", [title]);
   }

   async getBounds(): Promise<Bounds> {
      const { bounds } = await this.host.connection.browser.send("Browser.getWindowBounds", { windowId: this.windowId });
      return { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
   }

   /**
    * Changes only the values given; an undefined one is left out of the command and stays as it
    * is.
    */
   async setBounds(bounds: Partial<Bounds>): Promise<void> {
      const browser = this.host.connection.browser;
      const current = await browser.send("Browser.getWindowBounds", { windowId: this.windowId });
      // Chromium sets a position or size only on a window in the normal state, so a maximized,
      // minimized or full-screen window is restored first.
      if (current.bounds.windowState && current.bounds.windowState !== "normal") {
         await browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: "normal" } });
      }
      // Raised to the minimum here as well, so the window isn't first made too small and then
      // corrected: 300 asked with a minimum of 400 gives 400.
      const width = bounds.width === undefined ? undefined : Math.max(bounds.width, this.options.minWidth ?? 0);
      const height = bounds.height === undefined ? undefined : Math.max(bounds.height, this.options.minHeight ?? 0);
      // Updated before the window changes, or the next bounds check would put a non-resizable
      // window back to its old size.
      if (this.fixedSize && width !== undefined && height !== undefined) this.fixedSize = { width, height };
      const next: Protocol.Browser.Bounds = {};
      // The protocol takes whole numbers, so 100.5 becomes 101.
      if (bounds.x !== undefined) next.left = Math.round(bounds.x);
      if (bounds.y !== undefined) next.top = Math.round(bounds.y);
      if (width !== undefined) next.width = Math.round(width);
      if (height !== undefined) next.height = Math.round(height);
      await browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: next });
   }

   async getState(): Promise<WindowState> {
      const { bounds } = await this.host.connection.browser.send("Browser.getWindowBounds", { windowId: this.windowId });
      return bounds.windowState ?? "normal";
   }

   async setState(state: WindowState): Promise<void> {
      // States the options forbid are ignored without an error, the same rule onBoundsReported
      // applies to changes made by the user.
      if ((state === "maximized" && this.options.maximizable === false) || (state === "minimized" && this.options.minimizable === false)) return;
      if (state === "fullscreen" && this.options.fullscreenable === false) return;
      const browser = this.host.connection.browser;
      const current = await this.getState();
      // A change between two special states, such as maximized to minimized, passes through
      // normal; to or from normal one command is enough.
      if (current !== "normal" && state !== "normal") {
         await browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: "normal" } });
      }
      await browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: state } });
   }

   async getWorkArea(): Promise<Bounds> {
      // Undefined when the document has no runtime or the call failed; the screen is then read by
      // plain evaluation, which needs no runtime.
      const area = (await this.deliver("screen", [])) as Bounds | undefined;
      if (area) return area;
      const { result } = await this.session.send("Runtime.evaluate", {
         expression: "({ x: screen.availLeft || 0, y: screen.availTop || 0, width: screen.availWidth, height: screen.availHeight })",
         returnByValue: true,
      });
      return result.value as Bounds;
   }

   async restore(): Promise<void> {
      // Acts only on a minimized window, so a maximized or full-screen one keeps its state.
      if ((await this.getState()) === "minimized") {
         await this.host.connection.browser.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: "normal" } });
      }
   }

   async focus(): Promise<void> {
      this.assertOpen();
      await this.host.connection.browser.send("Target.activateTarget", { targetId: this.targetId });
   }

   /** A new window the page asked for, caught after it appeared. */
   emitNewWindow(url: string): void {
      if (!this.closedFlag) this.events.emit("new-window", url);
   }

   /**
    * Closes nothing by itself: it tells the listeners, and the window goes only when close is
    * called.
    */
   requestClose(): void {
      if (this.closedFlag || this.options.closable === false) return;
      this.events.emit("close-requested");
   }

   async close(): Promise<void> {
      if (this.closedFlag) return;
      // Children go first, so no child window outlives its parent.
      await Promise.all([...this.children].map((child) => child.close()));
      await this.host.connection.browser.send("Target.closeTarget", { targetId: this.targetId }).catch(() => undefined);
      const timeout = new Promise<void>((resolve) => setTimeout(resolve, 5000).unref());
      // closedPromise resolves when the target's end is reported through markClosed. If that takes
      // longer than five seconds the window is marked closed anyway; a second markClosed does
      // nothing.
      await Promise.race([this.closedPromise, timeout]);
      this.markClosed();
   }

   /** The target went away (closed by us, by the user or with the browser). */
   markClosed(): void {
      if (this.closedFlag) return;
      // Set before anything else, because the steps below can lead back here or into methods that
      // must already see the window as closed.
      this.closedFlag = true;
      for (const dispose of this.disposers.splice(0)) dispose();
      this.pendingLoad?.reject(new Error("net::ERR_ABORTED (the window closed)"));
      this.pendingLoad = undefined;
      // Covers a window that ended without close being called; a child already on its way out
      // returns early or is marked closed only once.
      for (const child of this.children) void child.close();
      const parent = this.parent;
      if (parent) {
         parent.children.delete(this);
         if (this.options.modal) parent.removeModalChild();
      }
      this.resolveClosed();
      // Emitted before the listeners are cleared, or nobody would hear it.
      this.events.emit("closed");
      this.events.clear();
   }

   async setMenu(menu: Menu | null): Promise<void> {
      this.menu = menu;
      // Installing comes first and its config is what gets delivered, so the keys in the page's
      // menu match the menuActions built with it.
      const config = await this.installRuntime();
      await this.deliver("menu", [config.menu]);
   }

   getZoomLevel(): number {
      return this.zoomLevel;
   }

   async setZoomLevel(level: number): Promise<void> {
      this.zoomLevel = level;
      // Registering covers the next document, the delivery below covers the current one.
      await this.installRuntime();
      await this.deliver("zoom", [level]);
   }

   private addModalChild(_child: ChromiumWindow): void {
      this.modalChildren++;
      // Not awaited, so a child's setUp doesn't depend on the parent's page answering.
      void this.installRuntime().then(() => this.deliver("overlay", [true])).catch(() => undefined);
   }

   private removeModalChild(): void {
      this.modalChildren = Math.max(0, this.modalChildren - 1);
      if (this.closedFlag) return;
      // The overlay stays while another modal child is open: with two, closing one leaves a count
      // of 1 and delivers true.
      void this.installRuntime().then(() => this.deliver("overlay", [this.modalChildren > 0])).catch(() => undefined);
   }

   /**
    * Messages the window may not receive, or meant for a page of another origin, are dropped with
    * a warning and the promise still resolves. Errors raised in the page reject it.
    */
   async send(name: string, ...values: unknown[]): Promise<void> {
      if (this.closedFlag) return;
      if (!nameAllowed(this.options.messages.receive, name)) {
         this.host.logger.warn(`Dropped message "${name}" that this window may not receive`, { window: this.id });
         return;
      }
      // Checked against the address at the time of sending, since the page may have moved to
      // another origin since the last message.
      if (!this.options.trustedOrigins.includes(originOf(this.currentUrl))) {
         this.host.logger.warn(`Dropped message "${name}" to a page of another origin`, { window: this.id });
         return;
      }
      await this.deliver(name, values, "message");
   }

   /**
    * Unlike deliver, this reports failure: a closed window, a lost context or an exception in the
    * page rejects, so the caller knows the global wasn't set.
    */
   async setPageGlobal(name: string, value: unknown): Promise<void> {
      this.assertOpen();
      const contextId = this.mainContextId();
      const args = [{ value: this.host.deliverName }, { value: "internal" }, { value: "setGlobal" }, { value: [name, value] }];
      const result = contextId !== undefined
         ? await this.session.send("Runtime.callFunctionOn", { functionDeclaration: deliverFunction, executionContextId: contextId, arguments: args })
         : await this.callOnGlobal(args, false);
      if (result.exceptionDetails) throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text);
   }

   /**
    * Undefined until setUp has run, and also afterwards if the host offers no lookup or the lookup
    * failed.
    */
   nativeHandle(): string | undefined {
      return this.handle;
   }

   /**
    * Listeners are dropped after "closed" is emitted, so the returned disposer is needed only to
    * stop earlier.
    */
   on<E extends keyof WindowEvents>(event: E, listener: (...args: WindowEvents[E]) => void): Disposer {
      return this.events.on(event, listener);
   }

   private assertOpen(): void {
      if (this.closedFlag) throw new Error("The window is closed.");
   }
}
