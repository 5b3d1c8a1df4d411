/*
 * Shows video panels in a real browser page and checks what the user sees and what the page
 * reports. The helpers build a panel's stored parts, hand them to the page's `window.videoTest`,
 * and read the outcome back through locators or through the events and ranges which that object
 * collects. Panels are addressed by the order in which they were shown, so the first is index 0
 * with key D0. One group of tests opens the page with a student's web globals, the other as the
 * desktop app, where a notice takes the place of an embedded video.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";
import { circuitPicture } from "@tools/lesson-file/circuit-picture";
import { singleCueVtt, sweepingBarMp4 } from "@tools/lesson-file/mp4-video";

/**
 * The globals are set in the head, ahead of `/page.js` in the body, so the script finds them when
 * it starts. Given globals are spread last and can replace the student and language defaults.
 */
const page = (globals: Record<string, unknown>) => `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; } .testPanelHost { margin: 20px 30px; }</style>
<script>window.orvoCloudGlobals = ${JSON.stringify({ courseUserType: "student", courseLanguage: "en", ...globals })};</script>
</head><body><script src="/page.js"></script></body></html>`;

const routes = {
   "/video-a.mp4": { body: sweepingBarMp4({ seconds: 4 }), type: "video/mp4" },
   // long enough to be still playing when a busy machine gets to look
   "/video-b.mp4": { body: sweepingBarMp4({ seconds: 30 }), type: "video/mp4" },
   "/track.vtt": { body: singleCueVtt("The lamp lights up.", 4), type: "text/vtt" },
   "/poster.png": { body: circuitPicture(), type: "image/png" },
};

const descriptor = (resourceUrl: string, mimeType: string) => ({ resourceUrl, mimeType, alternatesScheme: "NONE", alternates: {} });
/**
 * The tokens are mere keys; the addresses come from `derivedContent`. Just the video file varies,
 * so two panels share one track and one poster.
 */
const video = (file: string) => ({
   content: { token: "11", subtitleTrackToken: "12", posterToken: "13", caption: "<p>A lamp lights up.</p>" },
   derivedContent: { token: descriptor(file, "video/mp4"), subtitleTrackToken: descriptor("/track.vtt", "text/vtt"), posterToken: descriptor("/poster.png", "image/png") },
});
const embedded = (address: string) => ({ content: { embeddedVideoUrl: address, caption: "<p>Watch this.</p>" } });

const show = (p: Page, parts: Record<string, unknown>) => p.evaluate((given) => window.videoTest.showPanel(given), parts);
/**
 * Reads the media element's own clock, not a value the panel reports, so it moves only if the
 * browser really plays the file.
 */
const videoTime = (p: Page, index: number) => p.locator(".module-video video").nth(index).evaluate((element: HTMLVideoElement) => element.currentTime);
const paused = (p: Page, index: number) => p.locator(".module-video video").nth(index).evaluate((element: HTMLVideoElement) => element.paused);
/**
 * Waits until the clock has passed 0.3 seconds, because the click returns before playback has
 * begun and a later step would race with the start.
 */
const play = async (p: Page, index: number) => {
   await p.locator(".module-video .vjs-big-play-button").nth(index).click();
   await expect.poll(() => videoTime(p, index)).toBeGreaterThan(0.3);
};

