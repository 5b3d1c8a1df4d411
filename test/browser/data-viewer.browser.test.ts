import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "V1ewr".repeat(6) + "dv";

describe("the data viewer against the data server stand-in, behind the local server", () => {
   let setUp: DataServerTestPage;
   beforeAll(async () => {
      setUp = await startDataServerTestPage("data-viewer", "test/browser/entries/data-viewer-page.ts", token, { openDelayMs: 0, initialRecordTicks: [90_000, 50] });
   });
   afterAll(() => setUp?.close());

   /** The viewer's page, its page errors, and a call into its test hooks. */
   async function openViewerPage() {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      // The script is pasted behind the hook object's name: under("fileKey()") evaluates
      // window.viewerUnderTest.fileKey(), and a name without parentheses reads a property. T is
      // only a cast; nothing checks the value at run time.
      const under = <T>(script: string): Promise<T> => page.evaluate(`window.viewerUnderTest.${script}`) as Promise<T>;
      await page.goto(setUp.pageUrl);
      return { context, page, problems, under };
   }

   it("opens the run's file, loads what is in view in rounds 80 ms apart, and in fullscreen keeps Tab in the panel until Escape", async () => {
      const { context, page, problems, under } = await openViewerPage();
      try {
         const expected = await under<string>("expectedKey");
         expect(expected).toMatch(/^inst1-\d+-\d+-R$/);
         await expect.poll(() => under("fileKey()"), { timeout: 15_000 }).toBe(expected);
         expect(setUp.standIn.received.some((request) => request.path.endsWith(`/${expected}/open`))).toBe(true);
         await expect.poll(() => under("records()")).toEqual(["r1", "r2"]);
         await expect.poll(() => setUp.standIn.received.some((request) => request.path.endsWith(`/${expected}/data`))).toBe(true);
         // a few rounds, however long a busy machine takes for them
         await expect.poll(async () => (await under<number[]>("rounds()")).length).toBeGreaterThan(3);
         const rounds = await under<number[]>("rounds()");
         // Each round's time less the one before it: times 0, 80 and 161 give gaps of 80 and 81.
         // The poll above ensures at least three gaps; with none, Math.min would give Infinity and
         // the check below would pass without testing a thing.
         const gaps = rounds.slice(1).map((at, i) => at - rounds[i]!);
         expect(Math.min(...gaps)).toBeGreaterThanOrEqual(79);

         await page.click(".DataViewer-fullscreenButton");
         await expect.poll(() => under("fullscreen()")).toBe(true);
         expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe("hidden");
         for (let i = 0; i < 6; i++) {
            await page.keyboard.press("Tab");
            // Asked after each press, since focus that left the panel could come back by the last
            // one.
            expect(await page.evaluate(() => !!document.activeElement?.closest(".panel"))).toBe(true);
         }
         await page.keyboard.press("Escape");
         await expect.poll(() => under("fullscreen()")).toBe(false);
         expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe("");
         // The empty style shows only that the lock was lifted; the wheel shows that the page
         // really scrolls again.
         await page.mouse.wheel(0, 400);
         await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("reads a selection's average with its prefix and unit, less the marker's value, drags the marker out by its label, copies the value, and deletes a record after asking", async () => {
      const { context, page, problems, under } = await openViewerPage();
      try {
         await expect.poll(() => under("records()"), { timeout: 15_000 }).toEqual(["r1", "r2"]);
         await expect.poll(() => under("loaded()")).toBe(true);
         await under("readout('average')");
         await under("select(1000, 2000)");
         const first = page.locator(".ChannelValue").first();
         await expect.poll(() => first.locator(".ChannelValue-value").textContent()).toBe("avg 1.23 (mV)");
         await under("mark(1500)");
         // The average is 1.234, as the copy below shows, so the marker's value is about 0.5:
         // 1.234 - 0.5 = 0.734.
         await expect.poll(() => first.locator(".ChannelValue-value").textContent()).toBe("avg Δ 0.734 (mV)");
         // Gives late reads time to arrive, so that the limit counts them too.
         await page.waitForTimeout(300);
         expect(await under("selectionReads()")).toBeLessThanOrEqual(4);
         await under("mark(null)");
         await expect.poll(() => first.locator(".ChannelValue-value").textContent()).toBe("avg 1.23 (mV)");
         // the parked marker carries its label beside it, and a drag from the label puts the marker on a trace
         const label = page.locator(".Marker-tray .Marker-label");
         await expect.poll(() => label.textContent()).toBe("Marker");
         const [icon, text, stripe] = await Promise.all([page.locator(".Marker-tray .Marker-icon").boundingBox(), label.boundingBox(), first.boundingBox()]);
         expect({ right: text!.x >= icon!.x + icon!.width, row: Math.abs(text!.y + text!.height / 2 - (icon!.y + icon!.height / 2)) < 4 }).toEqual({ right: true, row: true });
         await page.mouse.move(text!.x + 4, text!.y + text!.height / 2);
         await page.mouse.down();
         // Moves in steps, so that the page sees a drag in progress and not one jump from the
         // label to the trace.
         await page.mouse.move(stripe!.x + 300, stripe!.y + stripe!.height / 2, { steps: 6 });
         await page.mouse.up();
         await expect.poll(() => under<{ channelId: string } | null>("marker()")).toMatchObject({ channelId: "c1" });
         // With the marker still set the value would be a difference, not the average that the
         // copy is checked against.
         await under("mark(null)");
         await expect.poll(() => first.locator(".ChannelValue-value").textContent()).toBe("avg 1.23 (mV)");
         await first.locator(".ChannelValue-value").click();
         await expect.poll(() => under("copied()")).toEqual(["1.234"]);
         await expect(page.locator(".CopyIndicator").textContent()).resolves.toBe("Copied!");

         await under("hideRecords(true)");
         // First is r1's button: its 90 s make the 1.5 minutes in the dialog. Cancel must leave
         // the record, as the list at the end shows.
         await page.locator(".HideRecords-cancel").first().click();
         await expect.poll(() => page.locator(".Dialog, [role=dialog]").first().textContent()).toContain("1.5 minutes of data will be permanently deleted.");
         await page.getByRole("button", { name: "Cancel" }).click();
         await under("scrollTo('r2')");
         await page.locator(".HideRecords-cancel").last().click();
         await expect.poll(() => page.locator("[role=dialog]").first().textContent()).toContain("This data will be permanently deleted.");
         await page.getByRole("button", { name: "Delete", exact: true }).click();
         await expect.poll(() => under("records()")).toEqual(["r1"]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
   it("scrolls with a drag on the stripes and glides on after the release; an autoscale asks for one save of the view state, with the new scales", async () => {
      const { context, page, problems, under } = await openViewerPage();
      try {
         // Only r1 is asked for here and in the next test, so neither depends on r2, which the
         // test above deletes.
         await expect.poll(() => under("records()"), { timeout: 15_000 }).toContain("r1");
         await expect.poll(() => under<number>("scrollPosition()")).toBe(-94);
         const box = (await page.locator(".DataViewer .ChannelValues-column").boundingBox())!;
         const y = box.y + box.height - 20;
         await page.mouse.move(box.x + 450, y);
         await page.mouse.down();
         // Six moves of 40 px take the pointer 240 px left. The check below asks for 230 at least,
         // so from -94 the position must reach 136 or more.
         for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 450 - i * 40, y);
         await page.mouse.up();
         const released = await under<number>("scrollPosition()");
         expect(released).toBeGreaterThanOrEqual(-94 + 230);
         // The button is up and the mouse still, so a further 30 px can come only from the glide.
         await expect.poll(() => under<number>("scrollPosition()")).toBeGreaterThan(released + 30);

         expect(await under("saves()")).toEqual([]);
         await expect.poll(async () => {
            // Called again on each poll until a save shows, so it may run more than once; one save
            // must still be all that comes of it.
            await under("autoScale()");
            return (await under<unknown[]>("saves()")).length;
         }).toBeGreaterThan(0);
         await page.waitForTimeout(200);
         const saves = await under<{ offset: number; scale: number }[][]>("saves()");
         expect(saves).toHaveLength(1);
         expect(saves[0]).toEqual(await under("scales()"));
         // Without this, an autoscale that left every scale at 1 would pass.
         expect(saves[0]!.some((scale) => scale.scale !== 1)).toBe(true);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
   it("selects a region with a drag on the pane, adds a comment at its left end and clears it, and moves the comment within its record with one move action", async () => {
      const { context, page, problems, under } = await openViewerPage();
      try {
         await expect.poll(() => under("records()"), { timeout: 15_000 }).toContain("r1");
         const key = await under<string>("fileKey()");
         const pane = (await page.locator(".DataSelectionPane").boundingBox())!;
         const y = pane.y + pane.height / 2;
         await page.mouse.move(pane.x + 100, y);
         await page.mouse.down();
         for (const x of [140, 180, 220, 250]) await page.mouse.move(pane.x + x, y);
         await page.mouse.up();
         const [left, right] = await under<{ recordId: string; offset: number }[]>("selection()");
         expect([left!.recordId, right!.recordId]).toEqual(["r1", "r1"]);
         expect(right!.offset).toBeGreaterThan(left!.offset);
         await expect.poll(() => page.locator(".RegionSelector-handle").count()).toBe(2);

         await page.locator(".DataViewer-commentInput").fill("peak <b>& more");
         await page.locator(".DataViewer-addCommentButton").click();
         // Not polled: the selection must be clear by the time the click returns. Its left end was
         // read before, as the comment's place is checked against it.
         expect(await under("selection()")).toEqual([null, null]);
         await expect.poll(() => setUp.standIn.files.get(key)?.comments.get("r1")?.map((comment) => comment.positionTick)).toEqual([left!.offset]);
         expect(setUp.standIn.files.get(key)!.comments.get("r1")![0]!.text).toBe("peak &lt;b&gt;&amp; more");
         await expect.poll(() => page.locator(".RecordComment-text").textContent()).toBe("peak <b>& more");

         await page.locator(".RecordComment-flag").click();
         await page.getByRole("button", { name: "Move" }).click();
         const grab = (await page.locator(".RecordComment-grab").boundingBox())!;
         await page.mouse.move(grab.x + grab.width / 2, grab.y + 40);
         await page.mouse.down();
         for (const dx of [10, 20, 30, 40]) await page.mouse.move(grab.x + grab.width / 2 + dx, grab.y + 40);
         await page.mouse.up();
         const moves = () => setUp.standIn.received.filter((request) => request.path.endsWith("/user-actions") && request.body.includes("MOVE_COMMENT")).map((request) => JSON.parse(request.body));
         await expect.poll(() => moves().length, { timeout: 15_000 }).toBe(1);
         // Time for further move actions to arrive, such as one for each of the four mouse steps.
         await page.waitForTimeout(500);
         expect(moves()).toHaveLength(1);
         const [move] = moves();
         expect(move.positionTick).toBe(left!.offset);
         expect(move.newPositionTick).toBeGreaterThan(left!.offset);
         await expect.poll(() => setUp.standIn.files.get(key)?.comments.get("r1")?.[0]?.positionTick).toBe(move.newPositionTick);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
