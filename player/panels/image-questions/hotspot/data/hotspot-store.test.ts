/*
 * Drives the hotspot content models and the store against real Backbone models, while the dialogs,
 * the upload service and the picture preload are replaced by mocks. The mocks read their answers
 * from the shared `seen` object and record their calls there, so a test steers them by changing
 * its fields and judges them by its lists. A test builds a fresh store, calls its operations with
 * made-up clicks or file events, and then reads the models rather than the store's own view.
 * Uploads go no further than the captured receiver, whose callbacks the tests call by hand in the
 * order start, then token or stop.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { AtomicUndoManager, createGlobalUndoManager } from "@player/lesson-document/undo-manager";

/**
 * Hoisted because vi.mock calls are lifted above the imports; an ordinary constant would not be
 * initialised yet if a factory ran while the imports load.
 */
const seen = vi.hoisted(() => ({
   alerts: [] as unknown[][],
   confirms: [] as unknown[][],
   confirmAnswer: true,
   uploads: [] as { file: File; receiver: any }[],
   uploadStarts: true,
   preload: { width: 800, height: 600, fails: false },
}));
// `void` drops the new length that push returns, so the promise resolves to undefined.
vi.mock("@client-shared/kit/dialogs/standard/alert-dialog", () => ({ showAlert: async (...args: unknown[]) => void seen.alerts.push(args) }));
vi.mock("@client-shared/kit/dialogs/standard/confirm-dialog", () => ({
   // The answer is read at the moment of the call, so one test can refuse first and accept later.
   showConfirm: async (...args: unknown[]) => {
      seen.confirms.push(args);
      return seen.confirmAnswer;
   },
}));
// Spreads the real module and replaces one function, so the other exports keep their real
// behaviour.
vi.mock("@player/foundation/uploads/resource-upload", async (original) => ({
   ...(await original<object>()),
   // Returning false stands for an upload that did not start, and nothing is recorded then.
   // Otherwise the receiver is kept, because no real upload will ever call it back.
   uploadResourceWithExtension: (file: File, receiver: unknown) => {
      if (!seen.uploadStarts) return false;
      seen.uploads.push({ file, receiver });
      return true;
   },
}));
vi.mock("@player/foundation/utilities/elements", async (original) => ({
   ...(await original<object>()),
   // The default 800 × 600 picture leads to a ratio of 600 / 800 = 0.75, since ratios here are
   // height over width.
   preloadImageAsync: async () => {
      if (seen.preload.fails) throw new Error("no picture");
      return { naturalWidth: seen.preload.width, naturalHeight: seen.preload.height };
   },
}));
// Goes into the same list as showAlert, so a check for silence covers both kinds of dialog.
vi.mock("@player/foundation/modals/standard-modals", () => ({ showOrvoAlertDialog: (...args: unknown[]) => void seen.alerts.push(args) }));

/**
 * Imported dynamically, after `seen` and the mocks are in place, so the store and its helpers load
 * with the replaced modules.
 */
const { HotspotLocalSharedModel, HotspotPresentationModel, HotspotsContentModel, HotspotsDerivedContentModel } = await import("./hotspot-models");
const { HotspotStore, maxContentLength, HotspotMode } = await import("./hotspot-store");
const { fileTypeChecks } = await import("@player/foundation/uploads/file-type-checks");

/**
 * Satisfies the local shared model's need for an undo manager while ignoring the callbacks it
 * registers; only the undo test passes a real one.
 */
const noUndo = { registerAuxiliaryCallbacks: () => undefined };

/**
 * The default width of 600 lies below the 622 limit for phones, so a test that needs the wide
 * layout must pass its own width.
 */
function make(options: { undoManager?: { registerAuxiliaryCallbacks: (...args: any[]) => void }; width?: number; editMode?: boolean } = {}) {
   const content = new HotspotsContentModel();
   const derivedContent = new HotspotsDerivedContentModel();
   // The panel starts on the root layer: hotspot 1 is current and is the sole entry of the stack,
   // so new hotspots get parent 1.
   const localShared = new HotspotLocalSharedModel({ currentHotspotId: 1, hotspotStack: [1] }, { undoManager: options.undoManager ?? noUndo });
   const presentation = new HotspotPresentationModel();
   // the root layer's picture fills the 600 × 400 area
   content.hotspots.at(0)!.set("imageRatio", 400 / 600);
   const store = new HotspotStore({
      dataKey: "D", panelKey: "P", editMode: options.editMode ?? true, width: options.width ?? 600, height: 400,
      backboneModels: { content, derivedContent, localShared, presentation },
   });
   return { store, content, derivedContent, localShared };
}

