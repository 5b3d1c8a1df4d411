import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import type { Protocol } from "devtools-protocol";
import type { ChromiumProcess } from "./chromium-process";
import { ChromiumWindow } from "./chromium-window";
import type { DesktopHost, DesktopHostEvents, HostWindow, PageMessage, PlatformLogger, WindowOptions } from "./desktop-host";
import { silentLogger } from "./desktop-host";
import { blankDataPage, firstPageOf, launchDesktopBrowser, windowKeyOf, type DesktopBrowser, type DesktopBrowserOptions } from "./desktop-browser";
import { Emitter, type Disposer } from "./events";
import { baseChromiumFlags } from "./find-chromium";
import { normalAddress } from "./url-pattern";
import { findFirstX11WindowOf, findX11WindowByTitle } from "./x11-window-handle";

export interface ChromiumDesktopHostOptions extends DesktopBrowserOptions {
   logger?: PlatformLogger;
   /** How long a new window may take to appear. */
   windowTimeoutMs?: number;
   /** Looks up window-system handles for attaching native dialogs (default: X11 on Linux). */
   findNativeHandle?: ((title: string) => Promise<string | undefined>) | null;
}

interface PendingWindow {
   key: string;
   resolve: (target: { targetId: string; sessionId: string }) => void;
   reject: (error: Error) => void;
}

/**
 * The desktop over one headful Chromium: each window is an app window started by running
 * Chromium again on the same profile, which arrives paused on the debugging pipe.
 */
export class ChromiumDesktopHost implements DesktopHost {
   private readonly events = new Emitter<DesktopHostEvents>();
   private readonly handlers = new Map<string, Set<(message: PageMessage) => void>>();
   private readonly open = new Map<string, ChromiumWindow>();
   private readonly pending: PendingWindow[] = [];
   private readonly token: string;
   private readonly bindingName = `__norvaneBinding_${randomBytes(6).toString("hex")}`;
   private readonly deliverName = `__norvaneDeliver_${randomBytes(6).toString("hex")}`;
   private readonly logger: PlatformLogger;
   private readonly disposers: Disposer[] = [];
   private readonly launchers = new Set<ChildProcess>();
   private counter = 0;
   private disposed = false;
   private browserEnded = false;
   /** The key of the window the browser started with, until the first `openWindow` takes it. */
   private firstWindowKey: string | undefined;
   /** That window's page once attached, when no `openWindow` waited for it yet. */
   private firstWindowTarget: { targetId: string; sessionId: string } | undefined;
   /** The address the first window started on, when not the empty page. */
   private readonly firstWindowPage: string | undefined;

   private constructor(private readonly browser: ChromiumProcess, private readonly options: ChromiumDesktopHostOptions, token: string) {
      this.logger = options.logger ?? silentLogger;
      this.token = token;
      if (options.firstWindow) this.firstWindowKey = this.windowKey(1);
      this.firstWindowPage = firstPageOf(options);
   }

   /** Starts the browser (no window yet, or the first window's empty page with `firstWindow`). */
   static start(options: ChromiumDesktopHostOptions = {}): Promise<ChromiumDesktopHost> {
      return ChromiumDesktopHost.connect(launchDesktopBrowser(options), options);
   }

   /** Takes over a browser started with the same options; closes it when that fails. */
   static async connect(browser: DesktopBrowser, options: ChromiumDesktopHostOptions = {}): Promise<ChromiumDesktopHost> {
      const host = new ChromiumDesktopHost(browser.process, options, browser.token);
      try {
         await host.connect();
      } catch (error) {
         await browser.process.close();
         throw error;
      }
      return host;
   }

   private async connect(): Promise<void> {
      const connection = this.browser.connection;
      this.disposers.push(
         connection.onAny("Target.attachedToTarget", (event) => void this.onAttached(event)),
         connection.onAny("Target.targetDestroyed", ({ targetId }) => this.onGone(targetId)),
         connection.onAny("Target.detachedFromTarget", ({ targetId }) => {
            if (targetId) this.onGone(targetId);
         }),
      );
      void this.browser.exited.then(({ code, signal }) => {
         this.browserEnded = true;
         for (const launcher of this.launchers) launcher.kill();
         for (const pending of this.pending.splice(0)) pending.reject(new Error("The browser ended before the window opened."));
         for (const window of [...this.open.values()]) window.markClosed();
         this.open.clear();
         if (!this.disposed) this.logger.error("The browser ended", { code, signal });
         this.events.emit("browser-exited", code, signal);
      });
      // sent together: the browser answers them in order
      await Promise.all([
         connection.browser.send("Target.setDiscoverTargets", { discover: true }),
         connection.browser.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
      ]);
   }

   private async onAttached(event: Protocol.Target.AttachedToTargetEvent): Promise<void> {
      const connection = this.browser.connection;
      const { sessionId, targetInfo } = event;
      if (targetInfo.type !== "page") {
         await connection.send("Runtime.runIfWaitingForDebugger", undefined, sessionId).catch(() => undefined);
         await connection.browser.send("Target.detachFromTarget", { sessionId }).catch(() => undefined);
         return;
      }
      // the window the browser started on its first page is known by that page, the others by their keys
      const firstKey = this.windowKey(1);
      const onFirstPage = this.firstWindowPage !== undefined && normalAddress(targetInfo.url) === this.firstWindowPage;
      const index = this.pending.findIndex((p) => targetInfo.url.includes(p.key) || (p.key === firstKey && onFirstPage));
      if (index >= 0) {
         const [found] = this.pending.splice(index, 1);
         found!.resolve({ targetId: targetInfo.targetId, sessionId });
         return;
      }
      // the window the browser started with, before the shell asked for it
      if (this.firstWindowKey && (onFirstPage || targetInfo.url.includes(this.firstWindowKey)) && !this.firstWindowTarget) {
         this.firstWindowTarget = { targetId: targetInfo.targetId, sessionId };
         return;
      }
      // Any other page is a window that the pages asked for: nothing opens.
      const opener = targetInfo.openerId ? this.open.get(targetInfo.openerId) : undefined;
      await connection.browser.send("Target.closeTarget", { targetId: targetInfo.targetId }).catch(() => undefined);
      if (opener && targetInfo.url && targetInfo.url !== "about:blank") {
         opener.emitNewWindow(targetInfo.url);
      } else {
         this.logger.debug("Closed a window the shell did not open", { url: targetInfo.url });
      }
   }

