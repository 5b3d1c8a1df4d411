// Lesson view containers on a page of their own, for the Chromium checks.
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { LessonViewModel } from "@player/lesson-view/lesson-view-model";
import { PageContainer } from "@player/lesson-view/page-containers/page-container";
import { PanelWrapperViewModel } from "@player/lesson-view/panel-wrapper/panel-wrapper-view-model";
import { createLessonModel, loadLesson, markLoaded, testGlobals } from "@player/lesson-view/testing/lesson-fixture";

// These are the bundle's own module objects. A test that builds observables with this `ko`, and
// not with a second copy, has them recognised by the bundle's bindings, and its handlers go on the
// same `pageViewEvents` emitter.
(window as any).lessonViewUnderTest = { ko, pageViewEvents, LessonViewModel, PageContainer, PanelWrapperViewModel, createLessonModel, loadLesson, markLoaded, testGlobals };
