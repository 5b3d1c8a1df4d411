// Navigation, read-only states, commits, notifications, sharing and popup pages as members of
// the lesson view model. The view model calls `installLessonViewFaces` once while it is built;
// each member is a thin hand-over to the module that holds its logic.
import { ko } from "@player/foundation/libraries/page-libraries";
import { CheckpointCommits, type CommitCheckpointPage, type CommitServices } from "../read-only/checkpoint-commit";
import { updatePageReadOnlyStates, type ReadOnlyStatesHost } from "../read-only/page-read-only-states";
import { trackPopupReadOnly, type PopupReadOnlyHost } from "../read-only/popup-read-only";
import { startRunNotifications, type RunNotificationEnvironment } from "../read-only/run-notifications";
import { ShareWithStudents, type ShareEnvironment, type ShareHost } from "../read-only/share-with-students";
import { showPopupPage, type ShowPopupPageEnvironment } from "../popup-pages/show-popup-page";
import type { PopupLessonViewModel } from "../popup-pages/popup-page-modal";
import { LessonNavigation, type NavigationEnvironment, type NavigationHost } from "./lesson-navigation";

/** What the installed members read of the lesson view model. */
export type LessonViewFacesHost = NavigationHost & ShareHost & PopupLessonViewModel & {
   lessonModel: { popupPages: unknown };
   lessonLoading: CommitServices<any>;
   lessonReadOnly: ko.Subscribable<boolean> & (() => boolean);
   runLocked(): boolean;
   studentGroupPreview(): boolean;
   replaceHistoryUrl: ko.Observable<boolean>;
   headerLogoUrl: string;
};

/**
 * The outside services, grouped by the module that uses them. `headerLogoUrl` is left out of the
 * notifications because the installer supplies it from the view model.
 */
export interface LessonViewFacesEnvironment {
   navigation: NavigationEnvironment;
   notifications: Omit<RunNotificationEnvironment, "headerLogoUrl">;
   share: ShareEnvironment;
   popupPages: ShowPopupPageEnvironment;
}

/** The members the installer puts on the view model. */
export interface LessonViewFaces {
   lessonNavigation: LessonNavigation;
   navigationQueryString: ko.PureComputed<string>;
   onLessonPage: ko.PureComputed<boolean>;
   onBackgroundPage: ko.PureComputed<boolean>;
   onCompletionPage: ko.PureComputed<boolean>;
   backgroundPageHasPanels: ko.PureComputed<boolean>;
   hasCompletionPage: ko.PureComputed<boolean>;
   showingBackgroundPage: ko.PureComputed<boolean>;
   onFirstLessonPage: ko.PureComputed<boolean>;
   onUncommittedCheckpointPage: ko.PureComputed<boolean>;
   showPrevPageNavigation: ko.PureComputed<boolean>;
   showBackgroundPageNavigation: ko.PureComputed<boolean>;
   showNextPageNavigation: ko.PureComputed<boolean>;
   enableNextPageButton: ko.PureComputed<boolean>;
   navigateToLessonPage(options?: { replace?: boolean; trigger?: boolean }): void;
   navigateToBackgroundPage(options?: { replace?: boolean; trigger?: boolean }): void;
   navigateToCompletionPage(options?: { replace?: boolean; trigger?: boolean }): void;
   navigateToCheckpointPage(options?: { replace?: boolean; trigger?: boolean }): void;
   goToNextPage(): void;
   goToPrevPage(): void;
   goToFlowPageIndex(position: number): void;
   goToBackgroundPage(): void;
   pageMenuNavigate(position: number): void;
   pageMenuOpenKeyboard(data: unknown, event: KeyboardEvent): boolean;
   pageMenuNavigateKeyboard(index: unknown, event: KeyboardEvent): boolean;
   pageMenuIsCurrentPage(position: number): boolean;
   getLessonFlowPageIndexAfterCheckpoint(page: unknown): number;
   getLessonFlowPageIndexBeforeCheckpoint(page: unknown): number;
   dispatchChangePageAction(): void;
   updatePageReadOnlyStates(): void;
   /**
    * A live computed, not a pure one, so it keeps its subscriptions until `disposeLessonViewFaces`
    * disposes it.
    */
   referencedPopupKeysOnReadOnlyPages: ko.Computed<string[]>;
   commitClicked(page: unknown): Promise<void>;
   setCheckpointCommitState(page: unknown): void;
   onCommitRequestComplete(page: unknown, status: unknown): Promise<void>;
   startNotificationHandling(): void;
   /**
    * A plain boolean copied once at install, so a later change of the share module's own field
    * would not show here.
    */
   shareButtonVisible: boolean;
   pageHeaderShareClass: string;
   shareButton: ShareWithStudents["shareButton"];
   currentPageDescriptor: ShareWithStudents["currentPageDescriptor"];
   shareWithStudents(): Promise<void>;
   showPopupPage(popupDataKey: string): void;
   disposeLessonViewFaces(): void;
}

/**
 * Members copied by reference, so the view model and `lessonNavigation` share the same computeds.
 * A new computed in `LessonViewFaces` has to be listed here too: the assignment goes through
 * `any`, so the compiler does not report a name that was forgotten.
 */
