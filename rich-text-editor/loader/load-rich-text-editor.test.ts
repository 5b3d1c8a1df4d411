/*
 * Runs the loader against a fake editor core and a replaced script loader, so nothing is fetched.
 * Each test's `loadScript` plays the part of the core script, by putting the fake on `window`,
 * doing nothing or throwing. The tests then look at the result, the `ckeditorLoaded` flag, the
 * crash report and the message in the page. All of these live on the shared window and document,
 * so they are cleared after each test.
 */
import { loadFailureMessage, loadRichTextEditor, type LoaderEnvironment } from "./load-rich-text-editor";

/**
 * `autoInlineSeenAtDefinition` and `externals` belong to the tests: they record what the loader
 * did, for checking afterwards.
 */
interface FakeCore {
   status: string;
   disableAutoInline?: boolean;
   autoInlineSeenAtDefinition?: boolean;
   config: Record<string, unknown>;
   plugins: { registered: Record<string, unknown>; externals: Record<string, string>; addExternal(name: string, path: string, file: string): void };
}

function fakeCore(status = "loaded"): FakeCore {
   return {
      status,
      config: { removePlugins: "elementspath" },
      plugins: {
         registered: { popup: { name: "popup" }, bold: { name: "bold" } },
         externals: {},
         // Stores path and file name joined, so the test can compare whole addresses. It needs
         // `this`, so it must be called as a method of `plugins`.
         addExternal(name, path, file) {
            this.externals[name] = path + file;
         },
      },
   };
}

/**
 * `satisfies` checks the shape but keeps the mock's own type, which lets a test call
 * `env.reportCrash.mockImplementation`.
 */
function environment(loadScript: LoaderEnvironment["loadScript"], globals = { resourcesUrlPrefix: "http://localhost:9000/build~~" }) {
   const reportCrash = vi.fn();
   return { env: { window, globals, reportCrash, loadScript } satisfies LoaderEnvironment, reportCrash };
}

afterEach(() => {
   // This works only while the property can be deleted, also after the loader has dealt with it; a
   // leftover core would be found by the next test.
   delete (window as any).CKEDITOR;
   delete (window as any).CKEDITOR_BASEPATH;
   delete window.ckeditorLoaded;
   document.body.innerHTML = "";
   vi.useRealTimers();
});

describe("loadRichTextEditor", () => {
   it("loads the core from the player files, points it at the program's plugins and skin, then sets the flag", async () => {
      const core = fakeCore();
      const urls: string[] = [];
      const { env, reportCrash } = environment(async (url) => {
         urls.push(url);
         // Checked inside the script loader because the base path must be there before the core
         // runs, not merely at the end.
         expect(window.CKEDITOR_BASEPATH).toBe("http://localhost:9000/build~~/ckeditor/");
         (window as any).CKEDITOR = core;
         // Read straight after the assignment. The fake never sets `disableAutoInline`, so it is
         // true here only if the loader reacts to the very moment the core is defined.
         core.autoInlineSeenAtDefinition = core.disableAutoInline;
      });
      // Returns the flag as it stands when the event fires, so the mock's results show both how
      // often it fired and in what order.
      const announced = vi.fn(() => window.ckeditorLoaded);
      window.addEventListener("ckeditorloaded", announced);
      await expect(loadRichTextEditor(env)).resolves.toBe(true);
      window.removeEventListener("ckeditorloaded", announced);
      expect(urls).toEqual(["http://localhost:9000/build~~/ckeditor/ckeditor.js"]);
      expect(window.ckeditorLoaded).toBe(true);
      // announced once, with the flag already set
      expect(announced.mock.results.map((result) => result.value)).toEqual([true]);
      expect(core.autoInlineSeenAtDefinition).toBe(true);
      expect(core.config).toMatchObject({
         versionCheck: false,
         skin: "desktop,http://localhost:9000/build~~/rich-text-editor/skins/desktop/",
         removePlugins: "elementspath,scayt,link,filebrowser",
      });
      // The fake starts with its own `popup`, which must go so that the program's plugin of that
      // name can be loaded; `bold` has no counterpart and stays.
      expect(core.plugins.registered.popup).toBeUndefined();
      expect(core.plugins.registered.bold).toBeDefined();
      expect(core.plugins.externals).toEqual(Object.fromEntries(["endash", "headers", "subsuperscript", "popup", "simplelink"].map((name) =>
         [name, `http://localhost:9000/build~~/rich-text-editor/plugins/${name}/plugin.js`])));
      expect(reportCrash).not.toHaveBeenCalled();
      expect(window.CKEDITOR).toBe(core);
   });

   it("sets the flag only once the library reports that it has loaded", async () => {
      vi.useFakeTimers();
      const core = fakeCore("unloaded");
      const { env } = environment(async () => {
         (window as any).CKEDITOR = core;
      });
      const loaded = loadRichTextEditor(env);
      // The script has run by now but the status is still "unloaded", so 50 ms of fake time must
      // not set the flag.
      await vi.advanceTimersByTimeAsync(50);
      expect(window.ckeditorLoaded).toBeUndefined();
      core.status = "loaded";
      await vi.advanceTimersByTimeAsync(1);
      await expect(loaded).resolves.toBe(true);
      expect(window.ckeditorLoaded).toBe(true);
   });

   it.each([
      ["the core does not load", async () => { throw new Error("The rich-text editor script did not load: x"); }],
      ["the core defines no library", async () => {}],
   ])("when %s: reports it, leaves the flag unset and says the lesson cannot open", async (_case, loadScript) => {
      const { env, reportCrash } = environment(loadScript);
      await expect(loadRichTextEditor(env)).resolves.toBe(false);
      expect(reportCrash).toHaveBeenCalledWith(expect.any(Error));
      // Unset, not false: code waiting for the editor must not take a failed load for a finished
      // one.
      expect(window.ckeditorLoaded).toBeUndefined();
      const message = document.getElementById("richTextEditorLoadFailure")!;
      expect(message.getAttribute("role")).toBe("alert");
      expect(message.textContent).toBe(loadFailureMessage);
   });

   it("still shows the message when the crash reporter itself fails", async () => {
      const { env } = environment(async () => { throw new Error("gone"); });
      // The reporter throws while the first failure is being handled; the promise must still
      // resolve to false and the message still appear.
      env.reportCrash.mockImplementation(() => { throw new Error("reporter down"); });
      await expect(loadRichTextEditor(env)).resolves.toBe(false);
      expect(document.getElementById("richTextEditorLoadFailure")).not.toBeNull();
   });
});