   private onGone(targetId: string): void {
      const window = this.open.get(targetId);
      if (!window) return;
      this.open.delete(targetId);
      window.markClosed();
      if (this.open.size === 0 && !this.disposed) this.events.emit("all-windows-closed");
   }

   async openWindow(options: WindowOptions): Promise<HostWindow> {
      if (this.disposed) throw new Error("The desktop host is closed.");
      if (this.browserEnded) throw new Error("The browser has ended.");
      const id = ++this.counter;
      const key = this.windowKey(id);
      const startedWith = this.firstWindowKey === key;
      this.firstWindowKey = undefined;
      const target = startedWith && this.firstWindowTarget ? this.firstWindowTarget : await new Promise<{ targetId: string; sessionId: string }>((resolve, reject) => {
         const timer = setTimeout(() => {
            const index = this.pending.findIndex((p) => p.key === key);
            if (index >= 0) this.pending.splice(index, 1);
            reject(new Error("The browser did not open the window in time."));
         }, this.options.windowTimeoutMs ?? 15_000);
         this.pending.push({
            key,
            resolve: (found) => {
               clearTimeout(timer);
               resolve(found);
            },
            reject: (error) => {
               clearTimeout(timer);
               reject(error);
            },
         });
         // the browser's own first window arrives by itself
         if (!startedWith) this.launchAppWindow(key);
      });
      this.firstWindowTarget = undefined;
      const startedOn = startedWith ? this.firstWindowPage : undefined;
      const window = new ChromiumWindow(id, target.targetId, target.sessionId, {
         connection: this.browser.connection,
         logger: this.logger,
         bindingName: this.bindingName,
         deliverName: this.deliverName,
         dispatchMessage: (from, name, values) => this.dispatch(from, name, values),
         findNativeHandle: this.nativeHandleFinder(startedOn !== undefined),
      }, options, startedOn);
      this.open.set(target.targetId, window);
      try {
         await window.setUp(key);
      } catch (error) {
         await window.close();
         throw error;
      }
      return window;
   }

   /** Finds a window's native handle by its empty page's title, or the first window on a page of its own as the browser's first. */
   private nativeHandleFinder(firstOnPage: boolean): ((title: string) => Promise<string | undefined>) | undefined {
      if (this.options.findNativeHandle === null) return undefined;
      if (this.options.findNativeHandle) return this.options.findNativeHandle;
      const env = this.options.env ?? process.env;
      if (process.platform !== "linux" || !env.DISPLAY) return undefined;
      const pid = this.browser.child.pid;
      if (firstOnPage) return async () => (pid === undefined ? undefined : findFirstX11WindowOf(pid, { env }));
      return (title) => findX11WindowByTitle(title, { env });
   }

   private windowKey(id: number): string {
      return windowKeyOf(this.token, id);
   }

   private blankUrl(key: string): string {
      if (this.options.blankPage) return this.options.blankPage(key);
      return blankDataPage(key);
   }

   /** Hands a new app window to the running browser: the started process passes it on and ends. */
   private launchAppWindow(key: string): void {
      const child = spawn(this.browser.executable, [
         ...baseChromiumFlags(),
         `--user-data-dir=${this.browser.profileDir}`,
         `--app=${this.blankUrl(key)}`,
      ], { stdio: "ignore", env: this.options.env ?? process.env, shell: false, windowsHide: true });
      child.on("error", (error) => this.logger.error("Could not start a browser window", { error: String(error) }));
      // One that lingers found no browser to hand over to and would become a browser of its own.
      this.launchers.add(child);
      const timer = setTimeout(() => child.kill(), this.options.windowTimeoutMs ?? 15_000);
      timer.unref();
      child.once("exit", () => {
         clearTimeout(timer);
         this.launchers.delete(child);
      });
   }

   windows(): HostWindow[] {
      return [...this.open.values()].filter((w) => !w.closed);
   }

   onMessage(name: string, handler: (message: PageMessage) => void): Disposer {
      let set = this.handlers.get(name);
      if (!set) this.handlers.set(name, (set = new Set()));
      set.add(handler);
      return () => {
         set.delete(handler);
      };
   }

   private dispatch(window: ChromiumWindow, name: string, values: unknown[]): void {
      const set = this.handlers.get(name);
      if (!set || set.size === 0) {
         this.logger.debug(`No handler for message "${name}"`, { window: window.id });
         return;
      }
      for (const handler of [...set]) {
         try {
            handler({ window, name, values });
         } catch (error) {
            this.logger.error(`The handler of message "${name}" failed`, { error: String(error) });
         }
      }
   }

   on<E extends keyof DesktopHostEvents>(event: E, listener: (...args: DesktopHostEvents[E]) => void): Disposer {
      return this.events.on(event, listener);
   }

   async dispose(): Promise<void> {
      if (this.disposed) return;
      this.disposed = true;
      for (const dispose of this.disposers.splice(0)) dispose();
      for (const launcher of this.launchers) launcher.kill();
      await this.browser.close();
      this.events.clear();
      this.handlers.clear();
   }
}
