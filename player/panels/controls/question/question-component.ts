// `orvo-question`: the question text at the top of a question panel, edited in place in edit
// mode, with its popup links and the points box. The host owns the model and every observable.
import { createElement, type ReactElement } from "react";
import "@player/foundation/bindings/player-bindings";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { courseLanguage } from "@player/foundation/page-globals/page-globals";
import "@player/panels/text-editor/text-editor-instance";
import { GradeBox, type GradeBoxProps } from "./grade-box";
import { hasQuestionText } from "./question-text";
import { questionTemplate } from "./question-template";
import "./question-frame-style";

/** A plain value or the host's observable (or computed value). */
type MaybeObservable<T> = T | ko.Subscribable<T>;

/**
 * Every option goes through here, so the rest of the class can read each one as an observable
 * whether the host gave a plain value or its own observable. The cast only satisfies the type
 * checker and changes nothing at run time. Callers replace null and undefined with their default
 * before the call.
 */
const wrap = <T>(value: MaybeObservable<T>): ko.Observable<T> => wrapInObservable(value as T);

/** The model that holds the question HTML: a panel's content part. */
export interface QuestionModel {
   get(attribute: string): unknown;
   set(attribute: string, value: unknown): unknown;
   on(event: string, callback: () => void): unknown;
   off(event: string, callback: () => void): unknown;
}

/**
 * All fields are optional; the view model's constructor fills in the defaults. Most may change
 * later through an observable, but `key` is unwrapped once at construction, so a new key needs a
 * new control.
 */
export interface QuestionOptions {
   model?: MaybeObservable<QuestionModel | null | undefined>;
   key?: MaybeObservable<string | null | undefined>;
   editMode?: MaybeObservable<boolean | null | undefined>;
   toolbarMode?: MaybeObservable<string | null | undefined>;
   gradeBoxInfo?: MaybeObservable<GradeBoxProps | null | undefined>;
   isBeingGraded?: MaybeObservable<boolean | null | undefined>;
   setupPopups?: MaybeObservable<boolean | null | undefined>;
   smallQuestionTextMargin?: MaybeObservable<boolean | null | undefined>;
   // Taken and not used by the frame.
   authorMode?: unknown;
   modelAnswerMode?: unknown;
   readOnlyMode?: unknown;
   studentMode?: unknown;
   placeholderText?: unknown;
   placeholderTextClasses?: unknown;
   automaticallyHideEditedElement?: unknown;
}

export const questionComponentName = "orvo-question";

/**
 * Accepts a plain value or an observable, as `ko.unwrap` returns plain values unchanged. The
 * comparison is strict: null, undefined, 1 and "true" all count as false.
 */
const isTrue = (value: unknown): boolean => ko.unwrap(value) === true;

/**
 * Turns the host's options into what the template binds to. Model events raise `revision`, which
 * makes `question` read the model again; the validity and visibility values follow from that.
 * `dispose` must run when the control goes, because the model may outlive it and holds a reference
 * to `bump`.
 */
export class QuestionTextViewModel {
   readonly model: ko.Observable<QuestionModel | null | undefined>;
   readonly key: string;
   readonly editMode: ko.Observable<boolean | null | undefined>;
   readonly toolbarMode: ko.Observable<string | null | undefined>;
   readonly gradeBoxInfo: ko.Observable<GradeBoxProps | null | undefined>;
   readonly isBeingGraded: ko.Observable<boolean | null | undefined>;
   /** Popup links are always live, whatever the host passes. */
   readonly setupPopups = true;
   readonly smallQuestionTextMargin: ko.Observable<boolean | null | undefined>;
   readonly editingText = ko.observable(false);
   readonly courseLanguage = courseLanguage ?? "";

   readonly question: ko.PureComputed<unknown>;
   readonly isQuestionValid: ko.PureComputed<boolean>;
   readonly gradingEnabled: ko.PureComputed<boolean>;
   readonly showGradeBox: ko.PureComputed<boolean>;
   readonly showQuestionArea: ko.PureComputed<boolean>;
   /** The points box element, made once with the control. */
   readonly gradeBox: ReactElement | null;

