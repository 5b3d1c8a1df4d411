/*
 * Checks the stored side of the question without a view. The content model is driven through its
 * own methods, and its lists are then read back. The panel state is filled through `deserialise`
 * and read through `serialise`, with older content passed through `upgradePanelData` first. Saves
 * are counted from the models' events, so a count covers only what happens after the counter is
 * attached.
 */
import { upgradeLabelledImageContentModel } from "@client-shared/panel-data/upgrades";
import { TypeKey } from "@player/lesson-document/type-keys";
import { ImageLabellingContentModel, labelListIsOverlaid, LabelListPosition } from "./label-image-models";
import { ImageLabellingPanelState } from "./label-image-panel-state";

const lowestContentVersion = 4;
/**
 * Content marked with this version must pass through the upgrade unchanged.
 */
const currentContentVersion = 6;

// How often the panel framework would store the part: once per "change" and once per "save".
function countSaves(part: Backbone.Events): () => number {
   // Backbone takes the two event names as separate subscriptions, so an action that fired both
   // would count twice. A function is returned because the number goes on growing after the call.
   let saves = 0;
   part.on("change save", () => void (saves += 1));
   return () => saves;
}

describe("the label-image content", () => {
   it("takes labels without an image but locations only over one, with anchors kept on the image and drop zones as given", () => {
      const bare = new ImageLabellingContentModel();
      // The model has no image key yet: the label is taken, while `addLabelLocation` returns
      // before adding anything.
      bare.addLabel("<p>Root</p>");
      bare.addLabelLocation(0.2, 0.2, 0.1, 0.1);
      expect([bare.labelItems.toJSON(), bare.labelLocationItems.length]).toEqual([[{ label: "<p>Root</p>" }], 0]);
      const content = new ImageLabellingContentModel({ imageResourceKey: "res-1" });
      // The drop zone keeps 1.3 and -0.4 although both lie outside the image; the anchor's -0.2
      // becomes 0 and its 1.4 becomes 1.
      content.addLabelLocation(1.3, -0.4, -0.2, 1.4);
      // Without arguments all four numbers become 0, not the defaults of `LabelLocation`, because
      // the method passes explicit values.
      content.addLabelLocation();
      expect(content.labelLocationItems.toJSON()).toEqual([
         { dropZoneLeftProportion: 1.3, dropZoneTopProportion: -0.4, anchorX: 0, anchorY: 1 },
         { dropZoneLeftProportion: 0, dropZoneTopProportion: 0, anchorX: 0, anchorY: 0 },
      ]);
   });

   it("ends the ongoing undoable change when it adds a location, unless asked to keep it", () => {
      const content = new ImageLabellingContentModel({ imageResourceKey: "res-1" });
      const ended = vi.fn();
      content.on("endOngoingChange", ended);
      // The last argument keeps the ongoing change open, so the event must not fire.
      content.addLabelLocation(0.5, 0.5, 0.5, 0.5, true);
      expect(ended).not.toHaveBeenCalled();
      content.addLabelLocation(0.5, 0.5, 0.5, 0.5);
      expect(ended).toHaveBeenCalledTimes(1);
   });

   it("saves on every add, removal and change in its lists, and moves only its own labels", () => {
      const content = new ImageLabellingContentModel({ imageResourceKey: "res-1" });
      const saves = countSaves(content);
      content.addLabel("<p>A</p>");
      content.addLabel("<p>B</p>");
      content.addLabelLocation(0.5, 0.5, 0.3, 0.3);
      content.labelLocationItems.at(0).set("anchorX", 0.4);
      // Two labels, one location and one moved anchor: four actions with one save each, including
      // the change inside a list item.
      expect(saves()).toBe(4);
      content.moveLabel(content.labelItems.at(1), -1);
      expect(content.labelItems.map((label) => label.get("label"))).toEqual(["<p>B</p>", "<p>A</p>"]);
      const before = saves();
      // This label belongs to another content model, so the move must be refused without a save.
      // The count is taken again just before, as the valid move above may have saved.
      content.moveLabel(new ImageLabellingContentModel().labelItems.add({ label: "elsewhere" }), 1);
      expect(saves()).toBe(before);
   });

   // Only the exact outside value takes the list off the image; an unknown position or none at all
   // counts as overlaid.
   it.each([
      [LabelListPosition.OUTSIDE_TOP_LEFT, false],
      [LabelListPosition.OVERLAID_TOP_LEFT, true],
      ["inside-bottomRight", true],
      [undefined, true],
   ])("shows a list stored at %s over the image: %s", (position, overlaid) => {
      expect(labelListIsOverlaid(position)).toBe(overlaid);
   });
});