describe("video panel in the browser", () => {
   let p: Page;
   useReadyTestPage({ entry: "test/browser/entries/video-test-page.ts", html: page({ globalThemeId: "orvoCloud" }), scriptPath: "/page.js", viewport: { width: 1100, height: 900 }, routes },
      (opened) => (p = opened));

   it("plays the video from its derived address with its poster and subtitles at the panel's width and the video's ratio", async () => {
      await show(p, video("/video-a.mp4"));
      await expect.poll(() => p.locator(".module-video .vjs-poster img").getAttribute("src")).toContain("/poster.png");
      await play(p, 0);
      // `currentSrc` is the address the browser chose, made absolute, hence the match on its
      // ending alone.
      expect(await p.locator(".module-video video").evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/\/video-a\.mp4$/);
      // the subtitle track's cue shows over the picture
      await expect.poll(() => p.locator(".module-video .vjs-text-track-display").textContent()).toContain("The lamp lights up.");
      const area = (await p.locator(".module-video .video-area").boundingBox())!;
      // The clip's 4:3 picture at width 480 gives 480 * 3 / 4 = 360. A height of 270 would mean
      // that the area had kept 16:9 instead of taking the video's ratio.
      expect([Math.round(area.width), Math.round(area.height)]).toEqual([480, 360]);
      expect(await p.locator(".module-video .video-caption").textContent()).toBe("A lamp lights up.");
   });

   it("pauses the first video when the second starts without a range for that pause, and reports the running range at a page change", async () => {
      await show(p, video("/video-a.mp4"));
      await show(p, video("/video-b.mp4"));
      await play(p, 0);
      await play(p, 1);
      await expect.poll(() => paused(p, 0)).toBe(true);
      const names = () => p.evaluate(() => window.videoTest.events.map(([name, data]) => `${name} ${(data as { dataKey: string }).dataKey}`));
      // The start of D1 comes before the pause of D0 because the first video is paused in response
      // to that start, and its element reports the pause afterwards.
      await expect.poll(names).toEqual(["videopanelstart D0", "videopanelstart D1", "videopanelpause D0"]);
      // the first range ended when the second video started; the first video's pause ended none
      const ranges = () => p.evaluate(() => window.videoTest.ranges.map((range) => range.dataKey));
      // Read after the pause event has arrived: the single D0 range is the one that the second
      // start closed.
      expect(await ranges()).toEqual(["D0"]);
      // The second video must still be running here, or its range could have ended by itself and
      // the page change below would prove nothing.
      expect(await paused(p, 1)).toBe(false);
      await p.evaluate(() => window.videoTest.changePage());
      expect(await ranges()).toEqual(["D0", "D1"]);
   });

   it("shows a spinner while the consent is pending, the picture once it is refused (a click opens the privacy options), and the frame once given", async () => {
      await show(p, embedded("https://www.youtube.com/embed/abc123"));
      // The second address is not under an accepted embed path. It goes through the same consent
      // steps, so the final check can tell a refused address from a missing consent.
      await show(p, embedded("https://evil.example/embed/abc123"));
      const first = p.locator(".module-video").nth(0);
      expect(await first.locator("canvas.video-consentSpinner").isVisible()).toBe(true);
      await p.evaluate(() => window.videoTest.consent(false));
      expect(await first.locator(".video-consentPicture").isVisible()).toBe(true);
      await first.locator(".video-consentBlocker").click();
      await expect.poll(() => p.locator(".PrivacyOptionsDialog").isVisible()).toBe(true);
      // Closes the dialog first; the consent is then given through the page's test hook, not
      // through the dialog.
      await p.getByRole("button", { name: "Cancel" }).click();
      await p.evaluate(() => window.videoTest.consent(true));
      const frame = await first.locator("iframe").evaluate((element: HTMLIFrameElement) => ({
         title: element.title, id: element.id, width: element.width, height: element.height, src: element.src, allow: element.allow,
         loading: element.loading, fullscreen: element.allowFullscreen, referrer: element.referrerPolicy,
      }));
      // The height is 480 * 9 / 16 = 270, the id joins the data and panel keys, and
      // `enablejsapi=1` is added to the stored address to open the player's message channel.
      expect(frame).toEqual({
         title: "YouTube Video Player", id: "embeddedVideo-D0-P0", width: "480", height: "270", src: "https://www.youtube.com/embed/abc123?enablejsapi=1",
         allow: "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share", loading: "lazy", fullscreen: true, referrer: "strict-origin",
      });
      const second = p.locator(".module-video").nth(1);
      // Consent alone is not enough: with the refused address there is still no frame, and the
      // blocker stays.
      expect([await second.locator("iframe").count(), await second.locator(".video-consentBlocker").isVisible()]).toEqual([0, true]);
   });
});

describe("video panel in the desktop app", () => {
   let p: Page;
   useReadyTestPage({ entry: "test/browser/entries/video-test-page.ts", html: page({ globalThemeId: "norvane", isNorvane: true }), scriptPath: "/page.js", viewport: { width: 1100, height: 900 }, routes },
      (opened) => (p = opened));

   it("shows only the notice for an embedded video, at the presented size, and a click does nothing", async () => {
      // The listener is attached before the panel is shown, so requests made while it is being
      // built are recorded too.
      const requests: string[] = [];
      p.on("request", (request) => void requests.push(request.url()));
      await show(p, embedded("https://www.youtube.com/embed/abc123"));
      // Consent is given on purpose, so that the missing frame below cannot be put down to a
      // pending answer.
      await p.evaluate(() => window.videoTest.consent(true));
      const notice = p.locator(".module-video .video-desktopNotice");
      expect(await notice.textContent()).toBe("Embedded YouTube videos are not supported in Norvane.");
      const box = (await notice.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([480, 270]);
      await notice.click();
      // An absence cannot be polled for, so a dialog, frame or request caused by the click gets a
      // fixed time to turn up before the counts are read.
      await p.waitForTimeout(300);
      expect(await p.locator(".module-video iframe, .PrivacyOptionsDialog, .video-consentBlocker").count()).toBe(0);
      expect(requests.filter((url) => url.includes("consent") || url.includes("youtube"))).toEqual([]);
   });
});
