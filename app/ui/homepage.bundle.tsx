/*
 * Renders the home page and, once that has resolved, makes the whole document accept dropped
 * lesson files.
 */
import { installLessonFileDrop } from "./lesson-file-drop/lesson-file-drop";
import { startShellPageView } from "./shell-page/start-shell-page";
import { HomepageView } from "./homepage/homepage-view";
import "./homepage/homepage.css";

void startShellPageView(() => <HomepageView />).then(() => {
   installLessonFileDrop(document);
});