describe("the label-image panel state", () => {
   it("loads content of the lowest accepted version through its upgrade and saves the current form, keeping unknown fields", () => {
      const state = new ImageLabellingPanelState();
      // The location has no anchor, so the defaults 0.3 and 0.2 must fill it in. `hint` is not a
      // field of the label model, and must still be there after saving.
      const stored = {
         question: "<p>Label the cell</p>", imageResourceKey: "res-2", imageRatio: 1.2, presentationRatio: 0.8, imageSize: 90,
         labelItems: [{ label: "<p>Wall</p>", hint: "kept" }], labelLocationItems: [{ dropZoneLeftProportion: 0.7, dropZoneTopProportion: 0.1 }],
         labelListPosition: "overlaid-topLeft", copyrightText: "(c)", singleAttempt: false,
      };
      const upgraded = state.upgradePanelData(TypeKey.CONTENT, stored, lowestContentVersion) as Record<string, unknown>;
      // `laterField` is added after the upgrade, so it tests that loading and saving keep a field
      // the model does not know.
      state.deserialise({ content: JSON.stringify({ ...upgraded, laterField: 7 }) });
      const saved = JSON.parse(state.serialise(TypeKey.CONTENT)!);
      expect(saved).toEqual({
         question: "<p>Label the cell</p>", imageResourceKey: "res-2", imageRatio: 1.2, presentedRatio: 0, presentationRatio: 0,
         labelListPosition: "overlaid-topLeft", copyrightText: "(c)", altTextDescription: "", singleAttempt: false,
         maximumGrade: 1, assessmentType: "noAssessment",
         labelItems: [{ label: "<p>Wall</p>", hint: "kept" }],
         labelLocationItems: [{ dropZoneLeftProportion: 0.7, dropZoneTopProportion: 0.1, anchorX: 0.3, anchorY: 0.2 }],
         laterField: 7,
      });
      // `toEqual` ignores the order of keys, so the order is checked on its own: the model's
      // default fields come first, in the order of `defaults`.
      expect(Object.keys(saved).slice(0, 11)).toEqual([
         "question", "imageResourceKey", "imageRatio", "presentedRatio", "labelListPosition", "copyrightText", "altTextDescription",
         "maximumGrade", "assessmentType", "labelItems", "labelLocationItems",
      ]);
      expect(upgradeLabelledImageContentModel(saved, currentContentVersion)).toEqual(saved);
      // An upgraded model answer gets an empty string as feedback, while clearing one, as tested
      // below, leaves an empty paragraph.
      expect(state.upgradePanelData(TypeKey.MODELANSWER, { linkedLabels: [] }, 3)).toEqual({ linkedLabels: [], feedbackText: "" });
   });

   it("clears the student's answer with one save and unlocks it; clearInput alone leaves the lock", () => {
      const state = new ImageLabellingPanelState();
      const answer = (locked: boolean) => JSON.stringify({ linkedLabels: [{ labelIndex: 1, locationIndex: 0 }], locked });
      state.deserialise({ input: answer(true) });
      // Attached after loading, so that loading itself is not counted.
      const saves = countSaves(state.input);
      state.clearInput();
      // The links are gone, but the lock is still true and no save was asked for.
      expect([state.input.linkedLabels.length, state.input.get("locked"), saves()]).toEqual([0, true, 0]);
      state.clearStudentInput();
      // The links were already empty, so this one save comes from the unlocking.
      expect([state.input.get("locked"), saves()]).toEqual([false, 1]);

      // Here the answer is not locked, so the save comes from emptying the links; a second
      // clearing finds nothing to change and saves nothing.
      const unlocked = new ImageLabellingPanelState();
      unlocked.deserialise({ input: answer(false) });
      const unlockedSaves = countSaves(unlocked.input);
      unlocked.clearStudentInput();
      expect([JSON.parse(unlocked.serialise(TypeKey.INPUT)!), unlockedSaves()]).toEqual([{ linkedLabels: [], locked: false }, 1]);
      unlocked.clearStudentInput();
      expect(unlockedSaves()).toBe(1);
   });

   it("clears the model answer's links and feedback, and is answered once a label is placed", () => {
      const state = new ImageLabellingPanelState();
      state.deserialise({ modelAnswer: JSON.stringify({ linkedLabels: [{ labelIndex: 0, locationIndex: 0 }], feedbackText: "<p>Yes</p>" }) });
      state.clearModelAnswer();
      // Feedback is cleared to an empty paragraph, not to an empty string.
      expect(JSON.parse(state.serialise(TypeKey.MODELANSWER)!)).toEqual({ linkedLabels: [], feedbackText: "<p></p>" });
      expect(state.questionAnswered()).toBe(false);
      state.input.addAnswer(0, 0);
      expect(state.questionAnswered()).toBe(true);
   });
});
