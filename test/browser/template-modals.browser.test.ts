// The template modals on the run page of the built player, under a stand-in for the shell's menu
// strip, at 1280 × 800 and at 560 × 800: an error's alert, a confirmation, the hardware reset
// assistant, the lost-connection dialog and a popup page. Each shows as the kit's dialogs do (a
// dimmed window below the strip, a box centred across it with a third of the free height above,
// the kit's title type and colours, styled buttons), its top control is not covered, and Escape,
// a click beside the box and its own close control do what the modal stack and the modal's own
// rules say. A message too long for the window scrolls inside the box while the buttons stay in
// view, and print mode shows no modal and no floating popup.
import type { Page } from "playwright-core";
import { contentPanelsKeys } from "@tools/lesson-file/content-panels-lesson";
import type { LessonServer } from "../node/lesson-server";
import { openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

const stripHeight = 25;
// what the shell does to the page: its strip takes the window's top, and the page learns its height
const menuStripStandIn = `document.addEventListener("readystatechange", () => {
   if (document.readyState !== "interactive" || document.querySelector("norvane-menu-strip")) return;
   const strip = document.createElement("norvane-menu-strip");
   strip.setAttribute("style", "display:block;position:sticky;top:0;left:0;right:0;height:${stripHeight}px;z-index:2147483646;background:#dfe3e8");
   document.documentElement.insertBefore(strip, document.documentElement.firstChild);
   document.documentElement.style.setProperty("--window-menu-height", "${stripHeight}px");
});`;

const popupButton = `.studentPageContainer .page.current .panelViewWrapper[id*="-${contentPanelsKeys.popupButton}-"] .button-wholeImageButton`;
const longMessage = Array.from({ length: 80 }, (_, line) => `Line ${line + 1} of what the server said about the problem.`).join(" ");

type Call = "alert" | "confirm" | "hardwareResetAssistant" | "lostConnection";
const call = (page: Page, name: Call, ...values: string[]) =>
   page.evaluate(([called, given]) => (window as any).modalsUnderTest[called](...given), [name, values] as const);

interface Kind {
   name: string;
   open: (page: Page) => Promise<unknown>;
   /** The modal's box. */
   box: string;
   /** Its own control that closes it. */
   closeControl?: string;
   /** Whether a click beside the box closes it. */
   backgroundCloses: boolean;
   /** Full window on a phone-sized window. */
   fullWindowWhenNarrow?: boolean;
}

const kinds: Kind[] = [
   { name: "an error's alert", open: (page) => call(page, "alert", "A problem has occurred", "The run could not be read."), box: ".orvo-modal", closeControl: "button.orvo-modal-accept-button", backgroundCloses: true },
   { name: "a confirmation", open: (page) => call(page, "confirm", "Delete the recording?", "The recording goes for good."), box: ".orvo-modal", closeControl: "button.orvo-modal-cancel-button", backgroundCloses: true },
   { name: "the hardware reset assistant", open: (page) => call(page, "hardwareResetAssistant"), box: ".hardwareResetAssistant", closeControl: "button.hardwareResetAssistant-close", backgroundCloses: true },
   // nothing but a request that gets through closes it: its background is inert
   { name: "the lost-connection dialog", open: (page) => call(page, "lostConnection"), box: ".lostConnectionModal", backgroundCloses: false },
   {
      name: "a popup page", open: (page) => page.click(popupButton), box: ".popupPageModal", closeControl: "button.popupPageModal-closeButton", backgroundCloses: true,
      fullWindowWhenNarrow: true,
   },
];

interface Measured {
   box: { left: number; top: number; right: number; bottom: number };
   window: { width: number; height: number };
   /** The visible buttons in the browser's own grey. */
   greyButtons: string[];
   buttons: number;
   /** The topmost control or heading, and what the window shows at its centre. */
   topControl: string;
   atItsCentre: string;
   /** The dimmed layer's colour and its top edge. */
   dim: { colour: string; top: number } | null;
}

/** Measures the modal's box once it has faded in and stands still; null until then. */
const measure = (page: Page, box: string) => page.evaluate((selector): Measured | null => {
   const root = document.querySelector<HTMLElement>(selector);
   if (!root || !root.classList.contains("active") || getComputedStyle(root).opacity !== "1") return null;
   const probe = document.createElement("div");
   document.body.append(probe);
   const shadow = probe.attachShadow({ mode: "open" });
   shadow.innerHTML = "<button>a</button><button disabled>b</button>";
   const grey = new Set([...shadow.querySelectorAll("button")].map((button) => getComputedStyle(button).backgroundColor));
   probe.remove();
   const buttons = [...root.querySelectorAll("button")].filter((button) => button.getClientRects().length > 0 && getComputedStyle(button).visibility === "visible");
   const name = (element: Element | null) => (element ? `${element.className || element.tagName} ${JSON.stringify((element.textContent || element.getAttribute("aria-label") || "").trim().slice(0, 20))}` : "nothing");
   const controls = [...root.querySelectorAll("button, a[href], input, select, [role='button'], [tabindex='0'], h1, h2, h3")].filter((element) => {
      const shown = element.getBoundingClientRect();
      return shown.width > 2 && shown.height > 2 && getComputedStyle(element).visibility === "visible";
   });
   const top = controls.reduce((best, element) => (element.getBoundingClientRect().top < best.getBoundingClientRect().top ? element : best));
   const place = top.getBoundingClientRect();
   const hit = document.elementFromPoint(place.left + place.width / 2, place.top + place.height / 2);
   const { left, top: boxTop, right, bottom } = root.getBoundingClientRect();
   const background = root.closest(".orvo-modal-binding-context")?.querySelector<HTMLElement>(".orvo-modal-background.active");
   return {
      box: { left, top: boxTop, right, bottom },
      window: { width: innerWidth, height: innerHeight },
      greyButtons: buttons.filter((button) => grey.has(getComputedStyle(button).backgroundColor)).map(name),
      buttons: buttons.length,
      topControl: name(top),
      atItsCentre: top.contains(hit) ? name(top) : name(hit),
      dim: background && getComputedStyle(background).opacity === "1" ? { colour: getComputedStyle(background).backgroundColor, top: background.getBoundingClientRect().top } : null,
   };
}, box);

/** Waits for the measurements to hold still over a few frames. */
async function steadyMeasure(page: Page, box: string): Promise<Measured> {
   let last = "";
   let found: Measured | null = null;
   await expect.poll(async () => {
      found = await measure(page, box);
      const now = JSON.stringify(found);
      const same = found !== null && now === last;
      last = now;
      return same;
   }, { interval: 150 }).toBe(true);
   return found!;
}

const modalCount = (page: Page) => page.locator(".orvo-modal-wrapper").count();

/** A point of the dimmed window beside the box: below it when there is room, else left of it. */
const besideTheBox = ({ box, window }: Measured) =>
   window.height - box.bottom > 20 ? { x: window.width / 2, y: (box.bottom + window.height) / 2 } : { x: box.left / 2, y: (box.top + box.bottom) / 2 };

describe("the template modals on the run page", () => {
   let server: LessonServer;
   let run: RunPage;

   beforeAll(async () => {
      server = await startSampleLessonServer({ lessonFile: { contentPanels: true }, playerEntry: "test/browser/entries/player-with-modals.ts" });
      run = await openRunPage(server, { viewport: { width: 1280, height: 800 }, initScript: menuStripStandIn });
      await run.waitForFirstPage();
      await run.page.locator(popupButton).waitFor();
   }, 90_000);
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(async () => {
      // whatever a case left open goes
      await run.page.evaluate(() => {
         for (let left = 20; left > 0 && document.querySelector(".orvo-modal-wrapper"); left--) document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      });
      expect(await modalCount(run.page)).toBe(0);
      expect(run.problems).toEqual([]);
   });

   describe.each([
      { width: 1280, height: 800 },
      { width: 560, height: 800 },
   ])("at $width × $height", (size) => {
      beforeAll(async () => {
         await run.page.setViewportSize(size);
      });

      it.each(kinds)("shows $name as the kit shows its dialogs, and closes it as its rules say", async (kind) => {
         const { page } = run;
         await kind.open(page);
         const shown = await steadyMeasure(page, kind.box);
         const { box } = shown;
         expect(shown.window).toEqual(size);
         // inside the window below the strip, centred across it
         expect(box.left).toBeGreaterThanOrEqual(0);
         expect(box.right).toBeLessThanOrEqual(size.width);
         expect(box.top).toBeGreaterThanOrEqual(stripHeight - 0.5);
         expect(box.bottom).toBeLessThanOrEqual(size.height + 0.5);
         expect(Math.abs(box.left - (size.width - box.right))).toBeLessThanOrEqual(1);
         if (kind.fullWindowWhenNarrow && size.width < 600) {
            expect(box).toEqual({ left: 0, top: stripHeight, right: size.width, bottom: size.height });
         } else {
            // a third of the free height above the box, two thirds below, as the kit's dialogs
            const above = box.top - stripHeight;
            const below = size.height - box.bottom;
            expect(above).toBeGreaterThan(0);
            expect(Math.abs(2 * above - below)).toBeLessThanOrEqual(2);
            expect(shown.dim).toEqual({ colour: "rgba(0, 0, 0, 0.38)", top: stripHeight });
         }
         expect(shown.buttons).toBeGreaterThan(0);
         expect(shown.greyButtons).toEqual([]);
         expect(shown.atItsCentre).toBe(shown.topControl);

         // Escape closes every one of them (the assistant only while no restart runs)
         await page.keyboard.press("Escape");
         await expect.poll(() => modalCount(page)).toBe(0);

         if (!(kind.fullWindowWhenNarrow && size.width < 600)) {
            await kind.open(page);
            const again = await steadyMeasure(page, kind.box);
            const beside = besideTheBox(again);
            await page.mouse.click(beside.x, beside.y);
            if (kind.backgroundCloses) await expect.poll(() => modalCount(page)).toBe(0);
            else {
               expect(await modalCount(page)).toBe(1);
               await page.keyboard.press("Escape");
               await expect.poll(() => modalCount(page)).toBe(0);
            }
         }

         if (kind.closeControl) {
            await kind.open(page);
            await steadyMeasure(page, kind.box);
            await page.click(`${kind.box} ${kind.closeControl}`);
            await expect.poll(() => modalCount(page)).toBe(0);
         }
      });

      it("gives the template alert the kit alert's backdrop, box, title, message and buttons", async () => {
         const { page } = run;
         const looks = (box: string, title: string, message: string, ok: string) => page.evaluate(([boxSelector, titleSelector, messageSelector, okSelector]) => {
            const style = (selector: string, names: string[]) => {
               const element = document.querySelector(selector);
               if (!element) return null;
               const computed = getComputedStyle(element);
               return Object.fromEntries(names.map((property) => [property, computed.getPropertyValue(property)]));
            };
            const type = ["font-family", "font-size", "font-weight", "line-height", "color"];
            return {
               box: style(boxSelector!, ["background-color", "border-radius", "box-shadow", "padding"]),
               title: style(titleSelector!, [...type, "margin-top", "margin-bottom"]),
               message: style(messageSelector!, type),
               ok: style(okSelector!, ["background-color", "color", "border-radius", "font-weight", "min-height"]),
            };
         }, [box, title, message, ok] as const);

         await call(page, "alert", "Calibration is locked while sampling", "Stop sampling first.");
         await steadyMeasure(page, ".orvo-modal");
         const template = await looks(".orvo-modal", ".orvo-modal-title", ".orvo-modal-message", "button.orvo-modal-accept-button");
         await page.keyboard.press("Escape");
         await expect.poll(() => modalCount(page)).toBe(0);

         await page.evaluate(() => (window as any).modalsUnderTest.kitAlert("Calibration is locked while sampling", "Stop sampling first."));
         await page.locator(".CustomDialog-pane .DialogTitle").waitFor();
         const kit = await looks(".CustomDialog-pane", ".DialogTitle", ".DialogMessage", ".DialogButtonRow .Button");
         await page.keyboard.press("Escape");
         await page.locator(".CustomDialog").waitFor({ state: "detached" });

         expect(template).toEqual({ ...kit, box: { ...kit.box, padding: "32px" } });
      });

      it("lays a later modal over the one below with one dimming, and the kit's dialogs over both", async () => {
         const { page } = run;
         const layers = () => page.evaluate(() => {
            const box = document.querySelector(".hardwareResetAssistant")!.getBoundingClientRect();
            const layer = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest(".CustomDialog-pane, .orvo-modal");
            const atAssistant = !layer ? "nothing" : layer.matches(".CustomDialog-pane") ? "the kit's dialog" : layer.matches(".hardwareResetAssistant") ? "the assistant" : "the alert";
            const dims = [...document.querySelectorAll(".orvo-modal-background")].map((background) => getComputedStyle(background).opacity);
            return { atAssistant, dims };
         });
         await call(page, "hardwareResetAssistant");
         await steadyMeasure(page, ".hardwareResetAssistant");
         await call(page, "alert", "Calibration is locked while sampling", "Stop sampling first.");
         await steadyMeasure(page, ".orvo-modal:not(.hardwareResetAssistant)");
         const stacked = await layers();
         expect(stacked.dims).toEqual(["0", "1"]);
         expect(stacked.atAssistant).toBe("the alert");

         await page.evaluate(() => (window as any).modalsUnderTest.kitAlert("Sampling failed", "No device answered."));
         await page.locator(".CustomDialog-pane .DialogTitle").waitFor();
         await expect.poll(async () => (await layers()).atAssistant).toBe("the kit's dialog");
         await page.keyboard.press("Escape");
         await page.locator(".CustomDialog").waitFor({ state: "detached" });

         // one Escape takes the top one; the assistant below is the top again, with its own dimming
         await page.keyboard.press("Escape");
         await expect.poll(() => modalCount(page)).toBe(1);
         await expect.poll(async () => (await layers()).dims).toEqual(["1"]);
         expect((await layers()).atAssistant).toBe("the assistant");
      });

      it("keeps a message too long for the window inside the box, scrolling, with its OK in view", async () => {
         const { page } = run;
         // a long page scrolled down, as where a student meets an error
         await page.evaluate(() => {
            document.querySelector<HTMLElement>(".lessonContentArea")!.style.minHeight = "3000px";
            window.scrollTo(0, document.documentElement.scrollHeight);
         });
         expect(await page.evaluate(() => scrollY)).toBeGreaterThan(2000);
         await call(page, "alert", "A problem has occurred", longMessage);
         const shown = await steadyMeasure(page, ".orvo-modal");
         const inside = await page.evaluate(() => {
            const contents = document.querySelector<HTMLElement>(".orvo-modal-contents")!;
            const ok = document.querySelector<HTMLElement>("button.orvo-modal-accept-button")!.getBoundingClientRect();
            return { scrolls: contents.scrollHeight > contents.clientHeight + 1, okBottom: ok.bottom, contentsHeight: contents.clientHeight };
         });
         expect(shown.box.top).toBeGreaterThanOrEqual(stripHeight - 0.5);
         expect(shown.box.bottom).toBeLessThanOrEqual(size.height + 0.5);
         expect(inside.scrolls).toBe(true);
         expect(inside.okBottom).toBeLessThanOrEqual(shown.box.bottom);
         // the message takes what the window leaves, not the sizing's smallest height
         expect(inside.contentsHeight).toBeGreaterThan(400);
         await page.click("button.orvo-modal-accept-button");
         await expect.poll(() => modalCount(page)).toBe(0);
         await page.evaluate(() => {
            document.querySelector<HTMLElement>(".lessonContentArea")!.style.minHeight = "";
            window.scrollTo(0, 0);
         });
      });
   });

   it("shows no modal and no floating popup in print mode", async () => {
      const { page } = run;
      await page.evaluate(() => document.querySelector(".l-wholeBodyWrapper")!.classList.add("printMode"));
      try {
         await call(page, "lostConnection");
         await expect.poll(() => modalCount(page)).toBe(1);
         await call(page, "alert", "Failed to save report", "The folder could not be written.");
         await expect.poll(() => modalCount(page)).toBe(2);
         // a layer that would show has faded in after a frame or two
         await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
         const shown = await page.evaluate(() => {
            // a popup in the floating popups' root, where the kit draws them, at the body's end
            let root = document.getElementById("popupRoot");
            if (!root) document.body.append(root = Object.assign(document.createElement("div"), { id: "popupRoot" }));
            root.insertAdjacentHTML("beforeend", `<div class="FloatingPopup" data-test-popup style="top: 100px; left: 100px">Pick a colour</div>`);
            const visible = (selector: string) => [...document.querySelectorAll(selector)].filter((element) => element.getClientRects().length > 0).length;
            const found = { modalParts: visible(".orvo-modal-wrapper *"), popups: visible("[data-test-popup]") };
            document.querySelector("[data-test-popup]")!.remove();
            return found;
         });
         expect(shown).toEqual({ modalParts: 0, popups: 0 });
      } finally {
         await page.evaluate(() => document.querySelector(".l-wholeBodyWrapper")!.classList.remove("printMode"));
      }
   });
});