   /**
    * Knockout cannot see changes made inside the model, so this counter stands in for them. It
    * grows by one per change event, and since the new number differs from the old one, dependants
    * are notified.
    */
   private readonly revision = ko.observable(0);
   private listenedModel: QuestionModel | null | undefined;
   private readonly modelWatch: ko.Subscription;
   /**
    * An arrow function in a field, so it keeps `this` and has one identity. `listenTo` relies on
    * that identity: `off` must get the very function that was given to `on`.
    */
   private readonly bump = (): void => this.revision(this.revision() + 1);

   constructor(options: QuestionOptions = {}) {
      this.model = wrap(options.model ?? null);
      // A missing key becomes the empty string. In that case `listenTo` attaches nothing and
      // `question` stays undefined. It has to be set before the first `listenTo` below, which
      // builds the event name from it.
      this.key = String(ko.unwrap(options.key) || "");
      this.editMode = wrap(options.editMode ?? false);
      this.toolbarMode = wrap(options.toolbarMode ?? undefined);
      this.gradeBoxInfo = wrap(options.gradeBoxInfo ?? null);
      this.isBeingGraded = wrap(options.isBeingGraded ?? false);
      this.smallQuestionTextMargin = wrap(options.smallQuestionTextMargin ?? false);

      // A subscription reports later changes only, so the model present at the start is attached
      // by hand.
      this.listenTo(this.model());
      this.modelWatch = this.model.subscribe((model) => {
         this.listenTo(model);
         this.bump();
      });
      this.question = ko.pureComputed(() => {
         // The result is unused, but the read registers the dependency. When the model fires
         // `change:question`, the counter goes from 0 to 1 and the function runs again, picking up
         // the new HTML through `get`.
         this.revision();
         const model = this.model();
         return model && this.key ? model.get(this.key) : undefined;
      });
      this.isQuestionValid = ko.pureComputed(() => hasQuestionText(this.question()));
      this.gradingEnabled = ko.pureComputed(() => isTrue(this.gradeBoxInfo()?.gradingEnabled));
      this.showGradeBox = ko.pureComputed(() => {
         const info = this.gradeBoxInfo();
         if (!info) return false;
         const given = ko.unwrap(info.givenGrade);
         // A given grade of 0 is still a grade, hence the checks against null and undefined
         // instead of truthiness. With grading disabled and a grade of 0 the box shows; with no
         // grade it does not. While the question is being graded it is hidden in both cases.
         return (isTrue(info.gradingEnabled) || (given !== null && given !== undefined)) && !this.isBeingGraded();
      });
      this.showQuestionArea = ko.pureComputed(() => this.isQuestionValid() || this.showGradeBox());
      const info = this.gradeBoxInfo();
      this.gradeBox = info
         ? createElement(GradeBox, {
              givenGrade: info.givenGrade,
              maximumGrade: info.maximumGrade,
              gradingEnabled: info.gradingEnabled,
              feedback: info.feedback,
              question: info.question,
              disable: info.disable,
           })
         : null;
   }

   /**
    * Moves the change listener from the previous model to the given one, so at most one model is
    * listened to at a time. Null only detaches. The `typeof` checks let a plain object without
    * events serve as the model; its later changes then go unnoticed.
    */
   private listenTo(model: QuestionModel | null | undefined): void {
      if (!this.key) return;
      if (this.listenedModel && typeof this.listenedModel.off === "function") this.listenedModel.off(`change:${this.key}`, this.bump);
      this.listenedModel = model;
      if (model && typeof model.on === "function") model.on(`change:${this.key}`, this.bump);
   }

   dispose(): void {
      // The subscription ends first, so a model swap during clean-up cannot attach a new listener.
      // Passing null then removes `bump` from the current model, and the computed values are
      // disposed from the dependent ones back to their source, `question`.
      this.modelWatch.dispose();
      this.listenTo(null);
      for (const computed of [this.showQuestionArea, this.showGradeBox, this.gradingEnabled, this.isQuestionValid, this.question]) computed.dispose();
   }
}

/** Registers `orvo-question` once; it is registered when this module loads. */
export function registerQuestionComponent(): void {
   // Knockout throws when a component name is registered twice, so a repeated call returns early.
   if (ko.components.isRegistered(questionComponentName)) return;
   ko.components.register(questionComponentName, {
      viewModel: { createViewModel: (params: { options?: QuestionOptions }) => new QuestionTextViewModel(params.options ?? {}) },
      template: questionTemplate,
      synchronous: true,
   });
}

registerQuestionComponent();
