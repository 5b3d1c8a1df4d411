/*
 * Runs uploads against a local server fake and checks both what arrives there and what the view
 * model is told. A recording view model collects the start, token and stop calls in order, so one
 * array comparison shows the sequence of an upload. The upload state belongs to the module and
 * outlives a test, so each test has to end with no upload running, by waiting for it or by
 * cancelling it. The last group drives the same uploads through an undo manager.
 */
import { startLocalServerFake, uploadRefusals, type LocalServerFake } from "@test/fakes/local-server-fake";
import { Backbone, UndoManager, _ } from "../libraries/page-libraries";
import { cancelUpload, followPanelDeletions, leavePageQuestion, uploadServicesPoint, uploadInProgress, uploadResource, uploadResourceWithExtension, type UploadingViewModel } from "./resource-upload";
import { registerUploadUndoTypes } from "./upload-undo";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// Vitest runs a hoisted block before the imports are evaluated, so modules that read these globals
// while loading already find them. In a beforeAll they would come too late for that.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = {
      globalThemeId: "default", instanceApiUrlPrefix: "/api/v1", courseUserType: "staff", pageCourseId: 1, pageLessonId: 5, pageLessonRevisionId: 9, csrfHeader: "X-CSRF-TOKEN", csrfToken: "t",
   };
});

let fake: LocalServerFake;
/**
 * One queue for all tests, not refilled between them. The first test expects "k1" in its address,
 * so no author upload may run before it; once the queue is empty, shift gives undefined.
 */
