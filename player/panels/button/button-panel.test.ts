/*
 * Checks the button panel from its stored content to the rendered buttons and the download of an
 * attachment. Most cases build a state with `loadedPanelState`, show it through `showPanelView`,
 * and then read the DOM or the view model; the address and file name helpers are called directly.
 * Two replacements stand in for the surroundings: a module mock collects lesson events in `sent`,
 * and a fresh `buttonEnvironment.current` before each case collects metadata requests and alerts.
 * Both must be in place before a panel is made.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";

const sent: [string, unknown][] = [];
// Vitest lifts this call above the imports, ahead of the line that creates `sent`. That works
// because the factory only builds a function, and `sent` is read when an event is sent.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Imported dynamically, so these modules load after the mock is registered and `sent` exists.
 */
const { buttonPanelModule, buttonIcons, PanelState, template, ViewModel } = await import("./button-panel");
const { buttonEnvironment } = await import("./button-view-model");
const { attachmentDownload, baseFileName, downloadAddress } = await import("./attachment-download");
type Vm = import("./button-view-model").ButtonPanelViewModel;

const origin = "http://127.0.0.1:9000";
/**
 * A path without an origin, the same form that `downloadAddress` returns, so expected links are
 * this text plus "/download".
 */
const storageUrl = "/instance/i/inst1/v/m1/api/student/courses/1/runs/3/untrusted-attachments/12";

let tryMode = false;
let metadataRequests: string[] = [];
let alerts: [string, string][] = [];
/**
 * Kept so that the replaced environment can be put back after each case.
 */
const environmentBefore = buttonEnvironment.current;

