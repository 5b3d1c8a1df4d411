/*
 * Pins the rules that the spectral panels' plain functions and MobX models keep, with no component
 * rendered. The first three groups compare pure results with fixed tables: a data file's key, the
 * wavelength at an index, the pixel of an absorbance. The last group drives the models through
 * their setters and resets and reads them back with toJSON, which shows both the defaults and what
 * gets stored. Its first test fills spectralDataFilesPoint before it builds content models,
 * because their dataFile comes from there.
 */
import { autorun } from "mobx";
import { absorbanceToY } from "./absorbance-scale";
import { makePreviewFileKeyWith, makeSpectralFileKeyWith, type FileKeyGlobals } from "./spectral-file-keys";
import { SpectralContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralModelAnswerModel, SpectralViewStateModel, spectralDataFilesPoint } from "./spectral-models";
import { spectroWavelengths } from "./spectro-wavelengths";
import { fakeSpectralFile } from "./testing/spectral-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * The cases copy this object and set their own runId, "r7" or undefined, so no expected key
 * contains the 7.
 */
const student: FileKeyGlobals = { courseUserType: "student", globalInstanceId: "inst1", pageLessonRevisionId: 12, runId: 7 as number | null, viewState: "OPEN" };
const r7 = { ...student, runId: "r7" };
const staff: FileKeyGlobals = { courseUserType: "staff", globalInstanceId: "inst1", pageLessonRevisionId: 12, runId: null, viewState: "EDIT" };

describe("the file keys of the instrument panels", () => {
   // Outside try mode a key joins instance, revision, run id or "preview", and data key, then
   // "-example" for example data. Try mode joins just the lesson's uuid and the data key, so
   // example data gets no suffix there. In the GRADING view a missing run id gives an empty key,
   // not a preview key.
   it.each<[string, FileKeyGlobals, string, boolean, string]>([
      ["a student's data", r7, "k3", false, "inst1-12-r7-k3"],
      ["a student's example data", r7, "e9", true, "inst1-12-r7-e9-example"],
      ["a content without a data resource key", r7, "", false, "inst1-12-r7-"],
      ["try mode", { ...r7, tryQxMode: true, lessonRevisionUuid: "uu-1" }, "k3", false, "uu-1-k3"],
      ["try mode, example data", { ...r7, tryQxMode: true, lessonRevisionUuid: "uu-1" }, "e9", true, "uu-1-e9"],
      ["a grader before the run id is known", { ...staff, viewState: "GRADING" }, "k3", false, ""],
      ["a grader with the run id", { ...staff, viewState: "GRADING", runId: "r7" }, "k3", false, "inst1-12-r7-k3"],
      ["staff with a run id", { ...staff, runId: "r7" }, "e9", true, "inst1-12-r7-e9-example"],
      ["a student without a run", { ...student, runId: undefined }, "k3", false, "inst1-12-preview-k3-1700"],
      ["a staff preview", staff, "k3", false, "inst1-12-preview-k3-1700"],
      ["a group preview", { ...staff, groupPreviewMode: true }, "k3", false, "inst1-12-preview-k3"],
      ["example data in preview", staff, "e9", true, "inst1-12-preview-e9-example"],
   ])("%s", (_name, globals, key, example, expected) => {
      // The 1700 shows up in preview keys only, and there neither in a group preview nor for
      // example data.
      expect(makeSpectralFileKeyWith(globals, key, 1700, example)).toBe(expected);
   });

   it("makes the preview key the wavelength preview asks for", () => {
      expect(makePreviewFileKeyWith(staff, "1700", 1700, false)).toBe("inst1-12-preview-1700-1700");
   });
});

describe("the wavelength table", () => {
   // The steps are uneven, 0.802 nm from point 0 to 1 but 0.704 nm from point 2 to 3, so a
   // wavelength has to be looked up by index and can't be computed from one fixed step.
   it.each([[0, 380], [1, 380.802], [2, 381.603], [3, 382.307], [100, 456.407], [200, 531.7], [300, 603.805], [400, 675.492],
      [500, 748.291], [600, 820.494], [700, 890.791], [783, 948.798], [784, 949.492]])("point %i is %f nm", (index, nm) => {
      expect(spectroWavelengths[index]).toBe(nm);
   });

   it("has 785 strictly increasing values with steps of 0.597 to 0.802 nm, written with three decimals", () => {
      expect(spectroWavelengths).toHaveLength(785);
      for (let i = 1; i < spectroWavelengths.length; i++) {
         const step = spectroWavelengths[i]! - spectroWavelengths[i - 1]!;
         // A lower bound above zero also proves the strict increase; the 1e-9 absorbs the rounding
         // error of subtracting decimals.
         expect(step).toBeGreaterThanOrEqual(0.597 - 1e-9);
         expect(step).toBeLessThanOrEqual(0.802 + 1e-9);
      }
      expect(spectroWavelengths.every((nm) => Math.abs(nm * 1000 - Math.round(nm * 1000)) < 1e-6)).toBe(true);
   });
});

