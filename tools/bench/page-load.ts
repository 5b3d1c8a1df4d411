// Benchmark: the run page of the sample lesson (release build, from the shell's local server) until
// page 1 is drawn (every panel, and its picture decoded), in a Chromium window on a fresh profile
// each time, as a new user meets it (no HTTP cache, no compiled code kept, every answer a whole
// one); against the floor of the same drawn page as a static file (its markup with its styles and
// pictures written in), loaded the same way. Both are timed in the page, from the navigation's start.
import path from "node:path";
import { benchFolder, quietly } from "./support/bench-folder";
import { staticCopyExpression } from "./support/page-evaluate";
import { benchmark } from "./support/rounds";
import { firstPageDrawn, serveStaticPage, startSampleRunPage, timedFreshLoad } from "./support/sample-run-page";

const folder = await benchFolder("page-load");
const sample = await quietly(() => startSampleRunPage(folder.path));
let floor: Awaited<ReturnType<typeof serveStaticPage>> | undefined;
let profiles = 0;
const freshProfile = () => path.join(folder.path, "profiles", String(profiles++));
try {
   const drawn = firstPageDrawn(sample.panels);
   // the first load warms the server's process and gives the drawn page for the floor
   let copy = "";
   const first = await quietly(() => timedFreshLoad(freshProfile(), sample.url, drawn, async (page) => (copy = await page.evaluate(staticCopyExpression) as string)));
   floor = await serveStaticPage(copy);
   const floorUrl = floor.url;
   console.log(`Page 1 of the sample lesson holds ${sample.panels} panels; the first load took ${first.toFixed(0)} ms; the drawn page is ${(copy.length / 1024).toFixed(0)} KB.`);
   await benchmark("Run page to page 1 drawn, panels and picture (sample lesson, fresh profile)", 4, {
      name: "run page from the local server",
      run: () => quietly(() => timedFreshLoad(freshProfile(), sample.url, drawn)),
   }, {
      name: "floor: the same drawn page as a static file",
      run: () => timedFreshLoad(freshProfile(), floorUrl, drawn),
   }, { rounds: 9 });
} finally {
   await floor?.close();
   await sample.shell.close();
   await folder.dispose();
}
