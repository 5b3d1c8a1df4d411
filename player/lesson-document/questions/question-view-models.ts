// The question view model in both forms: `QuestionPanelViewModel` over `PanelViewModel` and
// `QuestionViewModel` over `ViewModel`, each creating the question layer in its own order.
import { observable, runInAction } from "mobx";
import { makeEventedDisposable } from "../evented-disposable";
import { PanelViewModel, ViewModel, type AnyPanelViewModel, type PanelViewModelOptions, type ViewModel as ViewModelInstance, type ViewModelClass } from "../panel-view-model";
import type { AnyPanelState } from "../panel-state";
import { supportsGradingInstructions } from "../plugin-catalogue";
import { allTypeKeys } from "../type-keys";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { trackUserActionWithValues } from "@player/foundation/analytics/user-analytics";
import { AssessmentType } from "./assessment-options";
import { classFormAnswerEvents, extendFormAnswerEvents } from "./answer-events";
import { pageQuestionEnvironment, type QuestionEnvironment } from "./question-environment";
import { addQuestionFields, subscribeQuestionFields, type QuestionFields, type QuestionHost } from "./question-fields";

type QuestionModel = AnyPanelViewModel & QuestionHost & QuestionFields;

/** The environment every question view model reads; tests give their own. */
export const questionEnvironment: { current: QuestionEnvironment } = { current: pageQuestionEnvironment };

const fieldOptions = (vm: AnyPanelViewModel, options: PanelViewModelOptions | undefined, captureKeys: boolean) => ({
   isBeingGraded: Boolean(options?.isBeingGraded),
   supportsGradingInstructions: Boolean(supportsGradingInstructions(String(ko.unwrap(options?.pluginKey) ?? vm.pluginKey?.() ?? ""))),
   captureKeys,
});

// A committed answer puts the panel into read-only mode and out of preview mode; `locked` is read only when evaluated.
function replaceModes(vm: QuestionModel): void {
   const baseReadOnly = vm.readOnlyMode;
   const basePreview = vm.previewMode;
   vm.readOnlyMode = vm.registerDisposable(ko.pureComputed(() => baseReadOnly() || Boolean(vm.locked?.())));
   vm.previewMode = vm.registerDisposable(ko.pureComputed(() => basePreview() && !vm.locked?.()));
}

// ---- Class form ----

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the question fields are set by the constructor
export interface QuestionPanelViewModel extends Omit<QuestionFields, "showingFormativeAssessment"> {
   showingFormativeAssessment: ko.Observable<boolean>;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the question fields are set by the constructor
export class QuestionPanelViewModel extends PanelViewModel {
   constructor(panelState: AnyPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      const vm = this as unknown as QuestionModel;
      addQuestionFields(vm, questionEnvironment.current, classFormAnswerEvents, fieldOptions(this, options, false));
      subscribeQuestionFields(vm);
   }

   preInitialize(_options: PanelViewModelOptions): void {
      replaceModes(this as unknown as QuestionModel);
   }

   /** A two-way bridge to the model's attribute, released on disposal. */
   createKbObservable(model: Backbone.Model, attribute: string): ko.Observable<any> {
      return this.registerBridgeObject(kb.observable(model as never, attribute) as unknown as ko.Observable<any>);
   }

   /** A bridge that is also observable state: reads report to both, writes set both. */
   createMkKbObservable(model: Backbone.Model, attribute: string): ko.Observable<any> {
      const bridge = this.createKbObservable(model, attribute);
      const box = observable.box(bridge.peek(), { deep: false });
      this.registerDisposable(bridge.subscribe((value) => runInAction(() => box.set(value))));
      const value = function (this: unknown, ...args: unknown[]): unknown {
         if (args.length === 0) {
            box.get();
            return bridge();
         }
         bridge(args[0]);
         runInAction(() => box.set(args[0]));
         return this;
      };
      // Everything else (subscribing, peeking, the template library's marks) is the bridge's own.
      for (const key in bridge) {
         const member = (bridge as any)[key];
         (value as any)[key] = typeof member === "function" && key !== "__ko_proto__" ? member.bind(bridge) : member;
      }
      return value as unknown as ko.Observable<any>;
   }
}

// ---- Extend form ----

export interface QuestionViewModel extends ViewModelInstance, Omit<QuestionFields, "showingFormativeAssessment"> {
   showingFormativeAssessment: ko.Observable<boolean>;
}

function sendAuthoringAnalytics(vm: QuestionModel): void {
   if (pageGlobals.viewState !== "EDIT") return;
   const uuid = (): unknown => vm.uuids?.get("uuid");
   let timer: ReturnType<typeof setTimeout> | undefined;
   vm.registerDisposable({ dispose: () => clearTimeout(timer) });
   vm.registerDisposable(vm.maximumGrade.subscribe((value) => {
      clearTimeout(timer);
      timer = setTimeout(() => trackUserActionWithValues("SET_GRADING_POINTS", String(uuid()), Number(value)), 200);
   }));
   vm.registerDisposable(vm.assessmentType.subscribe((type) => {
      trackUserActionWithValues("SET_ASSESSMENT_TYPE", String(uuid()), AssessmentType[type as keyof typeof AssessmentType]);
   }));
}

export const QuestionViewModel = ViewModel.extend({
   constructor: function (this: QuestionModel, panelState: AnyPanelState, options?: PanelViewModelOptions) {
      // The question fields come first, over the state's parts, so `initialize` can use them.
      makeEventedDisposable(this);
      for (const typeKey of allTypeKeys) (this as any)[typeKey] = (panelState as any)?.[typeKey];
      this.rootViewModel = options?.rootViewModel as QuestionModel["rootViewModel"];
      this.dataKey = ko.observable(options?.dataKey);
      this.panelKey = ko.observable(options?.panelKey);
      this.pluginKey = ko.observable(options?.pluginKey);
      addQuestionFields(this, questionEnvironment.current, extendFormAnswerEvents, fieldOptions(this, options, true));
      (ViewModel as unknown as (this: unknown, ...args: unknown[]) => void).call(this, panelState, options);
      subscribeQuestionFields(this);
      sendAuthoringAnalytics(this);
   },
   preInitialize(this: QuestionModel) {
      replaceModes(this);
   },
   onLessonEvent() {},
}) as unknown as ViewModelClass & { new (panelState: AnyPanelState, options?: PanelViewModelOptions): QuestionViewModel };
