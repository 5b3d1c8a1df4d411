// Browser checks' opener of the answer-box test page: served as the run page serves the player,
// after the real editor has loaded, with the page globals given; a fresh page before each test.
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage } from "@test/browser/harness";
import { serveEditorPage } from "@test/browser/rich-text-editor/editor-page";

export function useAnswerBoxPage(globals: Record<string, unknown>, opened: (page: Page) => void): void {
   let server: Awaited<ReturnType<typeof serveEditorPage>> | undefined;
   let close: (() => Promise<void>) | undefined;
   beforeAll(async () => {
      const script = await bundleForBrowser("player/panels/controls/answer-box/testing/answer-box-test-page.ts");
      server = await serveEditorPage({ playerScript: script, globals: { courseUserType: "student", courseLanguage: "en", ...globals } });
   });
   afterAll(async () => {
      await server?.close();
   });
   beforeEach(async () => {
      const { context, page } = await newPage({ viewport: { width: 1000, height: 900 } });
      close = () => context.close();
      await page.goto(server!.pageUrl);
      await page.waitForFunction(() => window.answerBoxTest?.editorReady(), undefined, { timeout: 20_000, polling: 50 });
      opened(page);
   });
   afterEach(async () => {
      await close?.();
      close = undefined;
   });
}
