/*
 * Checks in one shared Chromium page how the element `#edited`, a model's `text` and the editor
 * service work together. `bind` makes a binding and leaves it in `window.bound`; focus or Enter on
 * the element then attaches the editor, typing flows back into the model, and Escape, Tab or, in
 * some modes, Return ends the editing. The tests must bind before they start editing, and each one
 * is followed by detaching and unbinding.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage } from "../harness";
import { serveEditorPage } from "./editor-page";

describe("the editor service and its binding in Chromium", () => {
   let context: BrowserContext;
   let page: Page;
   let close: () => Promise<void>;

   // The binding is kept on `window` because a live object cannot be returned to the test. Later
   // helpers reach its model and its observables there.
   const bind = (text: string, params: Record<string, unknown> = {}) =>
      page.evaluate(([t, p]) => {
         const made = (window as any).serviceTest.bind(t, p);
         (window as any).bound = made;
      }, [text, params] as const);
   // Null stands for no attached editor; otherwise the element's id is sent, as the element itself
   // cannot cross to the test.
   const attachedId = () => page.evaluate(() => (window as any).serviceTest.service.elementAttachedTo()?.id ?? null);
   const modelText = () => page.evaluate(() => (window as any).bound.model.get("text") as string);
   // All three facts are read in one call, so they describe the same active element even if the
   // focus moves soon after.
   const activeInfo = () => page.evaluate(() => {
      const active = document.activeElement!;
      return { id: active.id, inToolbar: !!active.closest(".editorToolbar"), editable: active.getAttribute("contenteditable") === "true" };
   });
   // Focusing the element only sets the attachment going. Keys pressed before the focus has
   // reached the editable area would go elsewhere, so the helper waits for that.
   const startEditing = async () => {
      await page.focus("#edited");
      await page.waitForFunction(() => document.activeElement?.getAttribute("contenteditable") === "true", undefined, { polling: 50 });
   };

   beforeAll(async () => {
      ({ context, page } = await newPage());
      const server = await serveEditorPage({ playerScript: await bundleForBrowser("test/browser/entries/editor-service-test-page.ts") });
      close = server.close;
      await page.goto(server.pageUrl);
      await page.waitForFunction(() => (window as any).serviceTest?.ready(), undefined, { polling: 50 });
   });
   afterAll(async () => {
      await context.close();
      await close();
   });
   // The editor is detached while its binding still exists, and only then is the binding removed.
   // The short pause lets timers started by either step run out before the next test binds the
   // same element.
   afterEach(async () => {
      await page.evaluate(() => {
         (window as any).serviceTest.service.detachEditor();
         (window as any).serviceTest.unbind();
      });
      await page.waitForTimeout(5);
   });

   it("focus attaches, typing writes back, Escape detaches onto the element without attaching again", async () => {
      await bind("<p>hello</p>");
      await startEditing();
      expect(await attachedId()).toBe("edited");
      // The element stays in the page but is hidden while the editor takes its place.
      expect(await page.$eval("#edited", (el) => (el as HTMLElement).style.display)).toBe("none");
      await page.keyboard.press("End");
      await page.keyboard.type("!");
      // Writing back may lag behind the key press, so the model is polled. `trim` ignores white
      // space around the editor's output.
      await page.waitForFunction(() => (window as any).bound.model.get("text").trim() === "<p>hello!</p>", undefined, { polling: 50 });
      await page.keyboard.press("Escape");
      expect(await attachedId()).toBeNull();
      expect((await activeInfo()).id).toBe("edited");
      // Escape puts the focus back on the element, and focus is what attaches the editor. The
      // pause gives a late second attachment time to show before the check is repeated.
      await page.waitForTimeout(20);
      expect(await attachedId()).toBeNull();
      expect(await page.evaluate(() => (window as any).bound.isAttached())).toBe(false);
   });

   it("Alt+F10 reaches the toolbar, arrows wrap, Escape and Shift+Tab return, Tab ends editing", async () => {
      await bind("<p>text</p>");
      await startEditing();
      await page.keyboard.press("Alt+F10");
      const first = await page.evaluate(() => document.activeElement!.id);
      expect((await activeInfo()).inToolbar).toBe(true);
      // Going left from the first button must wrap to the last. End and Home below confirm that
      // the two ids really are the ends of the toolbar.
      await page.keyboard.press("ArrowLeft");
      const last = await page.evaluate(() => document.activeElement!.id);
      expect(last).not.toBe(first);
      await page.keyboard.press("ArrowRight");
      expect(await page.evaluate(() => document.activeElement!.id)).toBe(first);
      await page.keyboard.press("End");
      expect(await page.evaluate(() => document.activeElement!.id)).toBe(last);
      await page.keyboard.press("Home");
      expect(await page.evaluate(() => document.activeElement!.id)).toBe(first);
      await page.keyboard.press("Escape");
      expect((await activeInfo()).editable).toBe(true);
      await page.keyboard.press("Alt+F10");
      await page.keyboard.press("Shift+Tab");
      expect((await activeInfo()).editable).toBe(true);
      expect(await attachedId()).toBe("edited");
      // Tab from the toolbar leaves the editor altogether, unlike Escape and Shift+Tab, which go
      // back to the text. The detachment is waited for, as it need not happen within the key
      // press.
      await page.keyboard.press("Alt+F10");
      await page.keyboard.press("Tab");
      await page.waitForFunction(() => (window as any).serviceTest.service.elementAttachedTo() === null, undefined, { polling: 50 });
   });

   // In SingleLine and PlainText, Return ends the editing and the model keeps `<p>ab</p>`, with no
   // second paragraph. In Rich it is an ordinary key, so the editor stays, and a typed "x" must
   // still reach the model.
   it.each([
      ["SingleLine", false, "<p>ab</p>"],
      ["PlainText", false, "<p>ab</p>"],
      ["Rich", true, ""],
   ])("Return in %s: stays attached %s", async (mode, stays, written) => {
      await bind("<p>ab</p>", { toolbarMode: mode });
      await startEditing();
      await page.keyboard.press("End");
      await page.keyboard.press("Enter");
      await page.waitForTimeout(20);
      expect((await attachedId()) !== null).toBe(stays);
      if (stays) await page.keyboard.type("x");
      if (stays) await page.waitForFunction(() => (window as any).bound.model.get("text").includes("x"), undefined, { polling: 50 });
      else expect((await modelText()).trim()).toBe(written);
   });

   it("Enter on the element starts editing without a line break; isAttached true with attach false does nothing", async () => {
      await bind("<p>ab</p>");
      // While `attach` is false, a request through `isAttached(true)` must leave the service
      // without an element.
      await page.evaluate(() => (window as any).bound.attach(false));
      await page.evaluate(() => (window as any).bound.isAttached(true));
      expect(await attachedId()).toBeNull();
      await page.evaluate(() => (window as any).bound.attach(true));
      // Moving the focus away and detaching gives a known start, whatever setting `attach` to true
      // has led to.
      await page.evaluate(() => { (document.getElementById("after") as HTMLElement).focus(); });
      await page.evaluate(() => (window as any).serviceTest.service.detachEditor());
      await page.waitForTimeout(5);
      // The event is dispatched without focusing the element, so the attachment can come only from
      // the handling of Enter, not from focus.
      await page.evaluate(() => document.getElementById("edited")!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true })));
      expect(await attachedId()).toBe("edited");
      expect((await modelText()).trim()).toBe("<p>ab</p>");
   });

   it("toolbarParentId puts the toolbar there, and an image handler in the model never runs", async () => {
      await bind("<p>x<img src=\"nothing.png\" onerror=\"window.ranHandler = true\"></p>", { toolbarParentId: "toolbarSpot" });
      await startEditing();
      expect(await page.evaluate(() => !!document.querySelector("#toolbarSpot > .editorToolbar"))).toBe(true);
      // The broken image needs a moment to fail; checking at once would prove nothing about its
      // handler.
      await page.waitForTimeout(50);
      expect(await page.evaluate(() => (window as any).ranHandler ?? false)).toBe(false);
   });
});