const keys = ["k1", "k2", "k3", "k4", "k5"];
beforeAll(async () => {
   fake = await startLocalServerFake();
   // The fake's address is known just after it has started. Moving the page there makes relative
   // addresses such as "/api/v1/x" reach the fake.
   (globalThis as any).jsdom.reconfigure({ url: fake.url + "/author" });
   fillRegistrationPoint(uploadServicesPoint, { getNextKey: () => keys.shift() });
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

/**
 * Each call gives a separate recorder, and its identity matters: uploads are accepted or refused
 * by comparing view model objects.
 */
function viewModel(): UploadingViewModel & { events: unknown[][] } {
   const events: unknown[][] = [];
   return {
      events,
      fileUploadStarted: (_observable, _file, key, id) => void events.push(["started", key, id]),
      setToken: (answer, id) => void events.push(["token", id, (answer as { resourceKey: string }).resourceKey]),
      // Dropping undefined arguments keeps a stop without a reason as a two-element entry, so it
      // can be told from one with a reason.
      fileUploadStopped: (id, ...rest) => void events.push(["stopped", id, ...rest.filter((value) => value !== undefined)]),
      uploadProgress: () => undefined,
   };
}

/**
 * Waits until the module reports no running upload, and fails after three seconds. Without this
 * wait a test could look at the fake before the file arrived.
 */
const idle = () => vi.waitFor(() => expect(uploadInProgress()).toBe(false), { timeout: 3000 });
/** What the page answers before it unloads: the question, and whether the browser is asked to confirm. */
const beforeUnload = () => {
   // The event must be cancelable, because preventDefault has no effect otherwise and
   // defaultPrevented would stay false.
   const event = new Event("beforeunload", { cancelable: true });
   window.dispatchEvent(event);
   return event.defaultPrevented ? leavePageQuestion() : undefined;
};
/**
 * The body starts inside the opening svg tag, so it must bring its own ">" after any further
 * attributes.
 */
const svg = (body: string) => new File([`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"${body}</svg>`], "pic.svg", { type: "image/svg+xml" });

describe("resource upload", () => {
   it("sends a sanitised SVG to the key's upload address and hands the answer to the view model", async () => {
      const model = viewModel();
      expect(uploadResource(svg(` onload="alert(1)"><script>alert(2)</script><rect width="1" height="1"/>`), model, {})).toBe(true);
      // Asked before the first await, while the file is still being prepared: the question already
      // applies then, not just once the request is out.
      expect(beforeUnload()).toBe("Some changes you have made have not been saved.");
      await idle();
      expect(beforeUnload()).toBeFalsy();
      const [sent] = fake.files;
      expect([sent!.path, sent!.field, sent!.name, sent!.type]).toEqual(["/api/v1/staff/courses/1/lessons/5/revisions/9/resources/k1/upload", "file", "pic.svg", "image/svg+xml"]);
      expect(sent!.bytes.toString()).not.toMatch(/script|onload|alert/);
      // The source has no viewBox; the one expected here follows from its width and height of 10.
      expect(sent!.bytes.toString()).toContain('viewBox="0,0,10,10"');
      // No "stopped" entry may appear, since a successful upload ends with the token. The ids come
      // from the module's running counter, so their values are left open.
      expect(model.events).toEqual([["started", "k1", expect.any(Number)], ["token", expect.any(Number), "k1"]]);
      expect(fake.requests.at(-1)!.headers["x-csrf-token"]).toBe("t");
   });

   it("refuses an SVG with an external reference before anything is sent", async () => {
      const model = viewModel();
      uploadResource(svg(` xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="https://x.example/a.png"/>`), model, {});
      await idle();
      expect(model.events.at(-1)).toEqual(["stopped", expect.any(Number), "This svg file cannot be used."]);
      // The refusal comes from the preparation step, so the fake must have received no file.
      expect(fake.files).toEqual([]);
   });

   it.each([
      [uploadRefusals.invalidImageSize, ["Invalid file size", "Too large"]],
      [uploadRefusals.invalidImageFile, ["Image file was invalid", "The image file you tried to upload was invalid."]],
      [uploadRefusals.invalidKymoraVersion, ["Unsupported Kymora File", "This file was created using an old version of Kymora. Only files created using Kymora 8 and later are accepted."]],
      [uploadRefusals.notAcceptable, ["Invalid file", "The file you tried to upload is not a supported file type."]],
   ])("reports the refusal %o", async (answer, reported) => {
      // The answer is registered for the full address: the contentUrl "/api/v1/x", then the
      // extension "data", then "/upload".
      fake.answer("/api/v1/x/data/upload", answer);
      const model = viewModel();
      uploadResourceWithExtension(new File(["abc"], "a.drxcht"), model, { contentUrl: "/api/v1/x", urlExtension: "data" });
      await idle();
      expect(model.events.at(-1)).toEqual(["stopped", expect.any(Number), ...reported]);
      // Refusals are reported through the view model alone, so no dialog may be left on the page.
      expect(document.querySelector(".orvo-modal-wrapper")).toBeNull();
   });

   it("refuses another view model's upload while one runs, and a second pick of the same one replaces the first", async () => {
      const first = viewModel();
      const other = viewModel();
      const file = (name: string) => new File([`<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><desc>${name}</desc></svg>`], name, { type: "image/svg+xml" });
      expect(uploadResource(file("one.svg"), first, { studentResource: true, contentUrl: "/api/v1/s" })).toBe(true);
      expect(uploadResource(file("x.svg"), other, { contentUrl: "/api/v1/s" })).toBe(false);
      expect(uploadResource(file("two.svg"), first, { studentResource: true, contentUrl: "/api/v1/s" })).toBe(true);
      expect(beforeUnload()).toBe("Some changes you have made have not been saved.");
      await idle();
      // The second pick comes in the same turn, while the first SVG is still being prepared, so
      // "one.svg" is dropped before a request for it exists.
      expect(fake.files.map((f) => f.name)).toEqual(["two.svg"]);
      // The old upload is stopped before the new one starts, each with its own id. Student
      // resources take no key, hence the undefined in the "started" entries.
      expect(first.events).toEqual([
         ["started", undefined, expect.any(Number)],
         ["stopped", first.events[0]![2], "UPLOAD_CANCELLED"],
         ["started", undefined, expect.any(Number)],
         ["token", first.events[2]![2], undefined],
      ]);
   });

   it("keeps a passed upload id, cancels by id, and stops for a deleted panel", async () => {
      const model = viewModel();
      // The delay keeps the request open long enough for the cancelling below to meet a running
      // upload.
      fake.answer("/api/v1/slow/upload", { body: { resourceKey: "s" }, delayMs: 300 });
      uploadResource(new File(["a"], "a.txt"), model, { contentUrl: "/api/v1/slow", uploadId: 42 });
      expect(model.events[0]![2]).toBe(42);
      cancelUpload(41);
      expect(uploadInProgress()).not.toBe(false);
      cancelUpload(42);
      expect(uploadInProgress()).toBe(false);
      expect(model.events.at(-1)).toEqual(["stopped", 42]);

      const events = _.extend({}, Backbone.Events);
      followPanelDeletions(events);
      const panelState = {};
      const deleted = Object.assign(viewModel(), { panelState });
      uploadResource(new File(["a"], "b.txt"), deleted, { contentUrl: "/api/v1/slow" });
      // A different empty object: it looks equal to panelState but is not the same one, so the
      // upload must go on.
      events.trigger("panelDeleted", { panelState: {} });
      expect(uploadInProgress()).not.toBe(false);
      events.trigger("panelDeleted", { panelState });
      expect(deleted.events.at(-1)).toEqual(["stopped", expect.any(Number), "UPLOAD_CANCELLED"]);
      expect(uploadInProgress()).toBe(false);
   });
});

describe("upload undo entries", () => {
   it("undoing a running upload's start cancels it; once ended, undo and redo leave it alone", async () => {
      const manager = new UndoManager({ track: true });
      const source = new Backbone.Model();
      manager.register(source);
      const redo = vi.fn();
      const undo = vi.fn();
      registerUploadUndoTypes(manager as never, undefined, redo, undo);
      const model = viewModel();
      fake.answer("/api/v1/slow/upload", { body: { resourceKey: "s" }, delayMs: 300 });
      uploadResource(new File(["a"], "a.txt"), model, { contentUrl: "/api/v1/slow", uploadId: 7 });
      const file = new File(["a"], "a.txt");
      // Uses the id of the upload already running, which is how the undo entry finds what to
      // cancel.
      source.trigger("startUpload", 7, { file, viewModel: model });
      manager.undo();
      expect(model.events.at(-1)).toEqual(["stopped", 7, "UPLOAD_CANCELLED"]);
      expect(undo).toHaveBeenCalledWith({ uploadId: 7 }, file, expect.objectContaining({ file }));
      manager.redo();
      expect(redo).toHaveBeenCalledWith(7, file, expect.objectContaining({ file }));
      // The first undo and redo account for one call of each callback. After the end, undoing
      // brings the undo count to two, while redoing leaves the redo count at one.
      source.trigger("endUpload", 7);
      manager.undo();
      manager.redo();
      expect(undo).toHaveBeenCalledTimes(2);
      expect(redo).toHaveBeenCalledTimes(1);
   });
});
