// Asks the page's settings-file store for the lesson's settings file twice and leaves the answers for the test to read.
import { settingsFileStore } from "@player/sampling/settings-file-store";

const key = new URLSearchParams(location.search).get("key") ?? "";
(window as unknown as Record<string, unknown>).settingsFileAnswers = (async () => {
   const first = await settingsFileStore.getFile(key);
   const second = await settingsFileStore.getFile(key);
   return { first, sameFile: first.status === "ok" && second.status === "ok" && first.file === second.file };
})();
