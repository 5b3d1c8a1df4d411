// The strip above the lesson's pages: why the lesson cannot be changed, the final grade, and the
// start button of a group lesson's preview.
import { Component, type ReactNode } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { bannerText } from "./banner-text";
import type { BannerGlobals } from "./banner-globals";
import type { ApplyToAllPanelsInLesson } from "./compute-lesson-grades";
import { PreviewingRunInviteBanner, RunInviteBanner } from "../group-lessons/run-invites";
import { showStartGroupLessonDialog } from "../group-lessons/start-group-lesson-dialog";
import { LessonBannerGrades } from "./lesson-banner-grades";
import { LessonBannerStore, type BannerViewModel } from "./lesson-banner-store";
import "./lesson-banner-styles";

export interface LessonBannerProps {
   lessonViewModel: BannerViewModel;
   applyToAllPanelsInLesson: ApplyToAllPanelsInLesson;
   /** The page globals to read; the page's own by default. */
   globals?: BannerGlobals;
}

export const StandardLessonBanner = observer(function StandardLessonBanner({ store }: { store: LessonBannerStore }) {
   const text = bannerText(store);
   return (
      <div className="LessonBanner">
         {store.showTotalGrade && <LessonBannerGrades store={store} />}
         <div className="LessonBanner-text">{text}</div>
         {store.displayStartLessonButton && (
            <Button colour="blue" onClick={() => void showStartGroupLessonDialog(store)}>
               {store.startLessonText}
            </Button>
         )}
      </div>
   );
});

/** Makes its store when constructed and disposes it when removed. */
export const LessonBanner = observer(class LessonBanner extends Component<LessonBannerProps> {
   readonly store: LessonBannerStore;

   constructor(props: LessonBannerProps) {
      super(props);
      this.store = new LessonBannerStore(props.lessonViewModel, props.applyToAllPanelsInLesson, props.globals);
   }

   componentWillUnmount(): void {
      this.store.dispose();
   }

   render(): ReactNode {
      const { store } = this;
      if (store.displayPreviewingRunInviteBanner) return <PreviewingRunInviteBanner store={store} />;
      if (store.displayRunInvitesAvailableBanner) return <RunInviteBanner store={store} />;
      return <StandardLessonBanner store={store} />;
   }
});