/** A click at proportions of a 600 × 400 drawing at the page's top left. */
const click = (x: number, y: number) => ({ clientX: x * 600, clientY: y * 400, stopPropagation: () => undefined });

/**
 * Reads the stored points straight from the content model. The non-null assertion makes a wrong id
 * fail with an error instead of giving undefined.
 */
const pointsOf = (content: InstanceType<typeof HotspotsContentModel>, id: number) =>
   (content.hotspots.find((hotspot) => hotspot.get("id") === id)!.get("position") as Backbone.Model).get("points");

/** A content whose layers are: the root 1, a rectangle 2 with a layer holding a pin 3 with a layer holding a region 4, and a pin 5 on the root. */
function layered() {
   const made = make();
   const { content, derivedContent } = made;
   // Ids are handed out in sequence from 2, so each parent number in the list refers to a hotspot
   // that an earlier turn of the loop has made.
   for (const [parent, type] of [[1, "RECTANGLE"], [2, "POINT"], [3, "CUSTOM"], [1, "POINT"]] as const) {
      // The id from the content is passed on to the derived content, because the two are matched
      // by id and an unmatched hotspot is not drawn.
      derivedContent.addNewHotspot(content.addNewHotspot(parent, type));
   }
   return made;
}

// `seen` is shared by the whole file, so answers and recorded calls must be put back or one test
// would leak into the next.
beforeEach(() => {
   Object.assign(seen, { confirmAnswer: true, uploadStarts: true, preload: { width: 800, height: 600, fails: false } });
   for (const list of [seen.alerts, seen.confirms, seen.uploads]) list.length = 0;
});

describe("the hotspot content", () => {
   it("starts with the root layer, saves on every change of a hotspot, and its derived content never saves", () => {
      const { content, derivedContent } = make();
      expect(content.hotspots.map((hotspot) => [hotspot.get("id"), hotspot.get("hotspotType"), hotspot.get("parentHotspot")])).toEqual([[1, "CUSTOM", null]]);
      const saves = vi.fn();
      const derivedSaves = vi.fn();
      // The listeners are attached after make() has set the root's ratio, so that change is not
      // counted.
      content.on("save", saves);
      derivedContent.on("save", derivedSaves);
      const id = content.addNewHotspot(1, "RECTANGLE");
      derivedContent.addNewHotspot(id);
      const hotspot = content.hotspots.at(1)!;
      (hotspot.get("position") as Backbone.Model).set("points", [{ x: 0.5, y: 0.5 }]);
      hotspot.set("hotspotColour", "RED");
      hotspot.set("labelTitle", "Anode");
      // One save each for the added hotspot, its points, its colour and its title; the points
      // count although they sit in a nested model.
      expect(saves).toHaveBeenCalledTimes(4);
      derivedContent.hotspots.at(1)!.get("imageResourceKey").set("resourceUrl", "/x.png");
      expect(derivedSaves).not.toHaveBeenCalled();
   });
});

