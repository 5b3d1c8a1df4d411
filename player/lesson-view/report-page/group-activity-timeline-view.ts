// The timeline that draws the group's history runs: one list item per entry, the member rows under
// a run's first entry, and the discarded-work note.
import { localise } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { buildGroupActivityTimeline, type HistoryRun, type TimelineItem } from "./group-activity-timeline";

/**
 * Inside the outer foreach the binding context is a timeline item, so the note's fixed text is
 * reached through $parent, while the names come from the item itself. The comment bindings leave
 * out the whole student list or note when there are no rows or the names are empty.
 */
export const groupActivityTimelineTemplate =
   `<ul class="GroupActivityTimeline" data-bind="foreach: items">` +
   `<li class="GroupActivityTimeline-entry">` +
   `<div class="GroupActivityTimeline-heading" data-bind="text: heading"></div>` +
   `<!-- ko if: students.length > 0 -->` +
   `<ul class="GroupActivityTimeline-students" data-bind="foreach: students">` +
   `<li class="GroupActivityTimeline-student" data-bind="css: studentStatusCssClassname, text: (displayName || '') + ' ' + studentGroupActivityText"></li>` +
   `</ul>` +
   `<!-- /ko -->` +
   `<!-- ko if: discardedNames -->` +
   `<div class="GroupActivityTimeline-discarded"><span data-bind="text: $parent.discardedText"></span><br><span data-bind="text: discardedNames"></span></div>` +
   `<!-- /ko -->` +
   `</li>` +
   `</ul>`;

/**
 * Knockout view model for the template above, which binds to items and discardedText by name.
 */
export class GroupActivityTimeline {
   readonly items: ko.PureComputed<TimelineItem[]>;
   readonly discardedText = localise("grading.groupActivity.previousWorkDiscarded", "Previous work was discarded for:");
   readonly template = groupActivityTimelineTemplate;

   /**
    * The runs come as a function so that observables read inside it become dependencies: when they
    * change, the items are built anew. Without a language the dates use the runtime's default
    * locale.
    */
   constructor(runs: () => readonly HistoryRun[], language?: string) {
      this.items = ko.pureComputed(() => buildGroupActivityTimeline(runs(), language));
   }
}