const navigationMembers = [
   "navigationQueryString", "onLessonPage", "onBackgroundPage", "onCompletionPage", "backgroundPageHasPanels", "hasCompletionPage",
   "showingBackgroundPage", "onFirstLessonPage", "onUncommittedCheckpointPage", "showPrevPageNavigation", "showBackgroundPageNavigation",
   "showNextPageNavigation", "enableNextPageButton",
] as const;

/**
 * Methods that are bound to the navigation object. The lookup goes through `any`, so a name
 * missing from `LessonNavigation` fails at install, when `bind` is read from undefined.
 */
const navigationOperations = [
   "navigateToLessonPage", "navigateToBackgroundPage", "navigateToCompletionPage", "navigateToCheckpointPage", "goToNextPage",
   "goToPrevPage", "goToFlowPageIndex", "goToBackgroundPage", "pageMenuNavigate", "pageMenuOpenKeyboard", "pageMenuNavigateKeyboard",
   "pageMenuIsCurrentPage", "getLessonFlowPageIndexAfterCheckpoint", "getLessonFlowPageIndexBeforeCheckpoint", "dispatchChangePageAction",
] as const;

/** Puts the members on the view model and starts what they keep current. */
export function installLessonViewFaces<T extends LessonViewFacesHost>(viewModel: T, environment: LessonViewFacesEnvironment): T & LessonViewFaces {
   // The same object under a wider type, not a copy. The type promises members that do not exist
   // yet, so code below must not use one before the line that sets it.
   const target = viewModel as T & LessonViewFaces;
   const navigation = new LessonNavigation(viewModel, environment.navigation);
   target.lessonNavigation = navigation;
   for (const name of navigationMembers) (target as any)[name] = navigation[name];
   // own members, in place of any stand-ins of the view model's class; route members that the
   // view model already hands over to its navigation routes stay its own
   for (const name of navigationOperations) {
      // `typeof` also finds methods inherited from the class, so a `navigateToLessonPage` declared
      // there is kept. `goToNextPage` lacks the prefix and is replaced even when the class has
      // one.
      if (name.startsWith("navigateTo") && typeof (target as any)[name] === "function") continue;
      // Bound because the members are called on the view model, or passed as bare callbacks, where
      // `this` would not be the navigation object.
      (target as any)[name] = (navigation as any)[name].bind(navigation);
   }

   const readOnlyHost = viewModel as unknown as ReadOnlyStatesHost & PopupReadOnlyHost;
   target.updatePageReadOnlyStates = () => updatePageReadOnlyStates(readOnlyHost);
   target.referencedPopupKeysOnReadOnlyPages = trackPopupReadOnly(readOnlyHost);
   // Subscribing does not run the callback, so this line makes no first pass over the pages; it
   // reacts to later changes of the flag. The call goes through `target`, so a replaced
   // `updatePageReadOnlyStates` is honoured.
   const lessonReadOnly = viewModel.lessonReadOnly.subscribe(() => target.updatePageReadOnlyStates());

   // Gets the view model after the navigation and read-only members were put on it, so the commit
   // logic can reach them there.
   const commits = new CheckpointCommits<CommitCheckpointPage>(target as never);
   target.commitClicked = (page) => commits.commitClicked(page as CommitCheckpointPage);
   target.setCheckpointCommitState = (page) => commits.setCheckpointCommitState(page as CommitCheckpointPage);
   target.onCommitRequestComplete = (page, status) => commits.onCommitRequestComplete(page as CommitCheckpointPage, status);

   // Undefined until notifications are first started; the start and the dispose member share it
   // through this closure.
   let stopNotifications: (() => void) | undefined;
   target.startNotificationHandling = () => {
      // Stops the previous run before starting another, so a repeated call does not leave two sets
      // of listeners handling the same notification.
      stopNotifications?.();
      // The logo address is passed as a function and read when asked for, so a value set on the
      // view model after this call is still used.
      stopNotifications = startRunNotifications({ ...environment.notifications, headerLogoUrl: () => viewModel.headerLogoUrl });
   };

   const share = new ShareWithStudents(viewModel, environment.share);
   target.shareButtonVisible = share.shareButtonVisible;
   target.pageHeaderShareClass = share.pageHeaderShareClass;
   target.shareButton = share.shareButton;
   target.currentPageDescriptor = share.currentPageDescriptor;
   target.shareWithStudents = () => share.shareWithStudents();

   // Hands over the whole view model, so the popup code works with the installed members as well
   // as the class's own.
   target.showPopupPage = (popupDataKey) => showPopupPage(target, popupDataKey, environment.popupPages);

   // Ends the subscriptions and listeners started by the installer. Notifications may never have
   // been started, hence the optional call. The members themselves stay on the view model.
   target.disposeLessonViewFaces = () => {
      lessonReadOnly.dispose();
      target.referencedPopupKeysOnReadOnlyPages.dispose();
      stopNotifications?.();
      share.dispose();
      navigation.dispose();
   };
   return target;
}
