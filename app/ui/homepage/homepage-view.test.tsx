/*
 * Renders the home page with fake requests and checks what it draws and when it asks for the list
 * again. The fakes answer at once unless a test overrides them, so `show` can render, let the
 * promises settle and hand back a finished page. Tests that need the moment before the list
 * arrives render the view themselves.
 */
import { act } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import type { HomepageRequests, RecentLesson } from "./homepage-requests";
import { HomepageView } from "./homepage-view";

const lessons: RecentLesson[] = [
   { lessonName: "Cells", filePath: "/home/student/Cells.lesson", lessonId: 3 },
   { lessonName: "Heart", filePath: "/home/student/Heart.savedlesson", lessonId: 2 },
];

function fakeRequests(overrides: Partial<HomepageRequests> = {}) {
   // By default an opening reports false, the answer that makes the view reload its list.
   return {
      recentFiles: vi.fn(async () => lessons),
      openLesson: vi.fn(async (_lessonPath: string) => false),
      openLessonWithDialog: vi.fn(async () => undefined),
      ...overrides,
   } as { [K in keyof HomepageRequests]: HomepageRequests[K] & ReturnType<typeof vi.fn> };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause before the test goes on.
 */
const flush = () => act(async () => {
   await new Promise((resolve) => setTimeout(resolve, 0));
});

async function show(requests: HomepageRequests) {
   const view = render(<HomepageView requests={requests} />);
   await flush();
   return view.container;
}

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent);

describe("HomepageView", () => {
   afterEach(() => cleanup());

   it("draws nothing until the recent lessons arrive, then the logo, sentence, button and the rows", async () => {
      // Receives the resolve function of the pending request, so the test decides when the list
      // arrives.
      let answer!: (list: RecentLesson[]) => void;
      const view = render(<HomepageView requests={fakeRequests({ recentFiles: () => new Promise((resolve) => (answer = resolve)) })} />);
      // The request is still pending, so the view returns null.
      expect(view.container.innerHTML).toBe("");
      await act(async () => answer(lessons));
      const root = view.container;
      expect(root.querySelector(".Homepage-logo")).not.toBeNull();
      expect(root.textContent).toContain("Get started by opening a lesson.");
      expect(texts(root, "button.Button")).toEqual(["Open Lesson..."]);
      expect(texts(root, ".Homepage-mruHeading")).toEqual(["Recent lessons:"]);
      expect(texts(root, ".Homepage-mruButton")).toEqual(["Cells — /home/student/Cells.lesson", "Heart — /home/student/Heart.savedlesson"]);
   });

   it.each<[string, Partial<HomepageRequests>]>([
      ["no recent lessons", { recentFiles: async () => [] }],
      ["a failed /recent-files", { recentFiles: () => Promise.reject(new Error("500")) }],
   ])("with %s shows the logo, sentence and button without a heading", async (_case, overrides) => {
      // The failed case logs its error; the spy keeps that out of the test output.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const root = await show(fakeRequests(overrides));
      expect(root.querySelector(".Homepage-logo")).not.toBeNull();
      expect(texts(root, "button.Button")).toEqual(["Open Lesson..."]);
      expect(root.querySelector(".Homepage-mruHeading")).toBeNull();
      expect(root.querySelector(".Homepage-mru")).toBeNull();
      error.mockRestore();
   });

   it("reloads the list when an opening from it did not happen, and not when it did or the request failed", async () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The first load gives both lessons and the reload only Heart, as if the main process had
      // dropped Cells.
      const requests = fakeRequests({ recentFiles: vi.fn().mockResolvedValueOnce(lessons).mockResolvedValueOnce(lessons.slice(1)) });
      const root = await show(requests);
      // Uses the default answer false, so this click leads to the second `recentFiles` call.
      await act(async () => (root.querySelector(".Homepage-mruButton") as HTMLButtonElement).click());
      await flush();
      expect(requests.openLesson).toHaveBeenCalledWith("/home/student/Cells.lesson");
      expect(requests.recentFiles).toHaveBeenCalledTimes(2);
      expect(texts(root, ".Homepage-mruName")).toEqual(["Heart"]);

      // Holds for the next click only: the lesson opened, so there is no reload.
      requests.openLesson.mockResolvedValueOnce(true);
      await act(async () => (root.querySelector(".Homepage-mruButton") as HTMLButtonElement).click());
      // The request itself fails; the view logs that and leaves the list as it is.
      requests.openLesson.mockRejectedValueOnce(new Error("offline"));
      await act(async () => (root.querySelector(".Homepage-mruButton") as HTMLButtonElement).click());
      await flush();
      // Still the two calls from before: the first load and the one reload.
      expect(requests.recentFiles).toHaveBeenCalledTimes(2);
      error.mockRestore();
   });

   it("asks for the open dialog on Open Lesson... and ignores its failure", async () => {
      // If the view left this rejection unhandled, the test runner would report it as an error.
      const requests = fakeRequests({ openLessonWithDialog: vi.fn(() => Promise.reject(new Error("gone"))) });
      const root = await show(requests);
      await act(async () => (root.querySelector("button.Button") as HTMLButtonElement).click());
      await flush();
      expect(requests.openLessonWithDialog).toHaveBeenCalledTimes(1);
      expect(texts(root, "button.Button")).toEqual(["Open Lesson..."]);
   });
});