describe("the hotspot store", () => {
   it("makes a rectangle from two clicks and returns to selecting, as one open-and-closed undo step", async () => {
      const { store, content } = make();
      const steps: string[] = [];
      // Listens to every event of the content and keeps the two that bracket an undo step, in the
      // order they fire.
      content.on("all", (name: string) => {
         if (name === "beginOngoingChange" || name === "endOngoingChange") steps.push(name);
      });
      store.enterRectangleHotspotMode();
      await store.addRectangleHotspot(click(0.2, 0.3));
      // This click has the same x as the first, which would give a rectangle without width, so it
      // replaces the first point instead of completing the shape.
      await store.addRectangleHotspot(click(0.2, 0.6));
      expect(pointsOf(content, 2)).toEqual([{ x: 0.2, y: 0.6 }]);
      await store.addRectangleHotspot(click(0.5, 0.1));
      // The two clicked corners come first, followed by the two that combine their coordinates:
      // (0.2, 0.1) and (0.5, 0.6).
      expect(pointsOf(content, 2)).toEqual([{ x: 0.2, y: 0.6 }, { x: 0.5, y: 0.1 }, { x: 0.2, y: 0.1 }, { x: 0.5, y: 0.6 }]);
      expect([store.hotspotMode, store.hotspotBeingCreatedId]).toEqual([HotspotMode.SELECT, null]);
      // Three clicks still open the step once, because only the click that creates the hotspot
      // triggers the beginning.
      expect(steps).toEqual(["beginOngoingChange", "endOngoingChange"]);
   });

   // Covers both sides of the region's threshold, with two points dropped and three kept, and a
   // rectangle left with one corner.
   it.each([
      ["rectangle", "enterRectangleHotspotMode", "exitRectangleHotspotMode", 1, false],
      ["region of two points", "enterCustomHotspotMode", "exitCustomHotspotMode", 2, false],
      ["region of three points", "enterCustomHotspotMode", "exitCustomHotspotMode", 3, true],
   ] as const)("keeps a half-made %s only when it has enough points, without asking", async (_name, enter, exit, clicks, kept) => {
      const { store, content } = make();
      store[enter]();
      for (let i = 0; i < clicks; i++) {
         // The region's y alternates between 0.1 and 0.3, so its three points do not lie on one
         // line.
         if (enter === "enterRectangleHotspotMode") await store.addRectangleHotspot(click(0.1 + i * 0.1, 0.1));
         else store.addCustomHotspotPoint(click(0.1 + i * 0.1, 0.1 + (i % 2) * 0.2));
      }
      await store[exit]();
      expect(content.hotspots.length).toBe(kept ? 2 : 1);
      // A hotspot that has just been started has no layers beneath it, so dropping it goes through
      // deletion without the question.
      expect(seen.confirms).toEqual([]);
   });

   it("adds a point under the size limit, and at the limit shows the alert and leaves the content as it was", () => {
      const { store, content } = make();
      store.enterCustomHotspotMode();
      store.addCustomHotspotPoint(click(0.1, 0.1));
      expect(pointsOf(content, 2)).toHaveLength(1);
      // The room left minus one character. Each "x" adds exactly one character to the JSON, so the
      // text ends at 299,999, the longest that still accepts an edit.
      const room = maxContentLength - JSON.stringify(content.toJSON()).length - 1;
      content.hotspots.at(0)!.set("caption", "x".repeat(room));
      expect(JSON.stringify(content.toJSON()).length).toBe(maxContentLength - 1);
      // The limit is tested before the write, so this point is accepted although it takes the text
      // past 300,000.
      store.addCustomHotspotPoint(click(0.2, 0.1));
      expect(pointsOf(content, 2)).toHaveLength(2);
      const before = JSON.stringify(content.toJSON());
      expect(before.length).toBeGreaterThanOrEqual(maxContentLength);
      store.addCustomHotspotPoint(click(0.3, 0.1));
      store.updateLabelTitle(2, "More");
      // Both refused edits must leave the text identical, and each of them brings its own alert.
      expect(JSON.stringify(content.toJSON())).toBe(before);
      expect(seen.alerts.map((args) => args[0])).toEqual(["Max data added", "Max data added"]);
   });

   it("at the limit lets a layer's image be replaced but not a first one added", () => {
      const { store, content } = make();
      content.hotspots.at(0)!.set("caption", "x".repeat(maxContentLength));
      // A minimal file-input event: uploadImage reads nothing but `target.files`, and demands
      // exactly one file of a supported image type.
      const input = (name = "layer.png") => ({ target: { files: [new File([new Uint8Array(10)], name, { type: "image/png" })] } }) as unknown as Event;
      store.uploadImage(input());
      expect(seen.uploads).toEqual([]);
      expect(seen.alerts.map((args) => args[0])).toEqual(["Max data added"]);
      // With a key already present the upload counts as a replacement and skips the size check,
      // even though the caption alone reaches the limit.
      content.hotspots.at(0)!.set("imageResourceKey", "old");
      store.uploadImage(input());
      expect(seen.uploads).toHaveLength(1);
   });

   it("moves points with their rules: corners in pairs, region points deleted only above three", () => {
      const { store, content, derivedContent } = make();
      const rectangle = content.addNewHotspot(1, "RECTANGLE");
      const region = content.addNewHotspot(1, "CUSTOM");
      derivedContent.addNewHotspot(rectangle);
      derivedContent.addNewHotspot(region);
      store.updateHotspotPoints(rectangle, [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }, { x: 1, y: 0 }]);
      store.moveHotspotPoint(rectangle, 0, 0.2, 0.1);
      // Corner 0 moves to (0.2, 0.1) and corner 1 stays at (1, 1); the other two are rebuilt from
      // them as (1, 0.1) and (0.2, 1).
      expect(pointsOf(content, rectangle)).toEqual([{ x: 0.2, y: 0.1 }, { x: 1, y: 1 }, { x: 1, y: 0.1 }, { x: 0.2, y: 1 }]);
      // Written directly to the model, since updateHotspotPoints accepts rectangles only.
      (content.hotspots.get(content.hotspots.at(2)!.cid)!.get("position") as Backbone.Model).set("points", [{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 0.5, y: 0.5 }]);
      store.deleteHotspotPoint(region, 0);
      expect(pointsOf(content, region)).toHaveLength(3);
      // The rectangle spans x from 0.2 to 1 and is 0.8 wide, so a left edge of 0.9 is held back to
      // 0.2; its top moves from 0.1 to 0.
      store.repositionHotspot(rectangle, 0.9, 0);
      expect(pointsOf(content, rectangle)[0]).toEqual({ x: 0.2, y: 0 });
   });

   it("asks once before deleting a hotspot with layers beneath; OK removes them all from both parts, Cancel removes nothing", async () => {
      const { store, content, derivedContent } = layered();
      const ids = (collection: Backbone.Collection<Backbone.Model>) => collection.map((entry) => entry.get("id"));
      seen.confirmAnswer = false;
      await store.deleteHotspot(2);
      expect(ids(content.hotspots)).toEqual([1, 2, 3, 4, 5]);
      seen.confirmAnswer = true;
      // Hotspot 2 takes 3 and 4 with it, the whole chain and not just its direct child; 5 hangs on
      // the root and stays.
      await store.deleteHotspot(2);
      expect(seen.confirms.map((args) => args[0])).toEqual(["Multiple hotspots will be deleted", "Multiple hotspots will be deleted"]);
      expect([ids(content.hotspots), ids(derivedContent.hotspots)]).toEqual([[1, 5], [1, 5]]);
      await store.deleteHotspot(5);
      // Hotspot 5 has nothing beneath it, so the count of questions stays at the two from before.
      expect(seen.confirms).toHaveLength(2);
   });

   it("shows a selected hotspot's texts outside edit mode, except a layer's on a narrow panel", () => {
      // 622 is the first width that is not treated as a phone, so these two widths also pin the
      // limit's strict comparison.
      for (const [width, shown] of [[600, false], [622, true]] as const) {
         const { store, content, derivedContent } = make({ width, editMode: false });
         const id = content.addNewHotspot(1, "RECTANGLE");
         derivedContent.addNewHotspot(id);
         content.hotspots.at(1)!.set("imageResourceKey", "layer");
         store.selectHotspot(id);
         expect([store.localShared.get("selectedHotspotId"), store.localShared.get("isShowingHotspotText")]).toEqual([id, shown]);
      }
   });

   it("brings back the deeper layer in which an undone edit was made", async () => {
      const global = createGlobalUndoManager();
      // The same manager goes to the local shared model, which registers callbacks with it; that
      // is how an undo can reach the layer shown.
      const { store, content, localShared } = make({ undoManager: global });
      const manager = new AtomicUndoManager();
      manager.register(content);
      global.merge(manager);
      global.startTracking();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const layer = content.addNewHotspot(1, "RECTANGLE");
      store.models.derivedContent.addNewHotspot(layer);
      localShared.set({ currentHotspotId: layer, hotspotStack: [1, layer] });
      // A timer turn separates adding the hotspot from colouring it, and the undo below takes back
      // the colour alone: hotspot 2 still exists.
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.updateColour(layer, "RED");
      // The author has left the layer before undoing, so the current layer and the stack must both
      // come back from the undo and not from where the panel stands.
      localShared.set({ currentHotspotId: 1, hotspotStack: [1] });
      global.undo();
      expect(content.hotspots.at(1)!.get("hotspotColour")).toBe("BLUE");
      expect([localShared.get("currentHotspotId"), [...localShared.get("hotspotStack")]]).toEqual([layer, [1, layer]]);
   });
});

