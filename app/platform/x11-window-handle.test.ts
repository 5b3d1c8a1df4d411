import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { findFirstX11WindowOf, findX11WindowByTitle } from "./x11-window-handle";

// A stand-in xdotool on PATH: each run takes the next line of its script (empty: ends with no output).
function fakeXdotool(answers: string[]) {
   const folder = mkdtempSync(path.join(os.tmpdir(), "norvane-xdotool-"));
   const counter = path.join(folder, "runs");
   writeFileSync(counter, "0");
   const script = `#!/bin/sh
n=$(cat "${counter}"); echo $((n + 1)) > "${counter}"
case $n in
${answers.map((answer, i) => `${i}) ${answer ? `echo "${answer}"` : "exit 1"} ;;`).join("\n")}
*) sleep 5 ;;
esac
`;
   writeFileSync(path.join(folder, "xdotool"), script);
   chmodSync(path.join(folder, "xdotool"), 0o755);
   return { env: { ...process.env, PATH: `${folder}${path.delimiter}${process.env.PATH}` }, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

describe.skipIf(process.platform === "win32")("finding an X11 window by its title", () => {
   it("searches again when a search ends at once without a window, as xdotool does on an X error", async () => {
      const fake = fakeXdotool(["", "", "4194313"]);
      try {
         expect(await findX11WindowByTitle("norvane-window-1", { env: fake.env, retryMs: 10 })).toBe("4194313");
      } finally {
         fake.remove();
      }
   });

   it("takes a process's first window as its lowest id among those shown", async () => {
      const fake = fakeXdotool(["", "12582924\n4194313\n8388620"]);
      try {
         expect(await findFirstX11WindowOf(4242, { env: fake.env, retryMs: 10 })).toBe("4194313");
      } finally {
         fake.remove();
      }
   });

   it("gives up with nothing once its time is out", async () => {
      const fake = fakeXdotool([]);
      try {
         expect(await findX11WindowByTitle("norvane-window-1", { env: fake.env, timeoutMs: 300 })).toBeUndefined();
      } finally {
         fake.remove();
      }
   });
});
