import type { BrowserContext, Page } from "playwright-core";
import { startCloudServiceStandIn, type CloudServiceStandIn } from "../../tools/cloud-service/cloud-service-stand-in";
import { bundleForBrowser, newPage } from "./harness";

const ada = { userId: 7, displayName: "Ada", email: "ada@school.example" };
const api = "/api/v1/i/inst1";
const web = "/i/inst1";
/**
 * The ids 1, 11 and 12 are the course, content and revision ids of `previewGlobals`; change them
 * together, or the request checks look at the wrong address.
 */
const preview = `${api}/student/courses/1/published/11/lesson/published-revisions/12`;
const previewGlobals = {
   globalThemeId: "default", courseUserType: "student", pageCourseId: 1, pagePublishedContentId: 11, pagePublishedRevisionId: 12, pageRunId: null,
   groupPreviewMode: true, shareInviteEnabled: true, users: [ada], globalInstanceId: "inst1", rootUrlPrefix: "/", csrfToken: "tok-1", csrfHeader: "X-CSRF-TOKEN",
   csrfParameterName: "_csrf",
};
/**
 * `Date.UTC` counts months from zero, so this is 5 March 2024 and the next is 9 April 2024. Run 22
 * is therefore the newer one by date as well as by id.
 */
const older = { runId: 21, createdDate: Date.UTC(2024, 2, 5, 15, 7), groupLeaderDisplayName: "Cy" };
const newer = { runId: 22, createdDate: Date.UTC(2024, 3, 9, 9, 30), groupLeaderDisplayName: "Dee" };

