// The page container of a minipages panel's sub-pages. Besides the container's own page-change
// handling it sends the lesson event of a move to another sub-page. It is handed to the minipages
// panel through the panel's registration point.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import type { SubpageContainer, SubpageContainerParent, SubpageContainerParts } from "@player/panels/minipages/minipages-container-registration";
import { studentPageContainerTemplate } from "../templates/lesson-templates";
import type { PageContainerRoot } from "./page-container-base";
import { PageContainer } from "./page-container";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export class MinipagesPageContainer extends PageContainer {
   constructor(collection: Backbone.Collection<any>, parent: SubpageContainerParent, rootViewModel?: PageContainerRoot) {
      super(collection, parent, rootViewModel);
      let previousIndex = this.currentPageIndex.peek();
      // Subscribed after the base's own handling, so it runs after it.
      const subscription = this.currentPageIndex.subscribe((index) => {
         const oldIndex = previousIndex;
         previousIndex = index;
         if (oldIndex === -1 || oldIndex === index) return;
         sendLessonEvent("minipagechange", { dataKey: parent.dataKey(), panelKey: parent.panelKey(), page: index, totalPages: this.pages.peek().length });
      });
      this.disposers.push(() => subscription.dispose());
   }
}

/** The minipages panels' page containers on the lesson page. */
export const pageSubpageContainers: SubpageContainerParts = {
   createContainer: (subpages, parent, rootViewModel) => new MinipagesPageContainer(subpages, parent, rootViewModel as PageContainerRoot) as unknown as SubpageContainer,
   pageContainerTemplate: studentPageContainerTemplate,
};

namedImplementation("pageSubpageContainers", pageSubpageContainers);
