/*
 * Renders the checkpoint template against a real lesson view model and checks its titles, indexes
 * and Commit button. Each test builds a fresh model, loads a small lesson into it and binds the
 * template to a host element on the body. Commits are replaced by spies, so the tests see what a
 * click passes on without committing anything. The host is kept at module level for the cleanup
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/components/button-component";
import { registerLocaliseComponent } from "@player/foundation/components/localise-component";
import { ko } from "@player/foundation/libraries/page-libraries";
import { LessonViewModel } from "../lesson-view-model";
import { createLessonModel, loadLesson, testGlobals } from "../testing/lesson-fixture";
import "../templates/lesson-templates";
import type { CheckpointPageContainer } from "./checkpoint-page-container";

registerLocaliseComponent();

let host: HTMLElement | undefined;
// `host` may still be unset if rendering failed early. Bindings are disposed before the element
// leaves the page.
afterEach(() => {
   if (host) ko.cleanNode(host);
   host?.remove();
});

function render() {
   const model = createLessonModel();
   const vm = new LessonViewModel(model, undefined, { loadAvailablePagesStartingAt: vi.fn(), commitCheckpoint: vi.fn(), commitLesson: vi.fn() } as never, { globals: testGlobals() });
   // Three empty pages with checkpoints 0 and 1, which yield two checkpoint screens.
   loadLesson(model, { lessonPages: [[], [], []], checkpoints: [0, 1] });
   const container = vm.checkpointPageContainer as unknown as CheckpointPageContainer;
   // Spied on before the bindings are made, so that a click handler taken at binding time is the
   // spy as well.
   const commitClicked = vi.spyOn(vm, "commitClicked").mockResolvedValue();
   container.currentPageIndex(0);
   vm.mainPageContainer(container as never);
   host = document.createElement("div");
   host.innerHTML = `<!-- ko template: { name: 'checkpointPageContainerTemplate', data: checkpointPageContainer } --><!-- /ko -->`;
   document.body.append(host);
   ko.applyBindings(vm, host);
   // `button` looks the element up on each call, so a rerendered button is never stale.
   return { vm, container, commitClicked, button: () => host!.querySelector<HTMLButtonElement>(".checkpointPage[data-index='0'] button")! };
}

describe("the checkpoint screen", () => {
   it("shows one screen per checkpoint, titled, with its index, and Commit commits that page", () => {
      const { container, commitClicked, button } = render();
      const pages = host!.querySelectorAll(".checkpointPage");
      expect([...pages].map((page) => page.getAttribute("data-checkpoint-index"))).toEqual(["0", "1"]);
      expect(pages[0]!.querySelector("h1")!.textContent).toBe("Checkpoint");
      expect(pages[0]!.querySelector(".checkpointPage-subHeading")!.textContent).toBe("Commit your answers to proceed.");
      expect(button().textContent).toContain("Commit");
      expect(container.pages().map((page) => page.title())).toEqual(["Checkpoint", "Checkpoint"]);
      button().click();
      // The click hands over the page object itself, not its index.
      expect(commitClicked).toHaveBeenCalledWith(container.pages()[0]);
   });

   it("disables Commit on a read-only lesson and spins while the commit runs", () => {
      const { vm, container, button } = render();
      // Enabled at first, which shows that archiving the course below is what disables it.
      expect(button().disabled).toBe(false);
      container.pages()[0]!.commitLoading(true);
      // Presence is what counts: an attribute left with the value "false" would fail the later
      // check.
      expect(button().hasAttribute("data-loading")).toBe(true);
      container.pages()[0]!.commitLoading(false);
      expect(button().hasAttribute("data-loading")).toBe(false);
      vm.courseIsArchived(true);
      expect(button().disabled).toBe(true);
   });
});