describe("absorbance to a pixel", () => {
   // Pixels count downwards: 0.5 on a scale of 0 to 2 lies a quarter of the way up, so y is 300 -
   // 75 = 225. Values outside the scale are not clamped, so 2 on a scale of 0 to 1 lands at -300.
   it.each([[1, 0, 1, 300, 0], [0, 0, 1, 300, 300], [0.5, 0, 2, 300, 225], [2, 0, 1, 300, -300]])("absorbanceToY(%f, %f, %f, %f) is %f", (value, min, max, height, y) => {
      expect(absorbanceToY(value, min, max, height)).toBe(y);
   });
});

describe("the spectral parts", () => {
   it("gives each content part its own data file, kept out of the stored content", () => {
      const made: unknown[] = [];
      fillRegistrationPoint(spectralDataFilesPoint, () => {
         const { file } = fakeSpectralFile();
         made.push(file);
         return file;
      });
      const one = new SpectralContentModel();
      const other = new SpectralContentModel();
      expect(one.dataFile).toBe(made[0]);
      // A second read has to return the same object; three reads over two models make two files in
      // total.
      expect(one.dataFile).toBe(made[0]);
      expect(other.dataFile).toBe(made[1]);
      expect(made).toHaveLength(2);
      expect(JSON.parse(JSON.stringify(one.toJSON()))).toEqual({
         settingsResourceKey: null, dataResourceKey: null, maximumGrade: 1, assessmentType: "noAssessment", question: "<p></p>", exampleDataExists: false, spectralPanelMode: "aow",
      });
   });

   it("lists each sensor-app record once, the last added last, and removes it by id", () => {
      const input = new SpectralInputModel();
      const seen: number[] = [];
      // An autorun runs once when it is created, which gives the leading 0 in the list of lengths.
      const stop = autorun(() => void seen.push(input.quibRecords.length));
      input.addQuibRecord({ recordId: "1", resourceKey: "dk-1" });
      input.addQuibRecord({ recordId: "2", resourceKey: "dk-2" });
      input.addQuibRecord({ recordId: "1", resourceKey: "dk-1b" });
      expect(input.quibRecords).toEqual([{ recordId: "2", resourceKey: "dk-2" }, { recordId: "1", resourceKey: "dk-1b" }]);
      input.deleteQuibRecord("2");
      expect(input.quibRecords).toEqual([{ recordId: "1", resourceKey: "dk-1b" }]);
      stop();
      // The repeated id gives a single second 2: the old entry goes and the new one arrives in one
      // change, so no observer sees a length of 1 in between.
      expect(seen).toEqual([0, 1, 2, 2, 1]);
      input.set({ chosenWavelength: 500, recordNames: { r1: "A" } });
      input.resetToDefault();
      expect(input.toJSON()).toEqual({ chosenWavelength: null, recordNames: {}, quibRecords: [] });
   });

   it("keeps one selection at a time, and a reset keeps the shown record", () => {
      const view = new SpectralViewStateModel();
      view.setSinglePointSelection(2.5);
      view.setRegionSelection({ left: 1, right: 3 });
      expect(view.toJSON()).toMatchObject({ selectionTime: null, regionSelection: { left: 1, right: 3 }, selectionWavelength: null });
      view.set("selectedRecordIndex", 2);
      view.setSingleWavelengthSelection(500);
      expect(view.toJSON()).toMatchObject({ regionSelection: null, selectionWavelength: 500 });
      view.resetToDefault();
      // A reset clears the selections but leaves the index at 2; toEqual on the whole object also
      // catches a field that a reset adds.
      expect(view.toJSON()).toEqual({ selectionTime: null, regionSelection: null, selectionWavelength: null, selectedRecordIndex: 2 });
   });

   it("clears the model answer's example key, and the grading feedback has the grader's defaults", () => {
      const answer = new SpectralModelAnswerModel({ exampleResourceKey: "e9", chosenWavelength: 500 });
      answer.resetToDefault();
      // The model answer falls back to 380 nm, unlike the student's input, whose default
      // wavelength is null.
      expect(answer.toJSON()).toEqual({ chosenWavelength: 380, recordNames: {} });
      expect(new SpectralGradingFeedbackModel().toJSON()).toEqual({ givenGrade: null, graderFeedback: "<p></p>" });
   });
});
