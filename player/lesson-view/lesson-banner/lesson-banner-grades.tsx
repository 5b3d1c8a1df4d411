// The grade line of the lesson banner and its feedback popup.
import { Component, createRef, type KeyboardEvent, type ReactNode } from "react";
import { observer } from "mobx-react";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { FloatingPopup } from "@client-shared/kit/floating/floating-popup";
import { PopupCloseBehaviour } from "@client-shared/kit/floating/popup-close-behaviour";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { ensurePopupRoot } from "@client-shared/kit/helpers/popup-root";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { localise } from "@client-shared/localisation/text-lookup";
import type { LessonBannerStore } from "./lesson-banner-store";
import "./lesson-banner-styles";

/**
 * The formatting allowed in the grader's feedback when it is rendered as HTML. It has no links,
 * images or lists.
 */
export const feedbackTags = ["p", "strong", "em", "sub", "sup"];

/**
 * Shows up to two sections, each with its own condition: the adjustment sum and the grader's
 * feedback. With 7.25 and an offset of 1 the sum reads "7.25 + 1 = 8.3", as the adjustment text
 * brings its own sign and the total is rounded to tenths.
 */
export const GradeFeedbackContent = observer(function GradeFeedbackContent({ store, close }: { store: LessonBannerStore; close: () => void }) {
   // Without a final grade the whole content is withheld, the written feedback included.
   if (!store.showFinalGrade) return null;
   return (
      <div className="GradeFeedbackContent">
         <CloseButton size={18} onClick={close} />
         {store.gradeAdjustment !== null && (
            <>
               <div className="GradeFeedbackContent-title">{localise("adjustedFinalGrade", "Adjusted final grade")}</div>
               <div className="GradeFeedbackContent-adjustment">
                  {store.unadjustedTotal}
                  <em>{store.gradeAdjustment}</em>
                  {" = "}
                  {store.totalGrade}
               </div>
            </>
         )}
         {store.hasOverallFeedback && (
            <>
               <div className="GradeFeedbackContent-title">{localise("feedbackFromGrader", "Feedback from grader")}</div>
               <SanitisedHtml className="GradeFeedbackContent-feedback" htmlText={store.gradingOverallFeedback() ?? ""} allowedTags={feedbackTags} />
            </>
         )}
      </div>
   );
});

interface GradeFeedbackButtonState {
   open: boolean;
}

/** A comment button whose popup holds the grade adjustment and the grader's feedback; open once shown. */
export const GradeFeedbackButton = observer(class GradeFeedbackButton extends Component<{ store: LessonBannerStore }, GradeFeedbackButtonState> {
   /**
    * Starts closed because the popup needs the button element to position itself, and the ref is
    * still null during the first render.
    */
   state: GradeFeedbackButtonState = { open: false };
   private readonly button = createRef<HTMLButtonElement>();

   /**
    * By now the ref holds the button and the popup root has been ensured, so opening here causes a
    * second render in which the popup can attach. Starting with open set to true would show
    * nothing until some other render.
    */
   componentDidMount(): void {
      ensurePopupRoot();
      this.setState({ open: true });
   }

   /**
    * Uses the updater form so that two toggles in one batch cancel each other out instead of both
    * starting from the same old value.
    */
   private readonly toggle = (): void => this.setState((state) => ({ open: !state.open }));
   private readonly close = (): void => this.setState({ open: false });

   /**
    * Needed because the button reacts to mouse down, not to click, so the keyboard would otherwise
    * do nothing. Preventing the default for Enter and Space stops the browser's own click and page
    * scrolling; other keys keep their normal effect.
    */
   private readonly onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
      if (event.key === "Enter" || event.key === " ") {
         event.preventDefault();
         this.toggle();
      } else if (event.key === "Escape") {
         this.close();
      }
   };

   /**
    * The popup is rendered only when it is open and the button exists. Its close behaviour is
    * manual, and the handlers here close it through the toggle, Escape, the mouse wheel or the
    * content's close button.
    */
   render(): ReactNode {
      const { store } = this.props;
      const { open } = this.state;
      return (
         <>
            <button
               type="button"
               ref={this.button}
               aria-label={localise("feedbackFromGrader", "Feedback from grader")}
               className={classNames("GradeFeedbackButton", open && "GradeFeedbackButton-popover-open", store.noAssessment && "noGrade")}
               onMouseDown={this.toggle}
               onKeyDown={this.onKeyDown}
               onWheel={this.close}
            />
            {open && this.button.current && (
               <FloatingPopup hoveredElement={this.button.current} close={this.close} closeBehaviour={PopupCloseBehaviour.manual}>
                  <GradeFeedbackContent store={store} close={this.close} />
               </FloatingPopup>
            )}
         </>
      );
   }
});

/**
 * Brings together the grade text and the feedback button. The button depends on
 * canShowOverallFeedback alone, so it can also appear where there is no grade to show.
 */
export const LessonBannerGrades = observer(function LessonBannerGrades({ store }: { store: LessonBannerStore }) {
   if (store.noAssessment) return store.canShowOverallFeedback ? <GradeFeedbackButton store={store} /> : null;
   // A total of 8.5 with the maximum "/ 10" reads "8.5 / 10". The maximum is empty when no panel
   // is assessable, and trim then removes the space left behind. Until the grade is final, the
   // pending text takes its place.
   const gradeText = store.showFinalGrade ? `${store.totalGrade} ${store.maximumGrade}`.trim() : store.pendingText;
   return (
      <div className="LessonBannerGrades">
         <span className="LessonBannerGrades-grade">{gradeText}</span>
         {store.canShowOverallFeedback && <GradeFeedbackButton store={store} />}
      </div>
   );
});
