/*
 * Plays the desktop host in memory, with windows that keep their state in plain fields. A message
 * from the page passes the window's send list, then the host's dispatch, which calls the handlers
 * registered under that name. A message to the page passes the receive list and is recorded, and a
 * prepared answer comes back along the first route. Closing goes from children to parent, and each
 * closed window leaves the host's set of open windows, which reports when it becomes empty.
 */
import type { Bounds, DesktopHost, DesktopHostEvents, HostWindow, PageMessage, WindowEvents, WindowOptions, WindowState } from "../desktop-host";
import { Emitter, type Disposer } from "../events";
import type { Menu } from "../menu-model";
import { nameAllowed } from "../url-pattern";

/** A window of the fake host: it records what the shell does and lets a test act as page or user. */
export class FakeHostWindow implements HostWindow {
   readonly events = new Emitter<WindowEvents>();
   /**
    * Holds every address asked for, including those whose load then failed.
    */
   readonly loads: string[] = [];
   readonly sentToPage: { name: string; values: unknown[] }[] = [];
   readonly pageGlobals = new Map<string, unknown>();
   menu: Menu | null;
   bounds: Bounds;
   state: WindowState = "normal";
   /**
    * Counts the calls of focus; it is not a flag.
    */
   focused = 0;
   closed = false;
   /** Makes the next loads fail with this error. */
   loadError: Error | undefined;
   private currentUrl = "";
   private title: string;
   private zoom = 0;
   /**
    * Keyed by the exact message name, with one answer for each: patterns are not matched here, and
    * a later answer replaces the earlier one.
    */
   private readonly pageAnswers = new Map<string, (...values: unknown[]) => [string, ...unknown[]] | undefined>();

   constructor(readonly id: number, readonly options: WindowOptions, private readonly host: FakeDesktopHost) {
      this.title = options.title;
      this.menu = options.menu ?? null;
      // Each coordinate falls back on its own to the host's place for unplaced windows. The size
      // is raised to the minimum: a width of 300 with a minWidth of 800 opens at 800.
      this.bounds = { x: options.x ?? host.unplacedAt.x, y: options.y ?? host.unplacedAt.y, width: Math.max(options.width, options.minWidth ?? 0), height: Math.max(options.height, options.minHeight ?? 0) };
   }

   get parent(): HostWindow | undefined {
      return this.options.parent;
   }

   /**
    * The attempt is recorded before it can fail, but the current address changes and "loaded" is
    * emitted only on success. The error is not cleared here, so loads go on failing until the test
    * resets it.
    */
   async load(url: string): Promise<void> {
      this.assertOpen();
      this.loads.push(url);
      if (this.loadError) throw this.loadError;
      this.currentUrl = url;
      this.events.emit("loaded", url);
   }

   /**
    * Goes through load, so a reload is recorded, can fail and emits "loaded" like a first load.
    */
   async reload(): Promise<void> {
      await this.load(this.currentUrl);
   }

   url(): string {
      return this.currentUrl;
   }

   getTitle(): string {
      return this.title;
   }

   async setTitle(title: string): Promise<void> {
      this.title = title;
   }

   async getBounds(): Promise<Bounds> {
      // A copy, so a caller that changes the result does not move the window.
      return { ...this.bounds };
   }

   async setBounds(bounds: Partial<Bounds>): Promise<void> {
      // Sides left out of the argument keep their value. The merge makes a new object, so the two
      // lines below raise the size without touching the caller's bounds.
      this.bounds = { ...this.bounds, ...bounds };
      this.bounds.width = Math.max(this.bounds.width, this.options.minWidth ?? 0);
      this.bounds.height = Math.max(this.bounds.height, this.options.minHeight ?? 0);
   }

   async getState(): Promise<WindowState> {
      return this.state;
   }

   async setState(state: WindowState): Promise<void> {
      this.state = state;
   }

   async getWorkArea(): Promise<Bounds> {
      return { ...this.host.workArea };
   }

   async restore(): Promise<void> {
      // Only a minimized window changes; any other state stays as it is.
      if (this.state === "minimized") this.state = "normal";
   }

   async focus(): Promise<void> {
      this.focused++;
   }

   /**
    * Only announces the wish: the window stays open until someone calls close. A window without
    * the closable option counts as closable.
    */
   requestClose(): void {
      if (!this.closed && this.options.closable !== false) this.events.emit("close-requested");
   }

   /**
    * Closes the children first, each of which closes its own children in the same way. The flag is
    * set before "closed" is emitted, so a listener that calls close again returns at once, and the
    * host is told last, so its report of the last close follows the window's own event.
    */
   async close(): Promise<void> {
      if (this.closed) return;
      for (const child of this.host.windows()) {
         if (child.parent === this) await child.close();
      }
      this.closed = true;
      this.events.emit("closed");
      this.host.forget(this);
   }

   async setMenu(menu: Menu | null): Promise<void> {
      this.menu = menu;
   }

   getZoomLevel(): number {
      return this.zoom;
   }

