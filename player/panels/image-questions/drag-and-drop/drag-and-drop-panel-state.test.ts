/*
 * Exercises the question's stored content and the panel state around it, without any view. The
 * content tests add, move and delete items and count the events that would trigger a store. The
 * state tests pass JSON through upgrade, deserialise and serialise, then clear the answers and
 * look at both the result and the number of saves. A stored part has to be upgraded before it is
 * deserialised, and the listeners are attached after loading so that loading is not counted.
 */
import { currentDragAndDropContentVersion, minDragAndDropContentVersion, upgradeDragAndDropContentModel } from "@client-shared/panel-data/upgrades";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { TypeKey } from "@player/lesson-document/type-keys";
import { DragAndDropContentModel } from "./drag-and-drop-models";
import { DragAndDropPanelState } from "./drag-and-drop-panel-state";

// How often the panel framework would store the part: once per "change" and once per "save".
function countSaves(part: Backbone.Events): () => number {
   let saves = 0;
   // Backbone splits the string at the space and registers the callback for both events, so an
   // action that fired both would count twice. An event such as change:label alone is not counted.
   part.on("change save", () => void (saves += 1));
   return () => saves;
}

/**
 * A resource key is enough for imageIsValid to accept the content; without it the add methods do
 * nothing.
 */
const withImage = (): DragAndDropContentModel => new DragAndDropContentModel({ imageResourceKey: "res-1" });

describe("the drag-and-drop content", () => {
   it("refuses labels and locations without an image, and places missing or zero positions at 0", () => {
      const bare = new DragAndDropContentModel();
      bare.addLabel("<p>A</p>", 0.3, 0.4);
      bare.addLabelLocation(0.1, 0.2);
      // The refusal is silent: nothing is thrown, and the lists simply stay empty.
      expect([bare.imageIsValid(), bare.labelItems.length, bare.labelLocationItems.length]).toEqual([false, 0, 0]);
      const content = withImage();
      // The missing top is stored as 0, not as the item's default of 0.5, because addLabel passes
      // both places explicitly.
      content.addLabel("<p>A</p>", 0.3);
      content.addLabel("<p>B</p>", 0, 0.6);
      content.addLabelLocation(0.7);
      expect(content.labelItems.toJSON()).toEqual([
         { label: "<p>A</p>", leftProportion: 0.3, topProportion: 0 },
         { label: "<p>B</p>", leftProportion: 0, topProportion: 0.6 },
      ]);
      expect(content.labelLocationItems.toJSON()).toEqual([{ leftProportion: 0.7, topProportion: 0 }]);
   });

   it("saves on every add, removal and change in its lists, and moves, finds and deletes its items", () => {
      const content = withImage();
      const saves = countSaves(content);
      content.addLabel("<p>A</p>", 0.1, 0.1);
      content.addLabel("<p>B</p>", 0.2, 0.2);
      content.addLabelLocation(0.5, 0.5);
      expect(saves()).toBe(3);
      const [a, b] = content.labelItems.models;
      const location = content.labelLocationItems.at(0);
      // A change inside a nested item has to reach the content itself, or moving a location would
      // go unsaved.
      location.set("leftProportion", 0.6);
      expect(saves()).toBe(4);
      content.moveLabel(a!, 1);
      expect(content.labelItems.map((label) => label.get("label"))).toEqual(["<p>B</p>", "<p>A</p>"]);
      // Indexes are positions in the list, so a move renumbers the labels; anything that keeps an
      // index must allow for that.
      expect([content.getLabelIndex(a!), content.getLabelIndex(b!), content.getLocationIndex(location)]).toEqual([1, 0, 0]);
      // Taken after the move, so the test does not fix how many saves a move makes.
      const before = saves();
      // This label belongs to another content's list, so the move must neither change anything nor
      // save.
      content.moveLabel(withImage().labelItems.add({ label: "elsewhere" }), 1);
      expect(saves()).toBe(before);
      content.deleteLabel(b!);
      content.deleteLocation(location);
      // A deleted location is no longer found and gives -1.
      expect([content.labelItems.length, content.labelLocationItems.length, content.getLocationIndex(location)]).toEqual([1, 0, -1]);
      expect(saves()).toBe(before + 2);
   });
});