beforeEach(() => {
   // Emptied in place, because the mock's function holds on to this very array; the variables
   // below can be reassigned, as their closures read them at call time.
   sent.length = 0;
   tryMode = false;
   metadataRequests = [];
   alerts = [];
   buttonEnvironment.current = {
      // Reads the variable on each call, so a case can switch try mode on after this setup has
      // run.
      tryMode: () => tryMode,
      // Gives the same record for every key, so `metadataRequests` is what tells one request from
      // another. The folder in the name lets a case check that only the last part is offered.
      fetchAttachmentMetadata: async (key) => {
         metadataRequests.push(key);
         return { storageUrl, originalFileName: "notes/Safety sheet.txt", contentType: "text/plain" };
      },
      alert: (title, message) => void alerts.push([title, message]),
      pageOrigin: () => origin,
   };
});
afterEach(() => {
   buttonEnvironment.current = environmentBefore;
   // Clearing `innerHTML` alone would not run Knockout's disposal, so bindings are cleaned while
   // the nodes can still be found.
   for (const root of document.querySelectorAll(".module-button")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

function makePanel(content: Record<string, unknown>, pageMode = "previewMode") {
   const state = loadedPanelState<InstanceType<typeof PanelState>>(buttonPanelModule, { content });
   return { state, ...showPanelView<Vm>(buttonPanelModule, state, { pageMode }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the faked metadata answer has
 * reached the view model by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("button panel state", () => {
   it("is the button plugin, with the eleven icons in order", () => {
      expect(buttonPanelModule).toMatchObject({ pluginKey: "button", displayName: "Button", PanelState, ViewModel, template, buttonIcons });
      expect(buttonIcons.map((icon) => [icon.value, icon.text, icon.iconClass])).toEqual([
         ["none", "None", undefined], ["note", "Note", "orvoIcon-note"], ["info", "Info", "orvoIcon-info-circled"], ["tip", "Tip", "orvoIcon-light-bulb"],
         ["caution", "Caution", "orvoIcon-caution"], ["book", "Book", "orvoIcon-background-information"], ["list", "List", "orvoIcon-list"],
         ["document", "Document", "orvoIcon-text-document"], ["download", "Download", "orvoIcon-download"], ["image", "Image", "orvoIcon-image"],
         ["graph", "Graph", "orvoIcon-bar-graph"],
      ]);
   });

   it("references its popup page and the caption's, also as a link button while the key is set, and lets go of a removed popup", () => {
      const state = new PanelState({ dataKey: "D" }, {});
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual([]);
      state.content!.set({ popupKey: "K1", caption: `<p><a data-popupkey="K2">more</a></p>` });
      // Sorted because only the set of keys matters here, not the order in which the two sources
      // are read.
      expect(state.getAllReferencedPopupPageDataKeys().sort()).toEqual(["K1", "K2"]);
      // The popup key counts as a reference while it is stored, whatever the button type;
      // switching to a link does not let go of K1.
      state.content!.set("buttonType", "link");
      expect(state.getAllReferencedPopupPageDataKeys().sort()).toEqual(["K1", "K2"]);
      // Removing the caption's popup unwraps its link but keeps the words, and leaves the button's
      // own key alone. Removing K1 then clears that key to null.
      state.removePopupLinks("K2");
      expect([state.content!.get("caption"), state.content!.get("popupKey")]).toEqual(["<p>more</p>", "K1"]);
      state.removePopupLinks("K1");
      expect(state.content!.get("popupKey")).toBeNull();
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual([]);
   });
});

describe("button panel screen", () => {
   const textButtons = (root: Element) => [...root.querySelectorAll(".button-textForm .button-textButton")];

   // Each row gives the content, the expected tag, whether it is disabled, and the label of an
   // icon-only button. A link is an `A` only when its address is accepted; otherwise a disabled
   // `BUTTON` takes its place, so a refused address never reaches an `href`.
   it.each([
      ["icon-only, named by the icon's text", { buttonText: "", buttonIcon: "download", popupKey: "K1" }, "BUTTON", false, "Download"],
      ["with text and an icon", { buttonText: "<p>Open <b>it</b></p>", buttonIcon: "tip", popupKey: "K1" }, "BUTTON", false, null],
      ["an empty link: disabled", { buttonText: "<p>Go</p>", buttonType: "link", linkURL: "" }, "BUTTON", true, null],
      ["a script address: disabled", { buttonText: "<p>Go</p>", buttonType: "link", linkURL: "javascript:alert(1)" }, "BUTTON", true, null],
      ["a web link", { buttonText: "<p>Go</p>", buttonType: "link", linkURL: "https://example.org/a" }, "A", false, null],
      ["a file without a file: disabled", { buttonText: "<p>Get</p>", buttonType: "file" }, "BUTTON", true, null],
   ])("text form %s", (_case, content, tag, disabled, label) => {
      const { root } = makePanel({ buttonPanelType: "text", ...content });
      const buttons = textButtons(root);
      // An anchor has no `disabled` property, hence the fallback to false. Comparing the whole
      // list also proves that exactly one button was drawn.
      expect(buttons.map((button) => [button.tagName, (button as HTMLButtonElement).disabled ?? false])).toEqual([[tag, tag === "BUTTON" ? disabled : false]]);
      expect(buttons[0]!.querySelector("[aria-label]")?.getAttribute("aria-label") ?? null).toBe(label);
      // An icon's label and visible text exclude each other, so the name is not given twice.
      if (label) expect(buttons[0]!.querySelector(".button-text")).toBeNull();
   });

   it("shows nothing for a text button without text and with no icon", () => {
      // A paragraph holding only a space counts as no text; the valid popup key does not make the
      // button appear.
      const { root } = makePanel({ buttonPanelType: "text", buttonText: "<p> </p>", buttonIcon: "none", popupKey: "K1" });
      expect(root.querySelector(".button-textForm")!.children).toHaveLength(0);
   });

   it("sanitises the button text and the caption", () => {
      const { root } = makePanel({ buttonPanelType: "text", buttonText: `<p onclick="x()">Go<img src=x onerror="window.hit = 1"></p>`, popupKey: "K1" });
      // Only the event handler attributes must be gone; the image itself may stay. The caption
      // check below is stricter and expects the script removed along with its content.
      expect(root.querySelector(".button-text")!.innerHTML).not.toMatch(/onclick|onerror/);
      const image = makePanel({ caption: `<p>Pic<script>window.hit = 1</script></p>`, popupKey: "K1" });
      expect(image.root.querySelector(".button-captionText")!.innerHTML).toBe("<p>Pic</p>");
   });

   it("opens a web link without opener or referrer, and a popup button carries its key and opens a dialog", () => {
      const link = makePanel({ buttonPanelType: "text", buttonText: "<p>Go</p>", buttonType: "link", linkURL: "mailto:lab@example.org" }).root.querySelector("a")!;
      expect([link.getAttribute("href"), link.target, link.rel, link.getAttribute("referrerpolicy")]).toEqual(["mailto:lab@example.org", "_blank", "nofollow noopener noreferrer", "no-referrer"]);
      const popup = makePanel({ buttonText: "", caption: "<p>More</p>", popupKey: "K7" }).root.querySelector(".button-wholeImageButton")!;
      expect([popup.tagName, popup.getAttribute("data-popupkey"), popup.getAttribute("aria-haspopup")]).toEqual(["BUTTON", "K7", "dialog"]);
   });

   // The last column is the expected old-caption mode. Plain paragraphs become part of one large
   // button, while a link or emphasis keeps the caption outside it, and then only the icon is
   // active.
   it.each([
      ["a caption of paragraphs: the whole button is active, the caption part of it", "<p>One</p><p>Two</p>", false],
      ["a caption with a link: old-caption mode", `<p>See <a data-popupkey="K2">this</a></p>`, true],
      ["a caption with emphasis: old-caption mode", "<p><em>Note</em></p>", true],
   ])("image form, %s", (_case, caption, old) => {
      const { vm, root } = makePanel({ caption, popupKey: "K1" });
      expect([vm.oldCaptionMode(), vm.wholeImageButtonIsInteractive()]).toEqual([old, !old]);
      expect(!!root.querySelector(".button-wholeImageButton .caption")).toBe(!old);
      // the default popup icon is the active element itself in old-caption mode
      expect(!!root.querySelector(`.defaultIcon [role="button"][data-popupkey="K1"]`)).toBe(old);
   });

   it("keeps old-caption mode as it was when the view was made", () => {
      const { vm } = makePanel({ caption: "<p>Plain</p>", popupKey: "K1" });
      // This caption would call for old-caption mode if the view were made now, so a false result
      // shows that the choice is not computed again.
      vm.caption("<p><a href='https://example.org'>x</a></p>");
      expect(vm.oldCaptionMode()).toBe(false);
   });

   it.each([
      ["a popup without a key", { buttonType: "popup", popupKey: null }],
      ["an empty link", { buttonType: "link", linkURL: "" }],
      ["a file button without a file", { buttonType: "file", fileResourceKey: "" }],
   ])("image form, %s: the placeholder, not active", (_case, content) => {
      const { root } = makePanel({ caption: "<p>Pic</p>", ...content });
      // Counts active classes, anchors and popup keys together, so none of these can remain beside
      // the placeholder.
      expect([!!root.querySelector(".button-placeholder"), root.querySelectorAll(".button-active, a, [data-popupkey]").length]).toEqual([true, 0]);
   });

   // The last two rows have no letters to look for, and their mark would be found in any SVG. The
   // second expectation below does the work for them: one of the four labels must appear exactly
   // when the row names one.
   it.each([["pdf", ">PDF<"], ["word", ">DOC<"], ["powerpoint", ">PPT<"], ["spreadsheet", ">XLS<"], ["video", "</svg>"], ["", "</svg>"]])("shows a %s file's default icon", (fileType, mark) => {
      const { root } = makePanel({ buttonType: "file", fileResourceKey: "12", fileType });
      const source = decodeURIComponent(root.querySelector<HTMLImageElement>(".defaultIcon img")!.getAttribute("src")!);
      expect(source).toContain(mark);
      expect(/>(PDF|DOC|PPT|XLS)</.test(source)).toBe(mark !== "</svg>");
   });
});

describe("file buttons", () => {
   it("links the attachment's download under its base name and reports the click", async () => {
      const { vm, root } = makePanel({ buttonType: "file", fileResourceKey: "12", caption: "<p>Sheet</p>" });
      // The link gets its address only after the metadata answer, so the DOM is read after this
      // wait.
      await flush();
      expect(metadataRequests).toEqual(["12"]);
      const link = root.querySelector<HTMLAnchorElement>("a.button-wholeImageButton")!;
      expect([link.getAttribute("href"), link.getAttribute("download"), link.getAttribute("filename")]).toEqual([storageUrl + "/download", "Safety sheet.txt", "Safety sheet.txt"]);
      // Returning true from a Knockout click handler lets the browser follow the link, which is
      // how the download starts.
      expect(vm.buttonClicked()).toBe(true);
      expect(sent).toEqual([["buttonpaneldownload", { dataKey: "D", panelKey: "P" }]]);
   });

   it("asks again when the type or the file changes, and answers only the last question", async () => {
      const { vm } = makePanel({ buttonType: "popup", fileResourceKey: "12", popupKey: "K1" });
      expect(metadataRequests).toEqual([]);
      // Both changes happen before the wait, so the second request goes out while the first is
      // still unanswered.
      vm.buttonType("file");
      vm.fileResourceKey("13");
      await flush();
      expect(metadataRequests).toEqual(["12", "13"]);
      expect(vm.linkUrlIfTypeDownload()).toBe(storageUrl + "/download");
      vm.buttonType("link");
      // No wait is needed here: leaving the file type withdraws the address at once.
      expect(vm.linkUrlIfTypeDownload()).toBeNull();
   });

   it("in try mode shows the alert, requests nothing and downloads nothing", async () => {
      // Must come before `makePanel`, which would otherwise request the metadata straight away.
      tryMode = true;
      const { vm, root } = makePanel({ buttonType: "file", fileResourceKey: "12" });
      await flush();
      expect(metadataRequests).toEqual([]);
      // The anchor is still drawn but has nowhere to lead; the false result below also stops the
      // click's default action.
      expect(root.querySelector("a")!.hasAttribute("href")).toBe(false);
      expect(vm.buttonClicked()).toBe(false);
      expect(alerts).toEqual([["Unable to download file", "This button allows students to download additional resources. This feature is disabled in demo mode."]]);
      expect(sent).toEqual([]);
   });

   // An address that names the page's own origin comes back as a bare path. Another host is
   // refused, also when written without a scheme, and so is a script address, whose origin never
   // equals the page's. Blank text and non-strings are refused before any parsing.
   it.each([
      [storageUrl, storageUrl + "/download"],
      [origin + storageUrl, storageUrl + "/download"],
      ["https://elsewhere.example/files/12", undefined],
      ["//elsewhere.example/files/12", undefined],
      ["javascript:alert(1)//", undefined],
      ["", undefined],
      [42, undefined],
   ])("takes the download address of %s as %s", (given, address) => {
      expect(downloadAddress(given, origin)).toBe(address);
   });

   // Both slash kinds separate parts, so "dir/" leaves an empty last part and gives null, as does
   // a lone "..".
   it.each([["a/b/c.pdf", "c.pdf"], ["..\\..\\evil.txt", "evil.txt"], ["plain.txt", "plain.txt"], ["dir/", null], ["..", null], [undefined, null]])("names %s as %s", (name, base) => {
      expect(baseFileName(name)).toBe(base);
   });

   it("gives no download for a record without a usable address", () => {
      // A file name alone is not enough: without `storageUrl` there is no address, and so no
      // download.
      expect(attachmentDownload({ originalFileName: "a.txt" }, origin)).toBeUndefined();
      expect(attachmentDownload(undefined, origin)).toBeUndefined();
   });
});