describe("group lessons under a cloud theme in Chromium", () => {
   let cloud: CloudServiceStandIn;
   let context: BrowserContext;
   let page: Page;

   // The globals must be set before the navigation that loads them. The wait ends once the entry
   // script has put its object on the window; a `call` made earlier would fail on undefined.
   const open = async (globals: Record<string, unknown> = {}) => {
      cloud.setGlobals({ ...previewGlobals, ...globals });
      await page.goto(cloud.url + "/");
      await page.waitForFunction(() => (window as any).groupLessonsUnderTest !== undefined, undefined, { polling: 50 });
   };
   // `evaluate` takes one serialisable argument, so name and values travel as a pair. It also
   // awaits a returned promise: a function that settled only when its dialog closed would hang the
   // test here.
   const call = (name: string, ...args: unknown[]) =>
      page.evaluate(([method, values]) => (window as any).groupLessonsUnderTest[method as string](...(values as unknown[])), [name, args] as const);
   const startButton = () => page.locator(".StartGroupLesson-start");

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/group-lessons-page.tsx");
      cloud = await startCloudServiceStandIn({ apiPrefix: api, webPrefix: web, logoutPath: "/logout", script, globals: previewGlobals });
      cloud.groups.students = { "ben@school.example": { userId: 8, displayName: "Ben" }, "cy@school.example": { userId: 9, displayName: "<i>Cy</i>" } };
      ({ context, page } = await newPage({ viewport: { width: 1200, height: 800 } }));
   });
   afterAll(async () => {
      await context?.close();
      await cloud?.close();
   });

   it("adding an invitee turns Start Lesson into Share and Start and removing it back; Start posts the ids and the place, then follows the answer", async () => {
      await open();
      await call("showStartGroupLessonDialog", { shareInviteEnabled: true, users: [ada] });
      await startButton().waitFor();
      expect(await startButton().textContent()).toBe("Start Lesson");
      const input = page.getByTestId("Share-input");
      await input.fill("nobody@school.example");
      await page.getByTestId("Share-submit").click();
      // The validation message appears only after the service has answered the check, hence the
      // polling rather than an immediate read.
      await page.waitForFunction(() => (document.querySelector("[data-testid=Share-input]") as HTMLInputElement).validationMessage !== "", undefined, { polling: 50 });
      expect(await input.evaluate((element: HTMLInputElement) => element.validationMessage)).toBe("Incorrect email or the user cannot access this lesson.");
      expect(await page.getByTestId("Share-submit").isDisabled()).toBe(true);
      // The submit button was just seen disabled; typing another address enables it again, and the
      // click below waits for that.
      await input.fill("cy@school.example");
      await page.getByTestId("Share-submit").click();
      await page.locator(".StartSharingGroupDialog .UserRow").waitFor();
      expect(await page.locator(".StartSharingGroupDialog .UserRow").textContent()).toBe("<i>Cy</i>");
      expect(await startButton().textContent()).toBe("Share and Start");
      await page.getByRole("button", { name: "Remove <i>Cy</i>" }).click();
      expect(await startButton().textContent()).toBe("Start Lesson");
      await input.fill("ben@school.example");
      await page.getByTestId("Share-submit").click();
      await page.getByRole("button", { name: "Remove Ben" }).waitFor();
      await Promise.all([page.waitForURL(/\/landed\/started-with-invites$/), startButton().click()]);
      // The log keeps the refused and the removed address too, since each submit asks the service.
      // The start request below names only id 8, Ben, who was still listed when Start was clicked.
      expect(cloud.requestsTo("POST", `${preview}/check-invite`).map((request) => JSON.parse(request.body).email))
         .toEqual(["nobody@school.example", "cy@school.example", "ben@school.example"]);
      expect(cloud.requestsTo("POST", `${preview}/start-with-invites`).map((request) => JSON.parse(request.body))).toEqual([{ userIds: [8], lessonPageContext: { page: 2 } }]);
      expect(await page.evaluate(() => sessionStorage.getItem("GroupLesson:inst1-7"))).toBe(JSON.stringify({ userIds: [8] }));
      // The next test uses the same page, and so the same session storage; the stored invitee must
      // not carry over into it.
      await page.evaluate(() => sessionStorage.clear());
   });

   it("does not follow a javascript: address from the start answer", async () => {
      // Were this address run as script, the title would become "followed"; the test expects an
      // empty title and an unchanged path.
      cloud.groups.redirectUrl = "javascript:document.title='followed'";
      try {
         await open();
         await call("showStartGroupLessonDialog", { shareInviteEnabled: true, users: [ada] });
         await startButton().click();
         await page.getByRole("heading", { name: "A problem has occurred" }).waitFor();
         expect([new URL(page.url()).pathname, await page.title()]).toEqual(["/", ""]);
         // Without invitees the place is posted bare to `start`, whereas `start-with-invites`
         // wraps it in `lessonPageContext` beside the ids.
         expect(cloud.requestsTo("POST", `${preview}/start`).map((request) => JSON.parse(request.body))).toEqual([{ page: 2 }]);
      } finally {
         cloud.groups.redirectUrl = null;
      }
   });

   it("previews one invite at once; two open the choice with the newer selected", async () => {
      await open({ runInvites: [older] });
      await call("showRunInviteBanner", {});
      // The wait for the address begins together with the click, and a single invite leads
      // straight to run 21 with no dialog between.
      await Promise.all([page.waitForURL(new RegExp(`${web}/student/courses/1/runs/21/preview$`)), page.getByRole("button", { name: "Preview Group Work" }).click()]);
      await open({ runInvites: [older, newer] });
      await call("showRunInviteBanner", {});
      await page.getByRole("button", { name: "Preview Group Work" }).click();
      const choice = page.locator(".PreviewRunInvitesDialog");
      await choice.waitFor();
      // The invites were given as 21, 22 but are listed as 22, 21: the dialog sorts by newest
      // first and checks the top one.
      expect(await choice.locator("input[type=radio]").evaluateAll((inputs: HTMLInputElement[]) => inputs.map((input) => [input.value, input.checked]))).toEqual([["22", true], ["21", false]]);
      expect(await choice.locator(".checked").textContent()).toContain("Dee");
      await Promise.all([page.waitForURL(new RegExp(`${web}/student/courses/1/runs/22/preview$`)), choice.getByRole("button", { name: "Preview" }).click()]);
   });

   it("asks Overwrite lesson? before accepting over a run of one's own, and Cancel sends nothing", async () => {
      await open({ runInvites: [older], pageRunId: 21 });
      await call("showPreviewingRunInviteBanner", { runId: 21, groupLeaderHasRun: true });
      // The globals' `pageRunId` 21 matches the invite of Cy, whose name the banner shows. What
      // follows the dash is left unchecked.
      expect(await page.locator(".PreviewingRunInviteBanner .RunInviteBanner-message").textContent()).toContain("Previewing work shared by: Cy - ");
      await page.getByRole("button", { name: "Accept" }).click();
      await page.getByRole("heading", { name: "Overwrite lesson?" }).waitFor();
      expect(await page.locator(".ConfirmLoseWorkDialog .UserRow").textContent()).toContain("Cy");
      await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
      // The log is read only after the dialog has gone, so a request sent on the way out by Cancel
      // would be more likely to show.
      await page.getByRole("heading", { name: "Overwrite lesson?" }).waitFor({ state: "detached" });
      expect(cloud.requests.filter((request) => request.path.endsWith("/accept-invite"))).toEqual([]);
   });

   it("on a locked run lists the invitees without remove buttons, and OK without a change closes without a request", async () => {
      cloud.groups.runInvitees = [{ userId: 8, displayName: "Ben" }];
      await open({ pageRunId: 5, groupPreviewMode: false });
      await call("showInviteRunStudentsDialog", true);
      const dialog = page.locator(".InviteRunStudentsDialog");
      await dialog.locator(".UserRow").waitFor();
      // The row has been awaited already, so a count of 0 means a row without a button, not a list
      // still to be drawn.
      expect([await dialog.locator(".UserRow").textContent(), await dialog.getByRole("button", { name: "Remove Ben" }).count()]).toEqual(["Ben", 0]);
      expect(cloud.requestsTo("GET", `${api}/student/courses/1/runs/5/completed/invites`)).toHaveLength(1);
      await dialog.getByRole("button", { name: "OK" }).click();
      await dialog.waitFor({ state: "detached" });
      // Reading and saving invitees share one address and differ by method, so the GET above does
      // not count here.
      expect(cloud.requestsTo("POST", `${api}/student/courses/1/runs/5/completed/invites`)).toEqual([]);
   });
});