describe("the drag-and-drop panel state", () => {
   it("loads content of the lowest accepted version through its upgrade, keeps unknown fields and saves the current form", () => {
      const state = new DragAndDropPanelState();
      // Mixes fields the content knows with others it has no default for, such as authorNote and
      // the label's colour, which must survive the round trip. The second label has no place, and
      // altTextDescription and presentedRatio are absent, so defaults must fill them.
      const stored = {
         question: "<p>Name the parts</p>", imageResourceKey: "res-1", imageRatio: 0.75, labelListPosition: "outside-topLeft", copyrightText: "(c)",
         labelWidthProportion: 0.2, labelHeightProportion: 0.1, presentationRatio: 0.5, singleAttempt: true, assessmentType: "graded", maximumGrade: 2,
         labelItems: [{ label: "<p>A</p>", leftProportion: 0.1, topProportion: 0.2, colour: "red" }, { label: "<p>B</p>" }],
         labelLocationItems: [{ leftProportion: 0.4, topProportion: 0.6 }],
         authorNote: "kept",
      };
      const upgraded = state.upgradePanelData(TypeKey.CONTENT, stored, minDragAndDropContentVersion);
      // Each part is handed over as a JSON string under its own name, which is why the upgraded
      // object is turned into text first.
      state.deserialise({ content: JSON.stringify(upgraded) });
      const saved = JSON.parse(state.serialise(TypeKey.CONTENT)!);
      expect(saved).toEqual({
         ...stored,
         altTextDescription: "", presentedRatio: 0,
         labelItems: [stored.labelItems[0], { label: "<p>B</p>", leftProportion: 0.5, topProportion: 0.5 }],
      });
      // Upgrading content that already has the current version must change nothing, so saved
      // content can be loaded again and again.
      expect(upgradeDragAndDropContentModel(saved, currentDragAndDropContentVersion)).toEqual(saved);
      // This upgrade drops the old feedback and leaves an empty string, unlike a new model answer,
      // which starts with an empty paragraph.
      expect(state.upgradePanelData(TypeKey.MODELANSWER, { linkedLabels: [], feedbackText: "<p>old</p>" }, 4)).toEqual({ linkedLabels: [], feedbackText: "" });
      // The state lists upgrades for the content and the model answer only, so the input comes
      // back as it was.
      expect(state.upgradePanelData(TypeKey.INPUT, { linkedLabels: [] }, 1)).toEqual({ linkedLabels: [] });
   });

   it("starts with empty parts: an answer without links, the model answer's empty feedback, the presentation and the image's descriptor", () => {
      const state = new DragAndDropPanelState();
      expect(JSON.parse(state.serialise(TypeKey.INPUT)!)).toEqual({ linkedLabels: [] });
      expect(JSON.parse(state.serialise(TypeKey.MODELANSWER)!)).toEqual({ linkedLabels: [], feedbackText: "<p></p>" });
      expect(JSON.parse(state.serialise(TypeKey.PRESENTATION)!)).toEqual({ imageSize: "" });
      // The derived content holds a descriptor object under the same key where the content holds a
      // plain string.
      expect(state.derivedContent!.get("imageResourceKey")).toBeInstanceOf(ResourceDescriptor);
      expect(state.contentWithPopups).toEqual(["question"]);
   });

   it("is answered once a label is placed", () => {
      const state = new DragAndDropPanelState();
      expect(state.questionAnswered()).toBe(false);
      // One link is enough, whether or not it is the right one.
      state.input.addAnswer(0, 1);
      expect(state.questionAnswered()).toBe(true);
   });

   it("clears the student's answer with one save and keeps it locked; an empty answer clears without a save", () => {
      const state = new DragAndDropPanelState();
      // The lock comes from the stored input and must outlast every clearing below, since
      // unlocking is left to the view model.
      state.deserialise({ input: JSON.stringify({ linkedLabels: [{ labelIndex: 0, locationIndex: 1 }], locked: true }) });
      const saves = countSaves(state.input);
      state.clearStudentInput();
      expect(JSON.parse(state.serialise(TypeKey.INPUT)!)).toEqual({ linkedLabels: [], locked: true });
      expect(saves()).toBe(1);
      // clearInput passes to clearStudentInput; with no links left there is nothing to store, and
      // the count stays at 1.
      state.clearInput();
      expect(saves()).toBe(1);
      state.input.addAnswer(2, 0);
      state.clearInput();
      // The count rises from 1 to 3: one save for the added link and one for clearing it.
      expect([state.input.linkedLabels.length, state.input.get("locked"), saves()]).toEqual([0, true, 3]);
   });

   it("clears the model answer's links and feedback and saves it once with the panel state", () => {
      const state = new DragAndDropPanelState();
      state.deserialise({ modelAnswer: JSON.stringify({ linkedLabels: [{ labelIndex: 0, locationIndex: 0 }], feedbackText: "<p>Well done</p>" }) });
      // Collects the argument of each save event, so a single comparison shows both how often it
      // fired and what it carried.
      const saved: unknown[] = [];
      state.modelAnswer.on("save", (argument: unknown) => saved.push(argument));
      state.clearModelAnswer();
      // Feedback returns to the empty paragraph of a new model answer, not to an empty string.
      expect(JSON.parse(state.serialise(TypeKey.MODELANSWER)!)).toEqual({ linkedLabels: [], feedbackText: "<p></p>" });
      expect(saved).toEqual([state]);
   });
});
