// The answer side that both label questions' view models share: the answer being edited (the
// model answer in model-answer mode), the two answers' links as observable lists, the checked
// result with its texts, the Check Answer state, and sending the label events.
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { linkedLabelsMatch, linkedLabelsResultMessage } from "@player/panels/controls/linked-labels/linked-labels";
import type { LabelAnswerModel, LabelLink, LabelModelAnswerModel, LinkedLabels } from "../label-links/label-links";
import { labelEventData, type AnswerChange } from "./label-answer-changes";

/** What the fields need of the question view model they are added to. */
export interface LabelAnswerHost {
   input: LabelAnswerModel;
   modelAnswer: LabelModelAnswerModel;
   modelAnswerMode: () => boolean;
   showingFormativeAssessment: ko.Observable<boolean>;
   isCheckAnswerButtonDisabled(): boolean;
   dataKey: () => unknown;
   panelKey: () => unknown;
   pluginKey: () => unknown;
   listenTo(target: unknown, events: string, callback: (...args: unknown[]) => unknown): unknown;
   registerDisposable<T extends { dispose(): void } | null | undefined>(handle: T): T;
   registerBridgeObject<T>(object: T): T;
}

export interface LabelAnswerFields {
   /** The answer that the gestures edit: the model answer in model-answer mode, else the input. */
   currentInputModel: ko.PureComputed<LabelAnswerModel>;
   studentAnswerItems: ko.ObservableArray<LabelLink>;
   modelAnswerItems: ko.ObservableArray<LabelLink>;
   /** The links shown: the model answer's in model-answer mode, else the student's. */
   currentAnswerItems: ko.PureComputed<LabelLink[]>;
   /** The links collection of the answer being edited, for the answer modals. */
   currentAnswerLinks: ko.PureComputed<LinkedLabels>;
   formativeFeedbackText: ko.Observable<string>;
   formativeFeedbackTextEmpty: ko.PureComputed<boolean>;
   answerIsCorrect: ko.PureComputed<boolean>;
   screenreaderFormativeAssessment: ko.PureComputed<string>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   showStudentFormativeFeedback: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   correctText: string;
   incorrectText: string;
   okText: string;
   checkAnswerText: string;
   /** The first link of the label in the answer being edited; its location, or null. */
   findLabelsLocationIndex(labelIndex: number): number | null;
   /** Sends the lesson events of an answer change, with the panel's keys. */
   sendLabelEvents(change: AnswerChange): void;
}

/** An observable list of a collection's links, kept equal to it on every event of its items. */
export function linkList(host: LabelAnswerHost, links: LinkedLabels): ko.ObservableArray<LabelLink> {
   const list = ko.observableArray(links.models.slice());
   host.listenTo(links, "add remove reset sort change", () => list(links.models.slice()));
   return list;
}

/** The location of the label's first link in the list, or null. */
export function locationOfLabel(links: readonly LabelLink[], labelIndex: number): number | null {
   const link = links.find((candidate) => candidate.labelIndex() === labelIndex);
   return link ? link.locationIndex() : null;
}

/** The label of the location's first link in the list, or null. */
export function labelOnLocation(links: readonly LabelLink[], locationIndex: number): number | null {
   const link = links.find((candidate) => candidate.locationIndex() === locationIndex);
   return link ? link.labelIndex() : null;
}

