// The rich-text editor's loader script, added to the run page ahead of the player.
import { readOrvoCloudGlobals } from "@client-shared/page-globals/page-records";
import { loadRichTextEditor } from "./load-rich-text-editor";

void loadRichTextEditor({
   window,
   globals: readOrvoCloudGlobals(),
   reportCrash: (error) => console.error("The rich-text editor failed to load:", error),
});
