/*
 * Runs stored sampling panel records through their upgrade functions and checks the resulting
 * record together with the lines logged on the way. One table pairs old records with the form they
 * must reach; a second lists versions for which the very same object must come back. Both tables
 * share one console capture, made at the top, through which the logged lines are read. A last test
 * checks that two upgraded records do not share a list.
 */
import { describe, expect, it } from "vitest";
import {
   upgradeDataPanelContentModel,
   upgradeDataPanelInputModel,
   upgradeDataPanelPresentationModel,
   upgradeDataPanelViewStateModel,
   upgradeDataPresentationModel,
   upgradeScopeContentModel,
   upgradeScopeQuestionContent,
   upgradeScopeQuestionInput,
   upgradeScopeQuestionModelAnswer,
   upgradeScopeQuestionViewState,
   upgradeScopeViewStateModel,
   upgradeSpectralPanelContentModel,
   upgradeStimulatorViewStateModel,
} from "./sampling-panel-upgrades";
import type { ModelUpgrade } from "./stored-model";
import { type UpgradeCase, captureConsoleErrors, expectUpgrade } from "./testing/upgrade-cases";

/**
 * Made once at module level, before the tests are declared. The second table compares the complete
 * list of captured lines, so an extra line fails a test as surely as a missing one.
 */
const consoleErrors = captureConsoleErrors();

/**
 * The six fields that a data panel record at 5 has gained or had reset by the time it is current.
 * They are spread into the expected form for version 2; the version 5 case writes out the same six
 * values, so a change to a default has to be made in both places, and in the version 1 case.
 */
const dataPanelContentFrom5 = {
   singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1, question: "", exampleDataExists: false, zeroMode: "noZero",
};

/**
 * Stored values do not always survive. Data panel content at 1 has its question text replaced by
 * an empty one, and at 2 its key "17" is cleared; at 5 the key stays, but `singleAttempt` goes
 * from true to false. In the presentation at 2, stripes for channels b and a become
 * `channelValues` for b and a, in that order, each with calculation `none`; null or absent stripes
 * give an empty list. `lines` is given just where the stored version is below the lowest one of
 * its kind.
 */
const cases: UpgradeCase[] = [
   {
      name: "data panel content 1",
      upgrade: upgradeDataPanelContentModel,
      version: 1,
      stored: { settingsSource: "kymora", question: "<p>old</p>" },
      expected: {
         settingsSource: "kymora", question: "", initialCompression: 10, dataResourceKey: "", initialChannelScales: null,
         singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1, exampleDataExists: false, zeroMode: "noZero",
      },
      lines: ["dataVersion < minDataVersion for data panel"],
   },
   {
      name: "data panel content 2 (its resource key is reset)",
      upgrade: upgradeDataPanelContentModel,
      version: 2,
      stored: { initialCompression: 4, dataResourceKey: "17" },
      expected: { initialCompression: 4, dataResourceKey: "", initialChannelScales: null, ...dataPanelContentFrom5 },
      lines: ["dataVersion < minDataVersion for data panel"],
   },
   {
      name: "data panel content 5",
      upgrade: upgradeDataPanelContentModel,
      version: 5,
      stored: { dataResourceKey: "17", singleAttempt: true },
      expected: { dataResourceKey: "17", singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1, question: "", exampleDataExists: false, zeroMode: "noZero" },
   },
   {
      name: "data panel input 1",
      upgrade: upgradeDataPanelInputModel,
      version: 1,
      stored: { quibComments: [1], exampleDataComments: [2] },
      expected: { quibComments: [1], exampleDataComments: [] },
   },
   {
      name: "data panel presentation 1 without stripes",
      upgrade: upgradeDataPanelPresentationModel,
      version: 1,
      stored: { height: 250 },
      expected: { height: 250, channelValues: [], timeUnit: "auto", timeCalculation: false },
   },
   {
      name: "data panel presentation 2 with stripes",
      upgrade: upgradeDataPanelPresentationModel,
      version: 2,
      stored: { height: 300, stripes: [{ channelId: "b", colour: "red" }, { channelId: "a" }], zoom: 3 },
      expected: {
         height: 300,
         channelValues: [{ channelId: "b", calculation: "none" }, { channelId: "a", calculation: "none" }],
         timeUnit: "auto",
         timeCalculation: false,
      },
   },
   {
      name: "data panel presentation 2 with null stripes",
      upgrade: upgradeDataPanelPresentationModel,
      version: 2,
      stored: { height: 300, stripes: null },
      expected: { height: 300, channelValues: [], timeUnit: "auto", timeCalculation: false },
   },
   {
      name: "data panel view state 1",
      upgrade: upgradeDataPanelViewStateModel,
      version: 1,
      stored: { compression: 3 },
      expected: { compression: 3, channelScales: null, marker: null },
      lines: ["dataVersion < minDataVersion for data panel view-state"],
   },
   {
      name: "data panel view state 2 keeps its channel scales",
      upgrade: upgradeDataPanelViewStateModel,
      version: 2,
      stored: { channelScales: [{ top: 1 }], marker: 5 },
      expected: { channelScales: [{ top: 1 }], marker: null },
      lines: ["dataVersion < minDataVersion for data panel view-state"],
   },
   {
      name: "read-only data presentation 1",
      upgrade: upgradeDataPresentationModel,
      version: 1,
      stored: { height: 200, timeCalculation: true, channelValues: [{ channelId: "x" }], stripes: [] },
      expected: { height: 200, timeCalculation: true, channelValues: null, timeUnit: "auto" },
   },
   {
      name: "read-only data presentation 2",
      upgrade: upgradeDataPresentationModel,
      version: 2,
      stored: { height: 200, channelValues: [{ channelId: "x" }], extra: 1 },
      expected: { height: 200, channelValues: [{ channelId: "x" }], timeUnit: "auto" },
   },
   {
      name: "scope question input 1",
      upgrade: upgradeScopeQuestionInput,
      version: 1,
      stored: { quibRecords: [] },
      expected: { quibRecords: [], deletedRecordIds: [], exampleDataComments: [] },
   },
   {
      name: "scope question model answer 1",
      upgrade: upgradeScopeQuestionModelAnswer,
      version: 1,
      stored: { exampleResourceKey: "3", overlayMode: false },
      expected: { exampleResourceKey: "3", overlayMode: true, hiddenRecordIds: [] },
   },
   {
      name: "scope question view state 1",
      upgrade: upgradeScopeQuestionViewState,
      version: 1,
      stored: { selectedRecordId: 2 },
      expected: { selectedRecordId: 2, overlayMode: true, hiddenRecordIds: [] },
   },
   {
      name: "read-only scope view state 1",
      upgrade: upgradeScopeViewStateModel,
      version: 1,
      stored: { hiddenRecordIds: [4] },
      expected: { hiddenRecordIds: [], overlayMode: true },
   },
];