export function addLabelAnswerFields<T extends LabelAnswerHost>(vm: T): T & LabelAnswerFields {
   const q = vm as T & LabelAnswerFields;
   const computed = <V>(read: () => V): ko.PureComputed<V> => vm.registerDisposable(ko.pureComputed(read));
   q.currentInputModel = computed(() => (vm.modelAnswerMode() ? vm.modelAnswer : vm.input));
   q.studentAnswerItems = linkList(vm, vm.input.linkedLabels);
   q.modelAnswerItems = linkList(vm, vm.modelAnswer.linkedLabels);
   q.currentAnswerItems = computed(() => (vm.modelAnswerMode() ? q.modelAnswerItems() : q.studentAnswerItems()));
   q.currentAnswerLinks = computed(() => q.currentInputModel().linkedLabels);
   q.formativeFeedbackText = vm.registerBridgeObject(kb.observable(vm.modelAnswer as never, "feedbackText") as unknown as ko.Observable<string>);
   q.formativeFeedbackTextEmpty = computed(() => decodeHtmlText(String(q.formativeFeedbackText() ?? "")).length === 0);
   q.answerIsCorrect = computed(() => linkedLabelsMatch(q.studentAnswerItems(), q.modelAnswerItems()));
   q.screenreaderFormativeAssessment = computed(() => linkedLabelsResultMessage(q.studentAnswerItems(), q.modelAnswerItems()));
   q.studentAnswerIsEmpty = computed(() => q.studentAnswerItems().length === 0);
   q.modelAnswerIsEmpty = computed(() => q.modelAnswerItems().length === 0 && q.formativeFeedbackTextEmpty());
   q.showStudentFormativeFeedback = computed(() => vm.showingFormativeAssessment() && !q.formativeFeedbackTextEmpty());
   q.checkAnswerButtonDisabled = computed(() => vm.isCheckAnswerButtonDisabled() || q.studentAnswerIsEmpty());
   q.correctText = localise("mcq.correct", "Correct");
   q.incorrectText = localise("mcq.incorrect", "Incorrect");
   q.okText = localise("okText", "OK");
   q.checkAnswerText = localise("checkAnswerText", "Check Answer");
   q.findLabelsLocationIndex = (labelIndex) => locationOfLabel(q.currentInputModel().linkedLabels.models, labelIndex);
   q.sendLabelEvents = (change) => {
      const keys = { dataKey: vm.dataKey(), panelKey: vm.panelKey(), pluginKey: vm.pluginKey() };
      for (const event of change.events) sendLessonEvent(event.name, labelEventData(event, keys));
   };
   return q;
}

/** The check area of both label questions: the result, the feedback and OK, or Check Answer. */
export const checkAnswerAreaTemplate =
   `<div class="checkAnswerContainer" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<div class="checkAnswerContainerResult">` +
   `<!-- ko if: answerIsCorrect -->` +
   `<div class="correct" role="alert" aria-live="polite" data-bind="text: correctText, attr: { 'aria-label': screenreaderFormativeAssessment }"></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: answerIsCorrect -->` +
   `<div class="incorrect" role="alert" aria-live="polite" data-bind="text: incorrectText, attr: { 'aria-label': screenreaderFormativeAssessment }"></div>` +
   `<!-- /ko -->` +
   `</div>` +
   `<div class="checkAnswer-feedback" role="alert" aria-live="polite" data-bind="visible: showStudentFormativeFeedback, sanitisedHtml: formativeFeedbackText, attr: { lang: courseLanguage }"></div>` +
   `<div class="checkAnswer-dismissBtn">` +
   `<button type="button" class="Button Button-medium Button-blue checkAnswer-okButton" data-bind="text: okText, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `</div>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="Button Button-medium Button-blue checkAnswer-checkButton" data-bind="text: checkAnswerText, click: toggleFormativeAssessment, visible: !showingFormativeAssessment() && checkAnswerButtonVisible(), disable: checkAnswerButtonDisabled"></button>` +
   `</div>`;

/** The check area's look, shared by both label questions (within their root class). */
export const checkAnswerAreaStyle = (root: string): string => `
${root} .checkAnswerContainer { display: flex; align-items: center; justify-content: flex-end; gap: 12px; flex-wrap: wrap; margin-top: 10px; }
${root} .checkAnswerContainerResult { font-weight: bold; }
${root} .checkAnswerContainerResult .correct { color: #2aa330; }
${root} .checkAnswerContainerResult .incorrect { color: #d64f2e; }
${root} .checkAnswer-feedback { flex: 1; }
${root} .checkAnswer-feedback > :first-child { margin-top: 0; }
${root} .checkAnswer-feedback > :last-child { margin-bottom: 0; }
`;

export type AnswerMark = "correct" | "incorrect" | undefined;

/** A location is right when the student and the model answer put the same label there, or none. */
export function locationMark(student: readonly LabelLink[], model: readonly LabelLink[], locationIndex: number): AnswerMark {
   return labelOnLocation(student, locationIndex) === labelOnLocation(model, locationIndex) ? "correct" : "incorrect";
}

/**
 * A placed label is right when the model answer puts it on the same location. An unplaced one is
 * marked right only when `unplacedRight` says so and the model answer leaves it unplaced too.
 */
export function labelMark(student: readonly LabelLink[], model: readonly LabelLink[], labelIndex: number, unplacedRight = false): AnswerMark {
   const placed = locationOfLabel(student, labelIndex);
   const expected = locationOfLabel(model, labelIndex);
   if (placed === null) return unplacedRight && expected === null ? "correct" : undefined;
   return placed === expected ? "correct" : "incorrect";
}
