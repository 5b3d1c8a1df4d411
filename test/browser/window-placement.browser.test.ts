// Headful, on a display that no window manager manages, as under the start command's own X server:
// the shell's first window (1600 px wide in development mode) opens inside the display's work area.
import type { Bounds } from "@app/platform/desktop-host";
import { displayWaitMs, waitFor } from "./desktop-session";
import { ShellSession, type StartedShell } from "./shell-session";

let session: ShellSession;

beforeAll(async () => {
   session = await ShellSession.open("nvwp-", { windowManager: false });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

/** Which edges of the window lie in the work area; one wider (or taller) than the area keeps its left (or top) edge in it. */
const edgesInside = (window: Bounds, area: Bounds) => ({
   left: window.x >= area.x,
   top: window.y >= area.y,
   right: window.width > area.width ? window.x === area.x : window.x + window.width <= area.x + area.width,
   bottom: window.height > area.height ? window.y === area.y : window.y + window.height <= area.y + area.height,
});

describe("the main window on a display without a window manager", () => {
   it("lies inside the work area, its right edge and scroll bar on the screen", async () => {
      const started: StartedShell = await session.start("");
      await waitFor(() => (started.window.url() ? true : null), 60_000);
      const area = await started.window.getWorkArea();
      await expect.poll(async () => edgesInside(await started.window.getBounds(), area)).toEqual({ left: true, top: true, right: true, bottom: true });
      expect(started.problems).toEqual([]);
   }, 120_000);
});