describe("the layer image upload", () => {
   const chosen = () => ({ target: { files: [new File([new Uint8Array(10)], "layer.png", { type: "image/png" })] } }) as unknown as Event;

   function started() {
      const made = make();
      made.store.uploadImage(chosen());
      const { receiver, file } = seen.uploads[0]!;
      const events: string[] = [];
      // Attached before the upload is reported as started, so the opening events are caught too.
      // Both models write into one list.
      for (const model of [made.content, made.derivedContent]) model.on("all", (name: string) => /AtomicChange$|Upload$/.test(name) && events.push(name));
      receiver.fileUploadStarted(undefined, file, undefined, 7);
      return { ...made, receiver, events };
   }

   // Begins minus ends over both models: zero means that each opened atomic change was closed
   // again.
   const open = (events: string[]) => events.filter((name) => name === "beginAtomicChange").length - events.filter((name) => name === "endAtomicChange").length;

   it("sets the layer's key, descriptor and ratio from an 800 × 600 picture, and clears the upload's file", async () => {
      const { receiver, content, derivedContent, localShared, events } = started();
      expect(localShared.get("fileUploads")).toEqual([expect.objectContaining({ hotspotId: 1, progress: 0 })]);
      // Must be awaited, because the receiver preloads the picture before it can store the ratio.
      // The 7 matches the one given at the start.
      await receiver.setToken({ resourceKey: "r9", resourceAccessData: { resourceUrl: "/r9.png", mimeType: "image/png" } }, 7);
      expect([content.hotspots.at(0)!.get("imageResourceKey"), content.hotspots.at(0)!.get("imageRatio")]).toEqual(["r9", 0.75]);
      expect(derivedContent.hotspots.at(0)!.get("imageResourceKey").get("resourceUrl")).toBe("/r9.png");
      expect(localShared.get("fileUploads")[0].file).toBeNull();
      expect(events).toContain("endUpload");
      expect(open(events)).toBe(0);
   });

   it("keeps the key of a picture that cannot be loaded back, and closes the upload, its atomic changes and its entry with the alert", async () => {
      seen.preload.fails = true;
      // Spied on the shared object whose method is called, hence the restore in `finally`, which
      // also runs when an expectation throws.
      const alert = vi.spyOn(fileTypeChecks, "showInvalidAuthorImageFileAlert").mockImplementation(() => undefined);
      try {
         const { receiver, content, localShared, events } = started();
         await receiver.setToken({ resourceKey: "r9", resourceAccessData: { resourceUrl: "/r9.png" } }, 7);
         // A failed preload costs only the picture's measurements; the uploaded resource stays
         // attached to the layer.
         expect(content.hotspots.at(0)!.get("imageResourceKey")).toBe("r9");
         expect(events).toContain("endUpload");
         expect(open(events)).toBe(0);
         expect(localShared.get("fileUploads")[0]).toMatchObject({ file: null, progress: null });
         expect(alert).toHaveBeenCalledTimes(1);
      } finally {
         alert.mockRestore();
      }
   });

   it("is silent when cancelled, and a stop closes the atomic changes its start opened", () => {
      const { receiver, content, events } = started();
      // The stop arrives without a token before it, so the layer's key must be as it was, and no
      // dialog may appear for a cancellation.
      receiver.fileUploadStopped(7, "UPLOAD_CANCELLED");
      expect(seen.alerts).toEqual([]);
      expect(content.hotspots.at(0)!.get("imageResourceKey")).toBe("");
      expect(open(events)).toBe(0);
   });
});