   async setZoomLevel(level: number): Promise<void> {
      this.zoom = level;
   }

   async send(name: string, ...values: unknown[]): Promise<void> {
      // A closed window or an unlisted name drops the message quietly, whereas load and
      // setPageGlobal throw on a closed window.
      if (this.closed || !nameAllowed(this.options.messages.receive, name)) return;
      this.sentToPage.push({ name, values });
      const answer = this.pageAnswers.get(name)?.(...values);
      // The answer waits for a microtask, so handlers do not run inside the call of send. It goes
      // through pageSends and is therefore dropped if its name is not on the send list or the
      // window has closed by then.
      if (answer) queueMicrotask(() => this.pageSends(...answer));
   }

   /** The page answers each message of that name from the main process, as its script would: with the name and values given back. */
   answerFromPage(name: string, answer: (...values: unknown[]) => [string, ...unknown[]] | undefined): void {
      this.pageAnswers.set(name, answer);
   }

   async setPageGlobal(name: string, value: unknown): Promise<void> {
      this.assertOpen();
      this.pageGlobals.set(name, value);
   }

   nativeHandle(): string | undefined {
      return undefined;
   }

   on<E extends keyof WindowEvents>(event: E, listener: (...args: WindowEvents[E]) => void): Disposer {
      return this.events.on(event, listener);
   }

   /** The page sends a named message; names off the window's list are dropped. */
   pageSends(name: string, ...values: unknown[]): boolean {
      if (this.closed || !nameAllowed(this.options.messages.send, name)) return false;
      this.host.dispatch(this, name, values);
      return true;
   }

   /** The user chooses a menu item by its label path, e.g. ["&File", "E&xit"]. */
   chooseMenuItem(...labels: string[]): void {
      let items = this.menu ?? [];
      for (let i = 0; i < labels.length; i++) {
         // Labels must match exactly, ampersands and dots included; of equal labels the first is
         // taken.
         const item = items.find((entry) => entry.type !== "separator" && entry.label === labels[i]);
         if (!item || item.type === "separator") throw new Error(`No menu item ${labels.slice(0, i + 1).join(" > ")}`);
         // Only the last label acts. A disabled item does nothing, an action is preferred to an
         // id, and an item with neither is accepted silently.
         if (i === labels.length - 1) {
            if (item.enabled === false) return;
            if (item.action) item.action();
            else if (item.id) this.events.emit("menu-command", item.id);
            return;
         }
         // An item without a submenu leaves an empty list, so a further label ends in the error
         // above, which names the path up to that label.
         items = item.submenu ?? [];
      }
   }

   private assertOpen(): void {
      if (this.closed) throw new Error("The window is closed.");
   }
}

/** A desktop host for the shell's tests: no browser, windows that record. */
export class FakeDesktopHost implements DesktopHost {
   /**
    * Keeps closed windows too, in the order of opening, so a test can still inspect them; the
    * private set holds just the open ones.
    */
   readonly opened: FakeHostWindow[] = [];
   workArea: Bounds = { x: 0, y: 0, width: 1920, height: 1040 };
   /** Where a window opened without a position lands, as a display without a window manager puts it. */
   unplacedAt = { x: 0, y: 0 };
   private readonly events = new Emitter<DesktopHostEvents>();
   private readonly handlers = new Map<string, Set<(message: PageMessage) => void>>();
   private readonly open = new Set<FakeHostWindow>();
   private counter = 0;

   async openWindow(options: WindowOptions): Promise<FakeHostWindow> {
      // Ids start at 1 and are not used again after a window closes.
      const window = new FakeHostWindow(++this.counter, options, this);
      this.opened.push(window);
      this.open.add(window);
      return window;
   }

   windows(): FakeHostWindow[] {
      // A copy, because close removes windows from the set while it loops over this list.
      return [...this.open];
   }

   onMessage(name: string, handler: (message: PageMessage) => void): Disposer {
      let set = this.handlers.get(name);
      // Handlers of one name share a set, so the same function added twice is called once, and
      // either disposer removes it.
      if (!set) this.handlers.set(name, (set = new Set()));
      set.add(handler);
      return () => {
         set.delete(handler);
      };
   }

   on<E extends keyof DesktopHostEvents>(event: E, listener: (...args: DesktopHostEvents[E]) => void): Disposer {
      return this.events.on(event, listener);
   }

   disposed = false;

   async dispose(): Promise<void> {
      this.disposed = true;
      // Closing a parent may already have closed a child that is still in this copy; that child's
      // own close then returns at once.
      for (const window of [...this.open]) await window.close();
   }

   dispatch(window: FakeHostWindow, name: string, values: unknown[]): void {
      // The copy fixes who gets this message, even if a handler adds or removes others meanwhile.
      // A name without handlers is ignored.
      for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ window, name, values });
   }

   forget(window: FakeHostWindow): void {
      this.open.delete(window);
      // Runs once for each window, since close returns early on a second call, so the event fires
      // each time the set becomes empty.
      if (this.open.size === 0) this.events.emit("all-windows-closed");
   }
}
