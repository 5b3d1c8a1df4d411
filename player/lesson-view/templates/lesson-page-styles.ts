// Layout of the lesson page's header, page menu, page body and containers; the theme's style
// sheet gives the colours and pictures (so no rule here may reset a background image).
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The backslash in the empty title's content is doubled so that CSS receives the escape for a
// no-break space, which keeps an untitled button one line high. The loading area is moved off
// screen and made invisible rather than undisplayed, so its content still gets a layout, at 1000
// px. Titles need min-width 0, or a flex item would not shrink below its text and no ellipsis
// would show. Column widths are twelfths: col5 is 5 / 12, or 41.667%. Without a window-menu-height
// variable the offsets fall back to 0px.
injectKitStyle("LessonPage", `
/* the shell's menu strip takes the window's top: the page fills the rest, and fixed layers start below it */
.l-wholeBodyWrapper { position: relative; min-height: calc(100vh - var(--window-menu-height, 0px)); }
.l-headerStrip { position: sticky; top: var(--window-menu-height, 0px); z-index: 100; }
.pageLoadingArea { position: absolute; left: -20000px; top: 0; width: 1000px; visibility: hidden; }
.pageHeader { display: flex; align-items: center; min-height: 56px; padding: 0 12px; box-sizing: border-box; }
.pageHeaderLeft, .pageHeaderRight { flex: 0 0 auto; display: flex; align-items: center; gap: 8px; min-width: 48px; }
.pageHeaderMiddle { flex: 1 1 auto; display: flex; align-items: center; justify-content: center; gap: 16px; min-width: 0; }
.skipToContent { position: absolute; left: 8px; top: -60px; z-index: 200; }
.skipToContent:focus { top: 8px; }
.closeLessonButton img { display: block; width: 32px; height: 32px; }
.headerLogo-crest { display: block; max-height: 40px; }
.lessonHeaderDetails { min-width: 0; text-align: left; }
.lessonHeaderDetails-containerTitle { font-size: 12px; opacity: 0.75; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
/* on a narrow window the page menu gives way first; a title too long for what is left ends in an ellipsis */
.lessonHeaderDetails-titleRow { display: flex; align-items: center; gap: 6px; min-width: 0; }
.lessonHeaderDetails-title { min-width: 0; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.pageMenu { position: relative; display: flex; flex-direction: column; align-items: stretch; flex: 1 1 240px; min-width: 240px; max-width: 500px; }
.pageMenu-nextPagePhone { display: none; }
.pageMenu-dropdown { position: relative; outline: none; border-radius: 4px; }
.pageMenu-dropdown:focus-visible { box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.pageMenu-button { display: flex; align-items: center; gap: 8px; padding: 6px 10px; border-radius: 4px; }
.pageMenu-clickable .pageMenu-button { cursor: pointer; }
.pageMenu-disabled .pageMenu-button { cursor: default; opacity: 0.6; }
.pageMenu-caret { width: 0; height: 0; border: 5px solid transparent; border-top-color: currentColor; border-bottom: 0; }
.pageMenu-currentTitle { flex: 1 1 auto; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.pageMenu-currentTitle:empty::before { content: "\\00a0"; }
.pageMenu-menu { display: none; position: absolute; left: 0; right: 0; top: 100%; max-height: 70vh; overflow: auto; z-index: 150; }
.pageMenu-menu.open { display: block; }
.pageMenu-list { list-style: none; margin: 0; padding: 4px 0; }
.pageMenu-item { display: flex; align-items: center; gap: 8px; padding: 6px 12px; cursor: pointer; }
.pageMenu-item:focus-visible { outline: 2px solid #000; outline-offset: -2px; }
.pageMenu-currentMark { width: 12px; height: 12px; flex: 0 0 12px; }
.pageMenu-currentMarkShown::before { content: ""; display: block; width: 8px; height: 4px; border: solid currentColor; border-width: 0 0 2px 2px; transform: rotate(-45deg); margin: 2px 0 0 1px; }
.pageMenu-index { flex: 0 0 auto; min-width: 18px; text-align: right; }
.pageMenu-divider { height: 1px; margin: 4px 0; }
.pageMenu-remaining { padding: 6px 12px; font-size: 12px; font-style: italic; }
.pageMenu-progress { display: block; width: 100%; height: 4px; }
.pageNavigation { position: fixed; top: 50%; z-index: 50; width: 44px; height: 64px; border: none; background: none; cursor: pointer; }
.pageNavigation-previous { left: 4px; }
.pageNavigation-next { right: 4px; opacity: 0.4; }
.pageNavigation-next.pageNavigation-enabled { opacity: 1; }
.lessonContentArea { position: relative; }
.pageLoadingDim { position: absolute; inset: 0; z-index: 40; background: rgba(255, 255, 255, 0.6); }
.modelAnswerBanner { display: flex; align-items: center; justify-content: center; gap: 8px; padding: 10px; font-weight: 600; }
.modelAnswerBanner-spacer { height: 12px; }
.lessonContentStrip { max-width: 1200px; margin: 0 auto; padding: 16px 56px; box-sizing: border-box; }
.pageContainer { position: relative; }
.pageLoadingSpinner { display: flex; justify-content: center; padding: 40px 0; }
.page { display: none; }
.page.current { display: block; }
.pageRow { display: flex; flex-wrap: wrap; }
.pageCell { box-sizing: border-box; padding: 6px; }
.col0 { display: none; } .col1 { width: 8.333%; } .col2 { width: 16.667%; } .col3 { width: 25%; } .col4 { width: 33.333%; } .col5 { width: 41.667%; }
.col6 { width: 50%; } .col7 { width: 58.333%; } .col8 { width: 66.667%; } .col9 { width: 75%; } .col10 { width: 83.333%; } .col11 { width: 91.667%; } .col12 { width: 100%; }
.panel-hidden { display: none; }
/* a page's heading takes the focus after a page change, never by Tab: it shows no ring, and the next Tab rings the control it reaches */
.pageHeading:focus, .pageHeading:focus-visible { outline: none; }
.pageHeading-hidden { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip-path: inset(50%); white-space: nowrap; border: 0; }
.panelPlaceholder.hiddenPlaceholder { visibility: hidden; }
.lessonFooter { display: flex; justify-content: center; padding: 24px 0 0; margin-bottom: 16px; }
.lessonFooter.lessonFooter-studentView { margin-bottom: 100px; }
.lessonFooter.lessonFooter-waiting { visibility: hidden; }
/* folded, the footer takes no room, so a page whose content fits needs no scrolling for it; on paper it always shows */
.lessonFooter.lessonFooter-folded:not(.printMode *) { height: 0; padding: 0; overflow: hidden; }
.lessonFooter-productLogo { display: block; width: 150px; height: 30px; background-repeat: no-repeat; background-position: center; background-size: contain; }
.moreContentIndicator { position: fixed; right: 4px; bottom: 16px; z-index: 60; }
.moreContentIndicator .moreContentIndicator-button { flex-direction: column; gap: 2px; box-sizing: border-box; width: 48px; padding: 6px 0; }
.printMode .closeLessonButton, .printMode .pageMenu, .printMode .pageNavigation, .printMode .moreContentIndicator { display: none; }
/* on paper nothing can be pressed: every button, toolbar and file picker goes, whatever a panel's own rules show */
.printMode button, .printMode [role="toolbar"], .printMode .orvo-button-wrapper, .printMode input[type="file"], .printMode input[type="submit"] { display: none !important; }
.printMode .lessonContentStrip { padding-left: 0; padding-right: 0; }
.printMode .page { width: auto !important; }
.lessonIcon { display: inline-block; width: 20px; height: 20px; background-repeat: no-repeat; background-position: center; background-size: contain; }
`);
