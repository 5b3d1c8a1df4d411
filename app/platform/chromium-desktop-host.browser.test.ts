// Headful: one desktop host with its own Chromium on the test display, under openbox.
import { serveRoutes } from "@test/browser/harness";
import { startWindowManager, waitFor, xdotool, displayWaitMs } from "@test/browser/desktop-session";
import { freePort } from "@tools/free-port";
import { listenHeld } from "@app/server/held-listener";
import { ChromiumDesktopHost } from "./chromium-desktop-host";
import type { HostWindow, PageMessage, PlatformLogger, WindowOptions } from "./desktop-host";

const pageHtml = `<!doctype html><title>Page</title><body style="margin:0">
<a id="inside" href="/other">inside</a>
<a id="blank" target="_blank" href="https://example.org/help">blank</a>
<button id="opener" onclick="window.open('file:///etc/passwd')">open</button>
<script>
   window.received = [];
   host.on("fileSaved", (payload) => window.received.push(payload));
   host.on("notAllowed", (payload) => window.received.push(payload));
</script></body>`;

describe("desktop host over headful Chromium", () => {
   let wm: { stop: () => Promise<void> };
   let server: Awaited<ReturnType<typeof serveRoutes>>;
   let host: ChromiumDesktopHost;
   const warnings: string[] = [];
   const logger: PlatformLogger = { error: (m) => warnings.push(m), warn: (m) => warnings.push(m), info() {}, debug() {} };

   beforeAll(async () => {
      wm = await startWindowManager();
      server = await serveRoutes({
         "/page": { body: pageHtml },
         "/other": { body: "<title>Other</title>other" },
         "/moved": { status: 302, headers: { location: "/moved-again" }, body: "" },
         "/moved-again": { status: 307, headers: { location: "/other" }, body: "" },
         "/clingy": { body: `<title>Clingy</title><script>addEventListener("beforeunload", (e) => { e.preventDefault(); e.returnValue = "stay"; });</script>` },
      });
      host = await ChromiumDesktopHost.start({ logger });
   }, displayWaitMs);

   afterAll(async () => {
      await host?.dispose();
      await server?.close();
      await wm?.stop();
   });

   const options = (extra: Partial<WindowOptions> = {}): WindowOptions => ({
      title: "Test window",
      width: 640,
      height: 480,
      trustedOrigins: [server.url],
      messages: { send: ["showDialog"], receive: ["fileSaved"] },
      ...extra,
   });

   const evaluate = async (window: HostWindow, expression: string): Promise<unknown> => {
      const session = (window as any).session;
      const { result } = await session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
      return result.value;
   };

   it("opens two windows at the asked bounds and carries messages both ways", async () => {
      const first = await host.openWindow(options({ x: 40, y: 60, width: 700, height: 500 }));
      const second = await host.openWindow(options({ x: 800, y: 100, width: 500, height: 400 }));
      expect(await first.getBounds()).toMatchObject({ x: 40, y: 60, width: 700, height: 500 });
      expect(await second.getBounds()).toMatchObject({ x: 800, y: 100, width: 500, height: 400 });

      await first.load(`${server.url}/page`);
      expect(first.url()).toBe(`${server.url}/page`);

      const messages: PageMessage[] = [];
      const off = host.onMessage("showDialog", (message) => messages.push(message));
      await evaluate(first, `host.send("showDialog", "about", "1"); host.send("closeDialog", "1", 0); 0`);
      await waitFor(() => messages.length === 1);
      expect(messages[0]!.window).toBe(first);
      expect(messages[0]!.values).toEqual(["about", "1"]);
      await waitFor(() => warnings.some((w) => w.includes("closeDialog")));

      await first.send("fileSaved", { outputPath: "/tmp/report.pdf" });
      await first.send("notAllowed", "x");
      expect(await evaluate(first, "window.received")).toEqual([{ outputPath: "/tmp/report.pdf" }]);
      expect(warnings.some((w) => w.includes("notAllowed"))).toBe(true);
      off();
      await second.close();
      await first.close();
   });

   it("opens no new windows and cancels the page's own navigations", async () => {
      const window = await host.openWindow(options());
      await window.load(`${server.url}/page`);
      const opened: string[] = [];
      const blocked: string[] = [];
      window.on("new-window", (url) => opened.push(url));
      window.on("navigation-blocked", (url) => blocked.push(url));

      await evaluate(window, `document.getElementById("blank").click(); document.getElementById("opener").click(); 0`);
      await waitFor(() => opened.length === 2);
      expect(opened).toEqual(["https://example.org/help", "file:///etc/passwd"]);

      await evaluate(window, `document.getElementById("inside").click(); 0`);
      await waitFor(() => blocked.length === 1);
      expect(blocked).toEqual([`${server.url}/other`]);
      expect(window.url()).toBe(`${server.url}/page`);

      // the sensor app's own scheme: cancelled too, and reported, so the shell can hand it to the system
      await evaluate(window, `location.href = "qx-sampling://"; 0`);
      await waitFor(() => blocked.length === 2);
      expect(blocked[1]).toBe("qx-sampling://");
      expect(window.url()).toBe(`${server.url}/page`);
      expect(host.windows()).toHaveLength(1);
      await window.close();
   });

   it("follows the redirects of its own loads, and cancels a page's own navigation that would redirect", async () => {
      const window = await host.openWindow(options());
      await window.load(`${server.url}/moved`);
      expect(window.url()).toBe(`${server.url}/other`);
      await window.load(`${server.url}/page`);
      const blocked: string[] = [];
      let loads = 0;
      window.on("navigation-blocked", (url) => blocked.push(url));
      window.on("loaded", () => loads++);
      // the navigation has ended when the page hears it was aborted, or when a next document has loaded
      await evaluate(window, `navigation.addEventListener("navigateerror", () => (window.navigationAborted = true)); location.href = "/moved"; 0`);
      await waitFor(async () => loads > 0 || (await evaluate(window, "window.navigationAborted === true")) || null);
      expect([blocked, loads, window.url()]).toEqual([[`${server.url}/moved`], 0, `${server.url}/page`]);
      await window.close();
   });

   it("holds a window-manager close, and reports the last close while the browser lives on", async () => {
      const window = await host.openWindow(options({ title: "Close me" }));
      await window.load(`${server.url}/page`);
      let requests = 0;
      window.on("close-requested", () => requests++);
      // the answers to the unload prompts that the closes raise: true lets the page go
      const answers: boolean[] = [];
      const offAnswers = (window as any).session.on("Page.javascriptDialogClosed", ({ result }: { result: boolean }) => answers.push(result));
      const xid = window.nativeHandle();
      expect(xid).toMatch(/^\d+$/);
      // openbox closes the active window on Alt+F4, as its title-bar button does
      for (let attempt = 0; attempt < 10 && requests === 0; attempt++) {
         xdotool("windowactivate", "--sync", xid!);
         await waitFor(() => evaluate(window, "document.hasFocus()"));
         xdotool("key", "--clearmodifiers", "alt+F4");
         await waitFor(() => requests > 0, 2000).catch(() => undefined);
      }
      expect(requests).toBeGreaterThan(0);
      await waitFor(() => answers.length >= requests);
      offAnswers();
      expect([answers.includes(true), window.closed, await evaluate(window, "document.title").catch(() => "no page")]).toEqual([false, false, "Page"]);

      let allClosed = 0;
      const off = host.on("all-windows-closed", () => allClosed++);
      await window.close();
      await waitFor(() => allClosed === 1);
      off();
      const again = await host.openWindow(options());
      expect(host.windows()).toEqual([again]);
      await again.close();
   });

   it("moves a window on even when its page would keep itself, and rejects loads that fail", async () => {
      const window = await host.openWindow(options());
      let overruled = 0;
      let closeRequests = 0;
      window.on("unload-overruled", () => overruled++);
      window.on("close-requested", () => closeRequests++);
      await window.load(`${server.url}/clingy`);
      await window.load(`${server.url}/other`);
      expect(window.url()).toBe(`${server.url}/other`);
      expect(overruled).toBe(1);
      expect(closeRequests).toBe(0);

      await window.reload();
      expect(window.url()).toBe(`${server.url}/other`);
      await expect(window.load("http://127.0.0.1:1/")).rejects.toThrow(/net::ERR_/);
      await window.close();
   });

   it("takes the window the browser started with for the first window, and starts Chromium again for the next", async () => {
      const own = await ChromiumDesktopHost.start({ firstWindow: true });
      try {
         const launched: string[] = [];
         const launch = (own as any).launchAppWindow.bind(own);
         (own as any).launchAppWindow = (key: string) => {
            launched.push(key);
            launch(key);
         };
         // the start's window attaches while the shell is still busy elsewhere
         await waitFor(() => (own as any).firstWindowTarget ?? null, 15_000);
         const first = await own.openWindow(options({ x: 50, y: 50, width: 600, height: 450 }));
         expect(launched).toEqual([]);
         await first.load(`${server.url}/page`);
         expect(await evaluate(first, "document.title")).toBe("Page");
         expect(await first.getBounds()).toMatchObject({ width: 600, height: 450 });
         const second = await own.openWindow(options());
         expect(launched).toHaveLength(1);
         expect(own.windows()).toEqual([first, second]);
      } finally {
         await own.dispose();
      }
   });

   it("starts the first window on a page held until the window is set up: its first load is that page's, with the page runtime in place", async () => {
      const listener = await listenHeld("127.0.0.1", await freePort());
      let pageRequests = 0;
      listener.attach((request, response) => {
         if (request.url === "/page") pageRequests++;
         response.setHeader("content-type", "text/html");
         response.end(pageHtml);
      });
      const origin = `http://127.0.0.1:${listener.port}`;
      const own = await ChromiumDesktopHost.start({ firstWindow: true, firstWindowUrl: `${origin}/page` });
      try {
         const first = await own.openWindow(options({ trustedOrigins: [origin] }));
         expect(pageRequests).toBe(0);
         // found as the browser's first window, its page's title being no key
         expect(first.nativeHandle()).toMatch(/^\d+$/);
         listener.open();
         await first.load(`${origin}/page`);
         expect(pageRequests).toBe(1);
         expect(first.url()).toBe(`${origin}/page`);
         expect(await evaluate(first, "Array.isArray(window.received)")).toBe(true);
         await first.load(`${origin}/page`);
         expect(pageRequests).toBe(2);
      } finally {
         await own.dispose();
         await new Promise((resolve) => listener.server.close(resolve));
      }
   });

   it("reports the end of the browser", async () => {
      const own = await ChromiumDesktopHost.start();
      try {
         const window = await own.openWindow(options());
         const ended = new Promise<unknown[]>((resolve) => own.on("browser-exited", (...args) => resolve(args)));
         let closed = false;
         window.on("closed", () => (closed = true));
         (own as any).browser.child.kill("SIGKILL");
         expect(await ended).toEqual([null, "SIGKILL"]);
         expect(closed).toBe(true);
         await expect(own.openWindow(options())).rejects.toThrow();
      } finally {
         await own.dispose();
      }
   });
});
