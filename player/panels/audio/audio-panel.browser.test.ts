/*
 * Drives the audio panel with real mouse input and a real three-second sound, to check seeking,
 * playing, volume and the disabled state. The harness opens a test page and hands it over in page,
 * which the helpers share. A test first shows a panel and gets its index, then uses that index to
 * read the view model or to find elements on the screen. Panels and the event log live inside the
 * browser, so the helpers fetch values from there.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";
import { toneWav } from "@tools/lesson-file/wav-file";

/**
 * The globals stand in the head, ahead of page.js, so that they are defined when the script runs.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; } .testPanelHost { margin: 40px 60px; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * The address must equal the route under which the harness serves the tone.
 */
const sound = { token: { resourceUrl: "/tone.wav", mimeType: "audio/wav", alternatesScheme: null, alternates: {} } };

describe("audio panel in the browser", () => {
   let page: Page;
   useReadyTestPage({
      entry: "player/panels/audio/testing/audio-test-page.ts",
      html: pageHtml,
      scriptPath: "/page.js",
      viewport: { width: 900, height: 600 },
      routes: { "/tone.wav": { body: toneWav(3), type: "audio/wav" } },
   }, (opened) => (page = opened));

   // The callback runs in the browser and cannot see variables of the test, which is why the
   // fixture travels as an argument.
   const showPanel = (fixture: Record<string, unknown>) => page.evaluate((given) => window.audioTest.showPanel(given as never), fixture);
   // The expression is sent as text and evaluated in the browser with p as the panel. The result
   // has to be plain data, since it is copied back to the test.
   const read = <T>(index: number, expression: string): Promise<T> =>
      page.evaluate(([i, text]) => new Function("p", `return ${text}`)(window.audioTest.panel(i)), [index, expression] as const) as Promise<T>;
   // The box is null for an element that is not visible, so the selector must match a shown one.
   const box = async (index: number, selector: string) => (await page.locator(".testPanelHost").nth(index).locator(selector).boundingBox())!;
   const events = (name: string) => page.evaluate((wanted) => window.audioTest.events.filter(([event]) => event === wanted), name);

   it("jumps where the slider is pressed, stays inside 0..100 while dragged, and ignores the right button", async () => {
      const index = await showPanel({ width: 700, content: { token: "201" }, derivedContent: sound });
      // Loading the sound takes time, and a press on the slider before it is seekable would not
      // move it.
      await expect.poll(() => read(index, "p.vm.loadedAndSeekable()")).toBe(true);
      expect(await read(index, `[p.host.querySelector(".audio-elapsedTime").textContent, p.host.querySelector(".audio-totalTime").textContent]`)).toEqual(["0:00", "0:03"]);
      const bar = await box(index, ".audio-progress");
      const y = bar.y + bar.height / 2;
      // A quarter of the width is 25 %, which in a three-second sound is 0.75 s.
      await page.mouse.move(bar.x + bar.width / 4, y);
      await page.mouse.down();
      expect(await read<number>(index, "p.vm.progressPercentage()")).toBeCloseTo(25, 0);
      expect(await read<number>(index, `p.host.querySelector("audio").currentTime`)).toBeCloseTo(0.75, 1);
      // Ends 80 pixels past the bar's right edge: the drag has to go on outside the bar, with the
      // value held at 100.
      await page.mouse.move(bar.x + bar.width + 80, y, { steps: 4 });
      expect(await read(index, "p.vm.progressPercentage()")).toBe(100);
      await page.mouse.move(bar.x - 80, y, { steps: 4 });
      expect(await read(index, "p.vm.progressPercentage()")).toBe(0);
      await page.mouse.up();
      // after the release the window no longer moves it
      await page.mouse.move(bar.x + bar.width / 2, y, { steps: 2 });
      expect(await read(index, "p.vm.progressPercentage()")).toBe(0);
      // the fill follows the value
      expect(await read(index, `p.host.querySelector(".audio-progress .progressSlider-inner").style.width`)).toBe("0%");

      await page.mouse.move(bar.x + bar.width / 2, y);
      await page.mouse.down({ button: "right" });
      await page.mouse.up({ button: "right" });
      expect(await read(index, "p.vm.progressPercentage()")).toBe(0);
      // paused: no skip
      expect(await events("audiopanelskip")).toEqual([]);
   });

   it("plays, advancing the elapsed time, and a seek while playing sends one skip at the release", async () => {
      const index = await showPanel({ width: 700, content: { token: "201" }, derivedContent: sound });
      await expect.poll(() => read(index, "p.vm.loadedAndSeekable()")).toBe(true);
      await page.locator(".audio-playButton").click();
      expect(await page.locator(".audio-playButton").getAttribute("aria-label")).toBe("Pause");
      await expect.poll(() => read<number>(index, "p.vm.elapsedSeconds()")).toBeGreaterThan(0.2);
      const bar = await box(index, ".audio-progress");
      // The press at 80 % of the width asks for 3 * 0.8 = 2.4 s, the toSeconds expected below.
      await page.mouse.move(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
      await page.mouse.down();
      // With the button still down the skip is held back; the release sends it.
      expect(await events("audiopanelskip")).toEqual([]);
      await page.mouse.up();
      const skips = await events("audiopanelskip");
      expect(skips).toHaveLength(1);
      expect(skips[0]![1]).toMatchObject({ dataKey: "D0", panelKey: "P0", totalLength: 3 });
      expect((skips[0]![1] as { toSeconds: number }).toSeconds).toBeCloseTo(2.4, 1);
      // the sound ends: the pause event, back at the start
      await expect.poll(() => read(index, "p.vm.isPlaying()"), { timeout: 10_000 }).toBe(false);
      expect((await events("audiopanelpause")).length).toBeGreaterThan(0);
      expect(await read<number>(index, `p.host.querySelector("audio").currentTime`)).toBe(0);
      // Seeking while playing must not count as a new start, so the one from the button stays
      // alone.
      expect((await events("audiopanelstart"))).toHaveLength(1);
   });

   it("without a token disables both buttons and shows no times, while the volume still moves", async () => {
      // No derived content is given either, so the panel has neither a token nor an address.
      const index = await showPanel({ width: 700, content: { token: "" } });
      expect(await page.locator(".audio-button").evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled))).toEqual([true, true]);
      expect(await page.locator(".audio-noAudio").textContent()).toBe("No audio");
      expect(await page.locator(".audio-progress").isVisible()).toBe(false);
      const volume = await box(index, ".audio-volume");
      // Pressing at 40 % of the width sets the percentage to 40 and the element's own volume,
      // which runs from 0 to 1, to 0.4.
      await page.mouse.click(volume.x + volume.width * 0.4, volume.y + volume.height / 2);
      expect(await read<number>(index, "p.vm.volumePercentage()")).toBeCloseTo(40, 0);
      expect(await read<number>(index, `p.host.querySelector("audio").volume`)).toBeCloseTo(0.4, 1);
   });
});
