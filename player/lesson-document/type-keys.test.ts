/*
 * Pins the flag table for the parts of a panel's data and the rules derived from it. The first
 * group compares whole lists, order included, so a changed flag or a moved row shows up as a
 * changed list. The second group runs the rule functions on small inputs: who may write, which key
 * a part is stored under, which identity part a change renews, and what a payload or an undo step
 * selects. The cases share no changing state.
 */
import {
   TypeKey, allTypeKeys, authoredPartTypeKeys, deserialisedTypeKeys, isPersistedOnChange, mayWrite, panelKeyTypeKeys,
   revisionUuidTarget, savedByAuthorTypeKeys, savedByGraderTypeKeys, savedByStudentTypeKeys, sharedByAliasesTypeKeys,
   storageKeyFor, storedTypeKeys, typeKeyProperties, undoRegistrationKeys, writableTypeKeys, writerRoleOf, type WriteContext,
} from "./type-keys";

describe("type key table and lists", () => {
   it("has sixteen rows in canonical order, which every list keeps", () => {
      expect(typeKeyProperties.map((row) => row.typeKey)).toEqual([
         "content", "input", "viewState", "gradingContent", "modelAnswer", "gradingFeedback", "lockedInput", "presentation",
         "localShared", "localUnshared", "derivedContent", "derivedModelAnswer", "derivedInput", "uuids", "aliasUuids", "a11yReport",
      ]);
      // The constant object lists its keys in another order than the table, so both sides are
      // sorted. The check fails when a key has no row or a row has no key.
      expect(Object.values(TypeKey).sort()).toEqual([...allTypeKeys].sort());
      expect(storedTypeKeys.slice(0, 4)).toEqual(["content", "input", "viewState", "gradingContent"]);
      expect(storedTypeKeys).toHaveLength(14);
      expect(storedTypeKeys).not.toContain("localShared");
      expect(storedTypeKeys).not.toContain("localUnshared");
   });

   it.each([
      ["sharedByAliasesTypeKeys", sharedByAliasesTypeKeys, ["content", "input", "viewState", "gradingContent", "modelAnswer", "gradingFeedback", "lockedInput", "localShared", "derivedContent", "derivedModelAnswer", "derivedInput", "uuids", "a11yReport"]],
      ["panelKeyTypeKeys", panelKeyTypeKeys, ["presentation", "localUnshared", "aliasUuids"]],
      ["savedByAuthorTypeKeys", savedByAuthorTypeKeys, ["content", "gradingContent", "modelAnswer", "presentation", "uuids", "aliasUuids"]],
      ["savedByStudentTypeKeys", savedByStudentTypeKeys, ["input", "viewState", "a11yReport"]],
      ["savedByGraderTypeKeys", savedByGraderTypeKeys, ["content", "gradingFeedback"]],
   ])("%s", (_name, list, expected) => {
      // toEqual compares order as well. The first two lists split the table between them: thirteen
      // shared keys and three others make sixteen.
      expect(list).toEqual(expected);
   });
});

describe("data-part rules", () => {
   const context = (role: WriteContext["role"], more: Partial<WriteContext> = {}): WriteContext =>
      ({ role, runLocked: false, groupPreviewMode: false, pdfMode: false, ...more });

   it.each([
      ["an author", context("author"), ["content", "gradingContent", "modelAnswer", "presentation", "uuids", "aliasUuids"]],
      ["a student with the run open", context("student"), ["input", "viewState", "a11yReport"]],
      ["a student with the run locked", context("student", { runLocked: true }), ["input", "a11yReport"]],
      ["a grader", context("grader"), ["content", "gradingFeedback"]],
      ["an author in group preview", context("author", { groupPreviewMode: true }), []],
      ["a student in PDF mode", context("student", { pdfMode: true }), []],
      ["a user with no writing role", context("none"), []],
   ])("who may write: %s", (_who, writeContext, expected) => {
      expect(writableTypeKeys(writeContext)).toEqual(expected);
      // mayWrite is asked about each key in turn, so its yes or no answer and the list cannot
      // drift apart.
      expect(allTypeKeys.filter((key) => mayWrite(key, writeContext))).toEqual(expected);
   });

   it.each([
      [{ isStudent: true, canModifyOpenLesson: false, canGradeLesson: false }, "student"],
      [{ isStudent: false, canModifyOpenLesson: true, canGradeLesson: false }, "author"],
      [{ isStudent: false, canModifyOpenLesson: false, canGradeLesson: true }, "grader"],
      [{ isStudent: false, canModifyOpenLesson: false, canGradeLesson: false }, "none"],
   ])("the writing role of %j is %s", (user, role) => {
      expect(writerRoleOf(user)).toBe(role);
   });

   it("stores shared parts under the data key and placement parts under the panel key", () => {
      const keys = { dataKey: "D", panelKey: "P" };
      // With these keys content gives "D" and presentation gives "P".
      expect(allTypeKeys.map((key) => storageKeyFor(key, keys))).toEqual(allTypeKeys.map((key) => (panelKeyTypeKeys.includes(key) ? "P" : "D")));
   });

   it.each([
      ["content", "uuids"],
      ["gradingContent", "uuids"],
      ["modelAnswer", "uuids"],
      ["presentation", "aliasUuids"],
      ["uuids", undefined],
      ["aliasUuids", undefined],
      ["input", undefined],
      ["gradingFeedback", undefined],
   ] as const)("an author's change of %s renews %s", (typeKey, target) => {
      // Two things must hold: the author saves the part, and its flag renews a revision. uuids and
      // aliasUuids are saved by the author but lack that flag, so renewing one calls for no
      // further renewal. input and gradingFeedback have neither.
      expect(revisionUuidTarget(typeKey, { isStudent: false, undoOrRedoRunning: false })).toBe(target);
   });

   it("renews nothing for a student or during undo and redo", () => {
      // content renews uuids in the plain author case, so each call shows one condition stopping
      // it alone.
      expect(revisionUuidTarget("content", { isStudent: true, undoOrRedoRunning: false })).toBeUndefined();
      expect(revisionUuidTarget("content", { isStudent: false, undoOrRedoRunning: true })).toBeUndefined();
   });

   it("never persists grading feedback or page-local shared state on change", () => {
      expect(allTypeKeys.filter((key) => !isPersistedOnChange(key))).toEqual(["gradingFeedback", "localShared"]);
   });

   it("reads only stored type keys from a payload", () => {
      // input stands before content in the payload, yet the answer follows the table. localShared
      // is a type key but not a stored one; error and other are no type keys.
      expect(deserialisedTypeKeys({ error: "x", localShared: "{}", input: "{}", content: "{}", other: "1" })).toEqual(["content", "input"]);
   });

   it("queues authored parts the panel has, aliasUuids only with a presentation", () => {
      const all = (_key: TypeKey): boolean => true;
      expect(authoredPartTypeKeys(all)).toEqual(savedByAuthorTypeKeys);
      // aliasUuids drops out although the callback says the panel has it, because its presentation
      // is absent.
      expect(authoredPartTypeKeys((key) => key !== "presentation")).toEqual(["content", "gradingContent", "modelAnswer", "uuids"]);
      expect(undoRegistrationKeys(["content", "presentation"])).toEqual({ byPanelKey: true, byDataKey: true });
      expect(undoRegistrationKeys(["aliasUuids"])).toEqual({ byPanelKey: true, byDataKey: false });
   });
});