describe("upgrades of stored sampling panel models", () => {
   // `$name` puts the case's own name in the test title, so a failure points at its table entry.
   it.each(cases)("$name comes back in its current form", (testCase) => {
      // The capture goes along with the case, because a case with `lines` is also about what was
      // logged.
      expectUpgrade(consoleErrors, testCase);
   });

   // Current, above-current and step-less models come back as the same record.
   it.each<[string, ModelUpgrade, number, string[]]>([
      ["data panel content", upgradeDataPanelContentModel, 9, []],
      ["data panel content above current", upgradeDataPanelContentModel, 12, []],
      ["data panel input", upgradeDataPanelInputModel, 2, []],
      ["data panel presentation", upgradeDataPanelPresentationModel, 4, []],
      ["data panel view state", upgradeDataPanelViewStateModel, 3, []],
      ["read-only data presentation", upgradeDataPresentationModel, 3, []],
      ["scope question content", upgradeScopeQuestionContent, 1, []],
      ["scope question content above current", upgradeScopeQuestionContent, 2, ["Invalid data version for scope question content model: 2"]],
      ["scope question input", upgradeScopeQuestionInput, 3, []],
      ["scope question input above current", upgradeScopeQuestionInput, 4, ["Invalid data version for scope question input model: 4"]],
      ["scope question model answer above current", upgradeScopeQuestionModelAnswer, 3, ["Invalid data version for scope question model answer model: 3"]],
      ["scope question view state above current", upgradeScopeQuestionViewState, 3, ["Invalid data version for scope question view state model: 3"]],
      ["read-only scope content", upgradeScopeContentModel, 1, []],
      ["read-only scope content below 1", upgradeScopeContentModel, 0, ["dataVersion < minDataVersion for scope panel content"]],
      ["read-only scope view state", upgradeScopeViewStateModel, 2, []],
      ["spectral analysis content 1", upgradeSpectralPanelContentModel, 1, []],
      ["spectral analysis content 2", upgradeSpectralPanelContentModel, 2, []],
      [
         "spectral analysis content above current", upgradeSpectralPanelContentModel, 3,
         ["Received model version 3 for spectral-analysis content. Should be >= 1 and <= 2."],
      ],
      ["stimulator view state", upgradeStimulatorViewStateModel, 1, []],
      ["stimulator view state below 1", upgradeStimulatorViewStateModel, 0, ["dataVersion < minDataVersion for stimulator view-state"]],
   ])("%s at version %i comes back unchanged", (_name, upgrade, version, lines) => {
      // One record serves every row, whatever kind it stands for. Its two fields are ones that
      // steps for older versions overwrite: data panel content at 2 has its key cleared, and a
      // scope view state at 1 has its hidden list emptied.
      const stored = { dataResourceKey: "12", hiddenRecordIds: [1] };
      // `toBe` asks for the same object, so even an equal copy fails. This holds for spectral
      // analysis content at 1 too, although the current version is 2.
      expect(upgrade(stored, version)).toBe(stored);
      // The whole list must match, and an empty one demands silence. A version above the current
      // one is not logged for every kind: data panel content at 12 expects nothing, scope question
      // content at 2 expects one line.
      expect(consoleErrors.lines()).toEqual(lines);
   });

   it("gives each upgraded model lists of its own", () => {
      const first = upgradeScopeQuestionInput({}, 1);
      const second = upgradeScopeQuestionInput({}, 1);
      // Both records started out empty, so their lists come from the upgrade itself. If a step
      // handed out one shared array, the 7 pushed here would show up in the second record as well.
      first.deletedRecordIds.push(7);
      expect(second.deletedRecordIds).toEqual([]);
   });
});
