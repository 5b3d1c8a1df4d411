// The fill-in-the-blanks question's state: the question with its blanks, the student's answers
// and the accepted answers. Once loaded it keeps the blank ids unique and the model answer's
// blanks in step with the question's.
import { upgradeFillBlanksContentModel } from "@client-shared/panel-data/upgrades";
import {
   FillBlanksContentModel, FillBlanksInputModel, FillBlanksLocalSharedModel, FillBlanksModelAnswerModel,
} from "@player/lesson-document/fill-blanks/fill-blanks-models";
import { QuestionPanelState, type ClassicPanelState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import type { TypeKey } from "@player/lesson-document/type-keys";
import { globalUndoManager } from "@player/lesson-document/undo-manager";
import { blankIdsOf, giveIdsToNewBlanks } from "./blank-markup";

export const pluginKey = "fill-blanks";

/**
 * Types the members that `extend` adds at run time. The constant of the same name below is the
 * constructor, so one import serves as both type and value.
 */
export interface FillBlanksPanelState extends ClassicPanelState {
   content: FillBlanksContentModel;
   input: FillBlanksInputModel;
   modelAnswer: FillBlanksModelAnswerModel;
   localShared: FillBlanksLocalSharedModel;
   upkeepStarted?: boolean;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   updateBlankIds(): void;
   nextBlankId(): number;
   syncModelAnswerBlanks(ids: readonly number[]): void;
}

type Self = FillBlanksPanelState;

// Content events that never change the question's blanks.
const skippedContentEvents = new Set(["nestedReset", "loaded", "save"]);

/**
 * Gives the overriding `whenLoaded` a way to call the inherited one, as `super` would in a class.
 */
const base = QuestionPanelState.prototype as unknown as Self;

/**
 * Reads a stored id list defensively: anything but an array gives [], and entries that are not
 * numbers are dropped, so ["3", 4] gives [4].
 */
const idsOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((id): id is number => typeof id === "number") : []);

export const FillBlanksPanelState = QuestionPanelState.extend({
   ContentModel: FillBlanksContentModel,
   InputModel: FillBlanksInputModel,
   ModelAnswerModel: FillBlanksModelAnswerModel,
   LocalSharedModel: FillBlanksLocalSharedModel,

   // Only the content part is upgraded; other parts come back as they were passed in.
   upgradePanelData(typeKey: TypeKey, data: unknown, version: number): unknown {
      return typeKey === "content" ? upgradeFillBlanksContentModel(data as never, version) : data;
   },

   allowsFormativeAssessment(): boolean {
      return true;
   },

   /** Shows the accepted answers in place of the blanks; the student's answers stay. */
   copyModelAnswerIntoInput(this: Self) {
      this.localShared.set("modelAnswerView", true);
   },

   // Can run more than once. Each load restarts the used ids from the stored list, while
   // `upkeepStarted` keeps the content listener from being attached twice, which would run the
   // upkeep twice per event.
   whenLoaded(this: Self, loadedTypeKeys: TypeKey[]) {
      this.localShared.set("usedBlankIds", idsOf(this.content.get("blankIds")));
      if (!this.upkeepStarted) {
         this.upkeepStarted = true;
         this.listenTo(this.content, "all", (eventName: string) => {
            // Skipping undo and redo leaves the markup they restore as it is, instead of numbering
            // its blanks anew.
            if (!this.loaded || skippedContentEvents.has(eventName) || globalUndoManager.isPerformingUndoOrRedo()) return;
            this.updateBlankIds();
         });
      }
      base.whenLoaded.call(this, loadedTypeKeys);
   },

   /** Gives ids to new blanks, lists the question's ids in `blankIds` and brings the model answer in step. */
   updateBlankIds(this: Self) {
      const question = String(this.content.get("question") ?? "");
      const { question: withIds, given } = giveIdsToNewBlanks(question, () => this.nextBlankId());
      // Setting the question fires content events, so this method can run again inside this call.
      // That inner run finds no blank left to number, and gives out no further ids.
      if (given.length > 0) this.content.set("question", withIds);
      const ids = blankIdsOf(withIds);
      const listed = idsOf(this.content.get("blankIds"));
      // Order counts: [1, 4] against a listed [4, 1] is written again, while an equal list is left
      // alone.
      if (given.length > 0 || ids.length !== listed.length || ids.some((id, index) => id !== listed[index])) this.content.set("blankIds", ids);
      this.syncModelAnswerBlanks(ids);
   },

   /** The next id never given out while loaded: one more than the largest used, 1 at first. */
   nextBlankId(this: Self): number {
      const used = idsOf(this.localShared.get("usedBlankIds"));
      const next = used.length === 0 ? 1 : Math.max(...used) + 1;
      // Recorded before returning, so the next call in the same pass moves on: used ids [1, 4]
      // give 5, then 6. Ids of deleted blanks stay in the list, which keeps them from being
      // reused.
      this.localShared.set("usedBlankIds", [...used, next]);
      return next;
   },

   syncModelAnswerBlanks(this: Self, ids: readonly number[]) {
      const blanks = this.modelAnswer.blanks();
      // Copied blanks can repeat an id; the set makes one entry for it. Ids of 0 or below get
      // none.
      const missing = [...new Set(ids)].filter((id) => id > 0 && !this.modelAnswer.getBlank(id));
      const gone = blanks.filter((blank) => !ids.includes(Number(blank.get("blankId"))));
      // Returns before the bracket events, so listeners hear nothing when the blanks already
      // match.
      if (missing.length === 0 && gone.length === 0) return;
      const defaults = (this.localShared.get("defaultModelAnswers") ?? {}) as Record<string, unknown>;
      this.modelAnswer.trigger("beginOngoingConsolidatedChange");
      // The closing event must follow the opening one even if a removal or an addition throws, or
      // listeners would be left inside an open change.
      try {
         for (const blank of gone) this.modelAnswer.removeBlank(blank);
         for (const id of missing) {
            const answer = defaults[id];
            // A default that is not a string gives the blank an empty answer list, which counts an
            // empty student answer as right.
            blanks.add({ blankId: id, answers: typeof answer === "string" ? [answer] : [] });
         }
      } finally {
         this.modelAnswer.trigger("endOngoingConsolidatedChange");
      }
   },

   clearInput(this: Self) {
      this.input.blanks().reset([]);
   },

   clearStudentInput(this: Self) {
      this.clearInput();
      this.input.set("locked", false);
   },

   clearModelAnswer(this: Self) {
      // Empties the lists but keeps the entries, since the model answer holds one per blank of the
      // question.
      for (const blank of this.modelAnswer.blanks().models) blank.resetAnswers();
   },

   questionAnswered(this: Self): boolean {
      // One filled blank is enough; an answer of "  " or a missing one does not count.
      return this.input.blanks().some((blank) => String(blank.get("answer") ?? "").trim() !== "");
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): FillBlanksPanelState } & ClassicPanelStateClass;
