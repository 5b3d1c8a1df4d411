/*
 * Drives CKEditor instances in Chromium through `window.editorTest`, which the bundled entry
 * script provides, and compares the HTML, command states and popup calls that come back. The tests
 * of the first suite share one page, opened once, so a test that needs content starts with `show`
 * for its mode, then selects, runs the command and reads the result, in that order. They also
 * share `popupCalls`, emptied before each test, and `pickerAnswer`, which a test that changes it
 * must put back. The last suite opens its own page, because it has to start without the popup
 * module.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage } from "../harness";
import { serveEditorPage } from "./editor-page";

// A popup links manager that answers the picker with a preset choice and records its calls.
const fakePopupModule = `
window.popupCalls = [];
window.pickerAnswer = { key: "P2", title: "Second popup" };
window.orvoPopupModule = {
   launchPopupPicker: function (key, text, callback) { popupCalls.push(["launch", key, text]); callback(pickerAnswer.key, pickerAnswer.title); },
   addPopupPageReferenceOnCurrentPage: function (key) { popupCalls.push(["add", key]); },
   removePopupPageReferenceToCurrentPage: function (key) { popupCalls.push(["remove", key]); },
   disablePopupButtons: function () { return false; },
};`;

describe("the editors and the program's plugins in Chromium", () => {
   let context: BrowserContext;
   let page: Page;
   let close: () => Promise<void>;

   // The functions given to `page.evaluate` run in the page and cannot see variables of the test,
   // so these helpers pass what they need as one serialisable argument, an array where there are
   // several values.
   const show = (mode: string, html: string) => page.evaluate(([m, h]) => (window as any).editorTest.show(m, h), [mode, html]);
   // With `collapse` the tests work from a caret instead of a range: the picker then receives an
   // empty text. `as const` keeps the array a tuple, so the flag stays a boolean beside the two
   // strings.
   const select = (mode: string, selector: string, collapse = false) =>
      page.evaluate(([m, s, c]) => (window as any).editorTest.select(m, s, c), [mode, selector, collapse] as const);
   const exec = (mode: string, command: string) => page.evaluate(([m, c]) => (window as any).editorTest.raw(m).execCommand(c), [mode, command]);
   const data = (mode: string) => page.evaluate((m) => (window as any).editorTest.data(m) as string, mode);
   // The answer is compared as a word, "on", "off" or "disabled". "off" means that the command can
   // be used but does not apply at the selection.
   const state = (mode: string, command: string) => page.evaluate(([m, c]) => (window as any).editorTest.state(m, c), [mode, command]);
   // Returns a serialised copy, so calls made in the page later do not show up in an array already
   // fetched.
   const popupCalls = () => page.evaluate(() => (window as any).popupCalls as unknown[]);

   // The fake module goes into the head script, ahead of the loader, so it is there before any
   // editor plugin looks for it. `/player.js` is added only after the editor has loaded, hence the
   // `?.` while polling: `editorTest` does not exist at first.
   beforeAll(async () => {
      ({ context, page } = await newPage());
      const server = await serveEditorPage({ playerScript: await bundleForBrowser("test/browser/entries/editor-test-page.ts"), headScript: fakePopupModule });
      close = server.close;
      await page.goto(server.pageUrl);
      await page.waitForFunction(() => (window as any).editorTest?.ready(), undefined, { polling: 50 });
   });
   // The page goes before its server, so nothing is still open against the server when it closes.
   afterAll(async () => {
      await context.close();
      await close();
   });
   // The fake functions look up the global `popupCalls` at each call, so they push into the new
   // array. Without this reset the exact call lists expected below would include calls of earlier
   // tests.
   beforeEach(async () => {
      await page.evaluate(() => { (window as any).popupCalls = []; });
   });

   describe("pasting", () => {
      // One paste covers four cases: loose text, an image whose failed load would run a handler, a
      // popup link, and a blank with the id 3.
      const pasted = '<p>x<img src="y" onerror="window.handlerRan = true"><a data-popupkey="K">link</a><input data-fillblankid="3"></p>';

      // FillBlank keeps the blank but not its id: `data-fillblankid="3"` comes out as an empty
      // `data-requiresid`. Rich drops the input altogether. In both, the popup link leaves just
      // its text, so "x" and "link" join to "xlink".
      it.each([
         ["FillBlank", '<p>xlink<input data-requiresid="" /></p>'],
         ["Rich", "<p>xlink</p>"],
      ])("into %s: no image, no handler, the popup link as text, the blank as the mode allows", async (mode, expected) => {
         await show(mode, "<p></p>");
         const result = await page.evaluate(([m, h]) => (window as any).editorTest.paste(m, h), [mode, pasted]);
         expect(result).toBe(expected);
         // An image fails to load asynchronously. Without the pause the check could pass before
         // the handler had a chance to run.
         await page.waitForTimeout(50);
         expect(await page.evaluate(() => (window as any).handlerRan)).toBeUndefined();
      });

      // The same HTML goes into three modes. The list item becomes a paragraph and the empty popup
      // link vanishes in all of them. Simple keeps the bold text but reduces the link to "l",
      // PlainText loses both elements, and PopupSummary keeps both and adds `rel` and `target` to
      // the link.
      it.each([
         ["Simple", "<p>one</p><p>two <strong>b</strong> l</p>"],
         ["PlainText", "<p>one</p><p>two b l</p>"],
         ["PopupSummary", '<p>one</p><p>two <strong>b</strong> <a href="http://x.example" rel="nofollow" target="_blank">l</a></p>'],
      ])("into %s drops what the mode does not admit", async (mode, expected) => {
         await show(mode, "<p></p>");
         const result = await page.evaluate(([m]) => (window as any).editorTest.paste(m,
            '<ul><li>one</li></ul><p>two <strong>b</strong> <a href="http://x.example">l</a><a data-popupkey="K"></a></p>'), [mode]);
         expect(result).toBe(expected);
      });

      it("refuses drops onto the editor", async () => {
         await show("Rich", "<p>a</p>");
         const cancelled = await page.evaluate(() => {
            const editor = (window as any).editorTest.raw("Rich");
            // CKEditor's `fire` returns false when a listener cancels the event. The comparison is
            // made in the page, so only a boolean has to cross to the test.
            return editor.fire("drop", { dataTransfer: null, target: editor.editable() }) === false;
         });
         expect(cancelled).toBe(true);
      });
   });

   describe("subsuperscript", () => {
      // The first two rows swap one script for the other without nesting them. The third runs the
      // command of the script already present, which takes it off: "b" becomes plain and the
      // result is "abc".
      it.each([
         ["Rich", "<p>a<sub>b</sub>c</p>", "sub", "exclusivesuperscript", "<p>a<sup>b</sup>c</p>"],
         ["Rich", "<p>a<sup>b</sup>c</p>", "sup", "exclusivesubscript", "<p>a<sub>b</sub>c</p>"],
         ["Rich", "<p>a<sub>b</sub>c</p>", "sub", "exclusivesubscript", "<p>abc</p>"],
      ])("in %s %s with %s selected, %s gives %s", async (mode, html, selector, command, expected) => {
         await show(mode, html);
         await select(mode, selector);
         await exec(mode, command);
         expect(await data(mode)).toBe(expected);
      });

      it("shows the on state of the selection's script, live in aria-pressed", async () => {
         await show("Rich", "<p>a<sub>b</sub>c</p>");
         await select("Rich", "sub");
         expect(await state("Rich", "exclusivesubscript")).toBe("on");
         expect(await state("Rich", "exclusivesuperscript")).toBe("off");
         // The button is looked up in the document, so this relies on the Rich editor still having
         // the focus that keeps its toolbar in the page.
         expect(await page.getAttribute("#editorToolbar-Rich-1 .cke_button__exclusivesubscript", "aria-pressed")).toBe("true");
         // The selection is still on "b", so no new `select` is needed. Both buttons are read
         // afterwards, because switching superscript on must also switch subscript off in the
         // toolbar.
         await exec("Rich", "exclusivesuperscript");
         expect(await page.getAttribute("#editorToolbar-Rich-1 .cke_button__exclusivesubscript", "aria-pressed")).toBe("false");
         expect(await page.getAttribute("#editorToolbar-Rich-1 .cke_button__exclusivesuperscript", "aria-pressed")).toBe("true");
      });
   });

   it("headers turn the block into a heading and back into a paragraph", async () => {
      await show("Rich", "<p>title</p>");
      await select("Rich", "p");
      await exec("Rich", "insertHeader2");
      expect(await data("Rich")).toBe("<h2>title</h2>");
      expect(await state("Rich", "insertHeader2")).toBe("on");
      // Running the same command again on the heading undoes it. The selection stays in the block
      // through the first change, so it is not set again.
      await exec("Rich", "insertHeader2");
      expect(await data("Rich")).toBe("<p>title</p>");
   });

   it("endash replaces the selection with an en dash", async () => {
      await show("Rich", "<p>a<strong>-</strong>b</p>");
      await select("Rich", "strong");
      await exec("Rich", "insertEndash");
      // The dash may keep the bold of the text it replaces or lose it: `<strong>&ndash;</strong>`
      // and a bare `&ndash;` both pass once the tags are stripped. The data holds the entity, not
      // the character itself.
      expect((await data("Rich")).replace(/<\/?strong>/g, "")).toBe("<p>a&ndash;b</p>");
   });

   describe("popup", () => {
      it("with no selection inserts the chosen popup's title as the link, references it and tells the service", async () => {
         await show("Rich", "<p>start</p>");
         await page.evaluate(() => (window as any).editorTest.caretAtEnd("Rich"));
         // The listener has to be in place before the command runs, because the fake picker calls
         // back at once, inside `launchPopupPicker`.
         await page.evaluate(() => {
            (window as any).popupLinkCreated = 0;
            (window as any).editorTest.raw("Rich").once("popupLinkCreated", () => { (window as any).popupLinkCreated++; });
         });
         await exec("Rich", "popup");
         expect(await page.evaluate(() => (window as any).popupLinkCreated)).toBe(1);
         expect(await data("Rich")).toBe('<p>start<a data-popupkey="P2" rel="nofollow" target="_blank">Second popup</a></p>');
         // The null key says that the caret is in no popup link, and the empty text that nothing
         // is selected. The reference is added only after the picker has answered, with the key it
         // chose.
         expect(await popupCalls()).toEqual([["launch", null, ""], ["add", "P2"]]);
      });

      it("with text selected makes that text the link", async () => {
         await show("Caption", "<p>see <em>this</em></p>");
         await select("Caption", "em");
         await exec("Caption", "popup");
         // Either nesting is accepted, the link inside the `em` or around it. The pattern ignores
         // the link's attributes, so the key is checked separately.
         expect(await data("Caption")).toMatch(/<p>see <(em|a[^>]*)><(a[^>]*|em)>this<\/(em|a)><\/(a|em)><\/p>/);
         expect(await data("Caption")).toContain('data-popupkey="P2"');
         // The selected text is handed to the picker and stays the link's text; the chosen title
         // "Second popup" is not used here.
         expect(await popupCalls()).toEqual([["launch", null, "this"], ["add", "P2"]]);
      });

      it("inside a popup link re-targets it and moves the reference", async () => {
         await show("Rich", '<p>a <a data-popupkey="P1">old <strong>link</strong></a> b</p>');
         // The caret sits in the `strong`, one level below the link, so the command has to find
         // the enclosing link and not just look at the nearest element.
         await select("Rich", "strong", true);
         await exec("Rich", "popup");
         const html = await data("Rich");
         expect(html).toBe('<p>a <a data-popupkey="P2" rel="nofollow" target="_blank">old <strong>link</strong></a> b</p>');
         // The picker is opened with the present key P1. The old reference is removed before the
         // new one is added, and the link's content, bold part included, stays as it was.
         expect(await popupCalls()).toEqual([["launch", "P1", ""], ["remove", "P1"], ["add", "P2"]]);
      });

      it("does nothing when the picker answers without a key, and the command still finishes", async () => {
         // The picker's answer is shared by the whole suite, so the `finally` below restores it
         // even when an expectation fails. Otherwise later popup tests would receive a null key.
         await page.evaluate(() => { (window as any).pickerAnswer = { key: null, title: "" }; });
         try {
            await show("Rich", "<p>text</p>");
            await select("Rich", "p");
            // The listener is registered before the command starts, since the command may finish
            // synchronously. If it never finished, the promise would stay open and the test would
            // time out.
            const finished = await page.evaluate(() => new Promise<boolean>((resolve) => {
               const editor = (window as any).editorTest.raw("Rich");
               editor.once("afterCommandExec", (e: any) => resolve(e.data.name === "popup"));
               editor.execCommand("popup");
            }));
            expect(finished).toBe(true);
            expect(await data("Rich")).toBe("<p>text</p>");
            // Only the launch is recorded: without a key no reference is added, and the selected
            // text stays unlinked.
            expect(await popupCalls()).toEqual([["launch", null, "text"]]);
         } finally {
            await page.evaluate(() => { (window as any).pickerAnswer = { key: "P2", title: "Second popup" }; });
         }
      });

      it("Remove Popup with the caret in bold text of the link keeps the text and drops the reference", async () => {
         await show("Rich", '<p>a <a data-popupkey="P1">old <strong>link</strong></a> b</p>');
         await select("Rich", "strong", true);
         expect(await state("Rich", "removePopup")).toBe("off");
         // The link is unwrapped rather than deleted, so "old" and the bold "link" remain. The
         // picker is not opened; the single call removes the reference to P1.
         await exec("Rich", "removePopup");
         expect(await data("Rich")).toBe("<p>a old <strong>link</strong> b</p>");
         expect(await popupCalls()).toEqual([["remove", "P1"]]);
      });

      // Popup commands and ordinary link commands exclude each other: within one kind of link, the
      // commands of the other kind are disabled. In plain text both kinds can be created, but
      // there is nothing to remove.
      it.each([
         ["in a popup link", '<p><a data-popupkey="P1">pop</a></p>', "a", { popup: "on", removePopup: "off", link: "disabled", unlink: "disabled" }],
         ["in an ordinary link", '<p><a href="http://x.example">web</a></p>', "a", { popup: "disabled", removePopup: "disabled", link: "on", unlink: "off" }],
         ["in plain text", "<p>plain</p>", "p", { popup: "off", removePopup: "disabled", link: "off", unlink: "disabled" }],
      ])("command states %s", async (_where, html, selector, states) => {
         await show("Rich", html);
         await select("Rich", selector, true);
         // The command's name is compared together with its state, so a failure tells which of the
         // four commands was wrong.
         for (const [command, expected] of Object.entries(states)) expect([command, await state("Rich", command)]).toEqual([command, expected]);
      });

      it("is offered only where popup links are admitted", async () => {
         // Toolbars leave the page while their editors lack focus: ask the editors for them.
         const buttons = await page.evaluate(() => ((window as any).editorTest.instance.editors as { toolbarEl: HTMLElement }[])
            .map(({ toolbarEl: t }) => [t.id, !!t.querySelector(".cke_button__removepopup")] as const));
         expect(buttons.filter(([, has]) => has).map(([id]) => id).sort()).toEqual(["editorToolbar-Caption-3", "editorToolbar-Rich-1", "editorToolbar-Table-2"]);
      });
   });

   describe("simplelink", () => {
      it("Ctrl+L opens the link dialog, which cannot be resized and makes an ordinary link", async () => {
         await show("Rich", "<p>go here</p>");
         await select("Rich", "p");
         // Key presses go to whatever has the focus, so the editor must have it by now. The dialog
         // may open later than the key press, hence the wait that follows.
         await page.keyboard.press("Control+l");
         await page.waitForFunction(() => (window as any).CKEDITOR.dialog.getCurrent()?.getName() === "link", undefined, { polling: 50 });
         const dialog = await page.evaluate(() => {
            const current = (window as any).CKEDITOR.dialog.getCurrent();
            return { resizable: current.definition.resizable, none: (window as any).CKEDITOR.DIALOG_RESIZE_NONE, minHeight: current.definition.minHeight };
         });
         // Compared with CKEditor's own constant, read in the same page, so the test does not
         // repeat its number.
         expect(dialog.resizable).toBe(dialog.none);
         expect(dialog.minHeight).toBe(75);
         await page.evaluate(() => {
            const current = (window as any).CKEDITOR.dialog.getCurrent();
            current.setValueOf("info", "url", "example.com/page");
            current.getButton("ok").click();
         });
         expect(await data("Rich")).toBe('<p><a href="http://example.com/page" rel="nofollow" target="_blank">go here</a></p>');
      });

      it("a double click on an ordinary link opens the dialog, on a popup link nothing", async () => {
         // Listeners receive this same event object and may write a dialog name into it, so after
         // `fire` the property tells which dialog was asked for. Undefined is turned into null for
         // the comparison, and a dialog that is open by then is hidden before the next case.
         const opened = async (html: string) => {
            await show("Rich", html);
            return page.evaluate(() => {
               const ck = (window as any).CKEDITOR;
               const editor = (window as any).editorTest.raw("Rich");
               const link = editor.editable().findOne("a");
               const event = { element: link, dialog: undefined as string | undefined };
               editor.fire("doubleclick", event);
               const name = event.dialog ?? null;
               ck.dialog.getCurrent()?.hide();
               return name;
            });
         };
         expect(await opened('<p><a href="http://x.example">web</a></p>')).toBe("link");
         expect(await opened('<p><a data-popupkey="P1">pop</a></p>')).toBeNull();
      });

      it("refuses a script address and admits no handler", async () => {
         await show("Rich", "<p>go</p>");
         await select("Rich", "p");
         await exec("Rich", "link");
         await page.waitForFunction(() => (window as any).CKEDITOR.dialog.getCurrent()?.getName() === "link", undefined, { polling: 50 });
         const stillOpen = await page.evaluate(() => {
            const current = (window as any).CKEDITOR.dialog.getCurrent();
            // A validation message shown through `alert` would open a native dialog, so `alert` is
            // replaced before OK is pressed.
            window.alert = () => {};
            current.setValueOf("info", "url", "javascript:alert(1)");
            current.getButton("ok").click();
            // A refused address leaves the same dialog current after OK. It is then hidden by
            // hand, so that it does not stay over the editor for later tests.
            const open = (window as any).CKEDITOR.dialog.getCurrent() === current;
            current.hide();
            return open;
         });
         expect(stillOpen).toBe(true);
         expect(await data("Rich")).toBe("<p>go</p>");
         // This part goes through the content filter, not the dialog: `onclick` and `style` are
         // dropped, and `_self` is replaced by `_blank`.
         await show("Rich", '<p><a href="http://x.example" onclick="bad()" style="color:red" target="_self">x</a></p>');
         expect(await data("Rich")).toBe('<p><a href="http://x.example" rel="nofollow" target="_blank">x</a></p>');
      });
   });
});

describe("the popup plugin before the popup links manager exists", () => {
   it("looks for it every 100 ms and uses it once it is there", async () => {
      const { context, page } = await newPage();
      // No head script is given, so the editors start without a popup module. The locale overrides
      // the page's default "en".
      const server = await serveEditorPage({ playerScript: await bundleForBrowser("test/browser/entries/editor-test-page.ts"), globals: { locale: "de-DE" } });
      try {
         await page.goto(server.pageUrl);
         await page.waitForFunction(() => (window as any).editorTest?.ready(), undefined, { polling: 50 });
         // The editor's own texts follow the lesson language.
         expect(await page.getAttribute("#editorToolbar-Rich-1 .cke_button__exclusivesubscript", "title")).toBe("Tiefgestellt");
         await page.evaluate(() => (window as any).editorTest.show("Rich", "<p>text</p>"));
         await page.evaluate(() => (window as any).editorTest.select("Rich", "p", true));
         expect(await page.evaluate(() => (window as any).editorTest.state("Rich", "popup"))).toBe("disabled");
         // The string runs as a script in the page and defines the module while the editors are
         // already up. It also creates `popupCalls`, which no `beforeEach` prepares in this suite.
         await page.evaluate(fakePopupModule);
         // The plugin notices the module on its own timer, so the state is asked for repeatedly
         // until it leaves "disabled".
         await expect.poll(() => page.evaluate(() => (window as any).editorTest.state("Rich", "popup"))).toBe("off");
         await page.evaluate(() => (window as any).editorTest.raw("Rich").execCommand("popup"));
         expect(await page.evaluate(() => (window as any).popupCalls)).toEqual([["launch", null, ""], ["add", "P2"]]);
      } finally {
         await context.close();
         await server.close();
      }
   });
});
