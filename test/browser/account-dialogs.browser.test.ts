import type { BrowserContext, Page } from "playwright-core";
import { startCloudServiceStandIn, type CloudServiceStandIn } from "../../tools/cloud-service/cloud-service-stand-in";
import { bundleForBrowser, newPage } from "./harness";

/**
 * The display name is the address itself, which is why the menu's first entry below reads as an
 * e-mail address.
 */
const user = { userId: 7, displayName: "ada@school.example", email: "ada@school.example" };
const api = "/api/v1/i/inst1";
const web = "/i/inst1";

describe("the account menu and dialogs under a cloud theme in Chromium", () => {
   let cloud: CloudServiceStandIn;
   let context: BrowserContext;
   let page: Page;
   const consoleLines: string[] = [];
   // Counts the page's own loads by the requests for its root address, so a reload shows as one
   // more than a count taken before.
   const pageLoads = () => cloud.requestsTo("GET", "/").length;

   beforeAll(async () => {
      // The password estimator is bundled on its own and served as a separate file below, at the
      // path where the page asks for it, instead of being part of the page's script.
      const [script, estimator] = await Promise.all([
         bundleForBrowser("test/browser/entries/account-page.tsx"),
         bundleForBrowser("player/lesson-view/account/password-estimator.bundle.ts"),
      ]);
      cloud = await startCloudServiceStandIn({
         apiPrefix: api, webPrefix: web, logoutPath: "/logout", script,
         files: { "/assets/lesson-view/account/password-estimator.js": { body: estimator, type: "text/javascript" } },
         globals: {
            globalThemeId: "default", courseUserType: "student", pageCourseId: 1, pageRunId: 5, users: [user], email: user.email, globalInstanceId: "inst1", rootUrlPrefix: "/",
            csrfToken: "tok-1", csrfHeader: "X-CSRF-TOKEN", csrfParameterName: "_csrf", resourcesUrlPrefix: "/assets", supportSiteUrlBase: "https://support.example/",
         },
         account: { email: user.email, password: "Current pass 1", takenEmails: ["taken@school.example"] },
      });
      // The parentheses are needed because this assigns to the variables declared above; a
      // statement starting with a brace would be read as a block.
      ({ context, page } = await newPage({ viewport: { width: 1200, height: 800 } }));
      // The listeners are attached before the page opens, so that messages and errors from its
      // first load are collected too.
      page.on("console", (message) => consoleLines.push(message.text()));
      page.on("pageerror", (error) => consoleLines.push(String(error)));
      await page.goto(cloud.url + "/");
   });
   afterAll(async () => {
      await context?.close();
      await cloud?.close();
   });

   const dialog = (name: string) => page.locator(`.${name}`);
   // Waits for the alert by its heading, then presses the last OK button in the document, since a
   // dialog may still be open along with the alert.
   const okOnAlert = async (title: string) => {
      await page.getByRole("heading", { name: title }).waitFor();
      await page.getByRole("button", { name: "OK" }).last().click();
   };

   it("shows the menu button in the header at desktop width, not in the mobile layout and never under the desktop theme; it opens the menu", async () => {
      // The flag stands for the desktop theme: false binds the header with its menu button, true
      // leaves the button's place empty, as the end of this test checks.
      await page.evaluate(() => (window as any).accountUnderTest.bindHeader(false));
      const button = page.locator(".pageHeader-userMenu [data-testid=UserMenuButton]");
      await button.waitFor();
      expect(await button.getAttribute("aria-label")).toBe("Account menu");
      await button.click();
      const items = page.locator(".UserMenu .UserMenu-item");
      await items.first().waitFor();
      // The comparison is exact in text and order. The blank in front of each label is part of the
      // entry's text content.
      expect(await items.allTextContents()).toEqual([
         " ada@school.example", " Language", " Support", " orvoCloud Feedback", " Multi-Factor Authentication", " Accessibility", " Privacy Options",
         " Change Email", " Change Password", " Sign Out",
      ]);
      // Reads the link's resolved properties, not its attributes. The address begins with the
      // supportSiteUrlBase given to the page, and the rel value keeps the new tab from reaching
      // back to this one.
      expect(await page.getByTestId("UserMenu-support-button").evaluate((link: HTMLAnchorElement) => [link.href, link.target, link.rel]))
         .toEqual(["https://support.example/qx/students", "_blank", "noopener noreferrer"]);
      // The menu is closed first. At 600 pixels the button must leave the document, not merely be
      // hidden, and at 1200 it must come back.
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 600, height: 800 });
      await button.waitFor({ state: "detached" });
      await page.setViewportSize({ width: 1200, height: 800 });
      await button.waitFor();
      await page.evaluate(() => (window as any).accountUnderTest.bindHeader(true));
      expect(await page.locator(".pageHeader-userMenu").innerHTML()).toBe("");
   });

   it("e-mail: the current address with blanks blocks the submit, a taken one shows Email in use and keeps the dialog, a new one is asked for", async () => {
      await page.evaluate(() => (window as any).accountUnderTest.showChangeEmailDialog());
      const input = dialog("ChangeEmailDialog").locator("input[name=newEmail]");
      const send = dialog("ChangeEmailDialog").getByRole("button", { name: "Send Confirmation" });
      expect(await dialog("ChangeEmailDialog").textContent()).toContain("ada@school.example");
      // The blanks around the address are there on purpose: the dialog must still see it as the
      // current one and refuse it through the browser's own validation message.
      await input.fill("  ada@school.example ");
      await send.click();
      expect(await input.evaluate((element: HTMLInputElement) => element.validationMessage)).toBe("Enter a different email address");
      await input.fill("taken@school.example");
      await send.click();
      await okOnAlert("Email in use");
      // Once the alert is confirmed its text is gone, but the dialog stays open, so another
      // address can be tried in the same field.
      expect(await page.getByText("The email taken@school.example is already in use.").count()).toBe(0);
      expect(await dialog("ChangeEmailDialog").count()).toBe(1);
      await input.fill("new@school.example");
      await send.click();
      await dialog("ChangeEmailDialog").waitFor({ state: "detached" });
      // The complete list of requests is compared, so it also proves that the blocked attempt with
      // the current address was not sent.
      expect(cloud.requestsTo("POST", `${api}/user/changeemailrequest`).map((request) => JSON.parse(request.body))).toEqual([
         { newEmail: "taken@school.example" }, { newEmail: "new@school.example" },
      ]);
      expect(cloud.account.requestedEmail).toBe("new@school.example");
   });

   it("password: a wrong current one shows Password incorrect, a right one closes; no password reaches the console", async () => {
      const strong = "correct horse battery staple 9";
      await page.evaluate(() => (window as any).accountUnderTest.showChangePasswordDialog());
      const form = dialog("ChangePasswordDialog");
      await form.locator("input[name=currentPassword]").fill("Wrong pass 1");
      // Five characters are below the minimum of eight, and the message is set as soon as the
      // field is filled, without a submit.
      await form.locator("input[name=newPassword]").fill("short");
      expect(await form.locator("input[name=newPassword]").evaluate((element: HTMLInputElement) => element.validationMessage))
         .toBe("New password must be at least 8 characters long");
      await form.locator("input[name=newPassword]").fill(strong);
      // The strength line shows only after a new password has been entered; waiting for it comes
      // before reading the rating.
      await form.getByText("Password Strength:").waitFor();
      expect(await form.locator(".PasswordMeter-strength b").textContent()).toBe("Strong");
      await form.locator("input[name=confirmPassword]").fill(strong);
      await form.getByRole("button", { name: "Change Password" }).click();
      await okOnAlert("Password incorrect");
      // A refused password keeps the form open with its other fields filled, so only the current
      // password is typed again for the second attempt.
      expect(await form.count()).toBe(1);
      await form.locator("input[name=currentPassword]").fill("Current pass 1");
      await form.getByRole("button", { name: "Change Password" }).click();
      await form.waitFor({ state: "detached" });
      // Two requests are expected, the refused and the accepted one. The body carries the new
      // password twice, once from each field, along with the account's address.
      const sent = cloud.requestsTo("POST", `${web}/user/changepassword`).map((request) => JSON.parse(request.body));
      expect(sent.map((body) => body.currentPassword)).toEqual(["Wrong pass 1", "Current pass 1"]);
      expect(sent[1]).toEqual({ email: "ada@school.example", currentPassword: "Current pass 1", newPassword1: strong, newPassword2: strong });
      expect(cloud.account.password).toBe(strong);
      expect(consoleLines.filter((line) => line.includes("pass"))).toEqual([]);
   });

   it("password: a weak new password or a confirmation that does not match, typed key by key, is not sent and shows its message", async () => {
      // The test before has already sent requests to this address, so the check is that the count
      // does not grow.
      const sentBefore = cloud.requestsTo("POST", `${web}/user/changepassword`).length;
      const form = dialog("ChangePasswordDialog");
      const [newInput, confirmInput] = [form.locator("input[name=newPassword]"), form.locator("input[name=confirmPassword]")];
      const message = (input: typeof newInput) => input.evaluate((element: HTMLInputElement) => element.validationMessage);
      // Each row breaks one rule only. "password1234" is long enough and confirmed correctly, so
      // just its strength is refused; the second password is strong, but its confirmation stops
      // after "correct horse". The third item is the field that must carry the message.
      for (const [newPassword, confirmation, input, shown] of [
         ["password1234", "password1234", newInput, "New password is not complex enough"],
         ["correct horse battery staple 9", "correct horse", confirmInput, "Passwords must match"],
      ] as const) {
         await page.evaluate(() => (window as any).accountUnderTest.showChangePasswordDialog());
         await form.locator("input[name=currentPassword]").fill(cloud.account.password);
         // Typing key by key sends an input event for each character, so the checks run on the
         // unfinished texts as well, unlike with fill, which sets the value at once.
         await newInput.pressSequentially(newPassword);
         await form.getByText("Password Strength:").waitFor();
         await confirmInput.pressSequentially(confirmation);
         await form.getByRole("button", { name: "Change Password" }).click();
         expect(await message(input)).toBe(shown);
         expect(cloud.requestsTo("POST", `${web}/user/changepassword`).length).toBe(sentBefore);
         // Closing the dialog lets the next round begin with empty fields.
         await form.getByRole("button", { name: "Cancel" }).click();
         await form.waitFor({ state: "detached" });
      }
   });

   it("language: the same language changes nothing, another is stored and the page reloads", async () => {
      await page.evaluate(() => (window as any).accountUnderTest.showSelectLanguageDialog());
      const select = page.getByTestId("language-select");
      expect(await select.inputValue()).toBe("en");
      await dialog("SelectLanguageDialog").getByRole("button", { name: "OK" }).click();
      await dialog("SelectLanguageDialog").waitFor({ state: "detached" });
      // Counted after the first OK, so only the reload caused by the second choice is measured.
      const loads = pageLoads();
      expect(await page.evaluate(() => localStorage.getItem("lesson-environment-language"))).toBeNull();
      await page.evaluate(() => (window as any).accountUnderTest.showSelectLanguageDialog());
      await select.selectOption("de-DE");
      // The wait for the load is set up before the click; started afterwards, it could miss a
      // quick reload and hang until the timeout. The other reloads and sign-outs in these tests
      // use the same pairing.
      await Promise.all([page.waitForEvent("load"), dialog("SelectLanguageDialog").getByRole("button", { name: "OK" }).click()]);
      expect(pageLoads()).toBe(loads + 1);
      expect(await page.evaluate(() => localStorage.getItem("lesson-environment-language"))).toBe("de-DE");
      // The stored language would outlive this test, since the later ones share the same browser
      // context.
      await page.evaluate(() => localStorage.clear());
   });

   it("privacy: Apply unchanged closes without a request; changed, it sends PUT \"true\" and reloads", async () => {
      await page.evaluate(() => (window as any).accountUnderTest.showPrivacyOptionsDialog());
      const box = dialog("PrivacyOptionsDialog").getByRole("checkbox", { name: "Allow embedded YouTube videos" });
      await box.waitFor();
      expect(await box.isChecked()).toBe(false);
      await dialog("PrivacyOptionsDialog").getByRole("button", { name: "Apply" }).click();
      await dialog("PrivacyOptionsDialog").waitFor({ state: "detached" });
      // No request at all was sent, which is what tells Apply on an unchanged box apart from
      // saving the same value again.
      expect(cloud.requestsTo("PUT", `${api}/user/settings/consent`)).toEqual([]);
      await page.evaluate(() => (window as any).accountUnderTest.showPrivacyOptionsDialog());
      await box.check();
      const loads = pageLoads();
      await Promise.all([page.waitForEvent("load"), dialog("PrivacyOptionsDialog").getByRole("button", { name: "Apply" }).click()]);
      // The body is a JSON string, so the quotation marks belong to what is sent: "true" in
      // quotes, not the bare boolean.
      expect(cloud.requestsTo("PUT", `${api}/user/settings/consent`).map((request) => request.body)).toEqual(['"true"']);
      expect([pageLoads(), cloud.account.videoConsent]).toEqual([loads + 1, true]);
   });

   it("accessibility: Apply stays disabled until the box changes", async () => {
      await page.evaluate(() => (window as any).accountUnderTest.showEnableA11yFeaturesDialog());
      const apply = page.getByTestId("enable-a11y-features-apply-button");
      const box = page.getByTestId("enable-a11y-features-checkbox");
      await box.waitFor();
      // The box is disabled at first, so the test waits until it can be used before looking at
      // Apply.
      await page.waitForFunction(() => !(document.querySelector("[data-testid=enable-a11y-features-checkbox]") as HTMLInputElement).disabled, undefined, { polling: 50 });
      expect(await apply.isDisabled()).toBe(true);
      await box.check();
      expect(await apply.isDisabled()).toBe(false);
      // Going back to the starting value disables Apply again, so the button follows the
      // difference from that value and not the mere fact that the box was touched.
      await box.uncheck();
      expect(await apply.isDisabled()).toBe(true);
      await box.check();
      await apply.click();
      // The page's script keeps the dialog's results in a list; the true for the checked box is
      // waited for there.
      await page.waitForFunction(() => (window as any).accountUnderTest.answers.includes(true), undefined, { polling: 50 });
   });

   it("group: Sign Out asks first, then signs the group out with the CSRF field", async () => {
      // The second name holds markup on purpose. It must come out as plain text: if it were put in
      // as HTML, the row's text would read "Ben" without the tags.
      await page.evaluate(() => (window as any).accountUnderTest.showAboutGroupDialog([{ userId: 7, displayName: "Ada" }, { userId: 8, displayName: "<b>Ben</b>" }]));
      const about = dialog("AboutGroupDialog");
      // A row's text content joins its parts without a space, hence "AdaGroup Leader" for the name
      // and the leader mark.
      await expect.poll(() => about.locator(".UserRow").allTextContents()).toEqual(["AdaGroup Leader", "<b>Ben</b>"]);
      expect(await about.textContent()).toContain("There are 2 group members.");
      await about.getByRole("button", { name: "Sign Out" }).click();
      await page.getByRole("heading", { name: "Really sign out?" }).waitFor();
      // Cancel in the confirmation must leave the group signed in, so no sign-out request may have
      // arrived. The last match is taken because the group dialog is still open too.
      await page.getByRole("button", { name: "Cancel" }).last().click();
      expect(cloud.requestsTo("POST", "/i/_session/logout")).toEqual([]);
      await about.getByRole("button", { name: "Sign Out" }).click();
      // Two Sign Out buttons may be present now, the group dialog's and the confirmation's; the
      // last one confirms.
      await Promise.all([page.waitForURL(/\/i\/_session\/logout/), page.getByRole("button", { name: "Sign Out" }).last().click()]);
      const [signOut] = cloud.requestsTo("POST", "/i/_session/logout");
      // The product travels in the address and the token in the form body, under the field name
      // the page was given as csrfParameterName.
      expect([signOut?.query.get("product"), new URLSearchParams(signOut?.body).get("_csrf")]).toEqual(["default", "tok-1"]);
      // Signing out has led the page away, so it is opened again; the next test needs
      // accountUnderTest on the window.
      await page.goto(cloud.url + "/");
   });

   it("sign-out posts the menu's form with its CSRF field to the sign-out address and the product", async () => {
      // The header was last bound before several reloads, so it has to be bound again for the menu
      // button to be there.
      await page.evaluate(() => (window as any).accountUnderTest.bindHeader(false));
      await page.getByTestId("UserMenuButton").click();
      await Promise.all([page.waitForURL(/\/logout/), page.getByTestId("UserMenu-logout-button").click()]);
      const [signOut] = cloud.requestsTo("POST", "/logout");
      expect([signOut?.query.get("product"), new URLSearchParams(signOut?.body).get("_csrf")]).toEqual(["default", "tok-1"]);
   });
});
