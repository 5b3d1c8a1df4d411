// A page for browser checks of the notebook and the text question with the page's real editor:
// panels shown in a host of a given width (a notebook may be an alias of one shown before), with
// the lesson events they raise and the editor's attachments kept in lists.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { notebookPanelModule } from "@player/panels/notebook/notebook-panel";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import { textQuestionPanelModule } from "@player/panels/text-question/text-question-panel";

const events: [string, unknown][] = [];
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   events.push([name, data]);
   handleEvent(name, data);
};

const attachments: string[] = [];
const attach = textEditorInstance.attachEditor!.bind(textEditorInstance);
textEditorInstance.attachEditor = (options) => {
   attachments.push(String((options.element as HTMLElement | null)?.className ?? ""));
   attach(options);
};

export interface AnswerBoxFixture {
   kind: "notebook" | "text-question";
   parts: Record<string, unknown>;
   width: number;
   /** The index of a notebook shown before, whose alias this one is. */
   aliasOf?: number;
   isReadOnly?: boolean;
}

const panels: { vm: any; host: HTMLElement; root: HTMLElement; state: any }[] = [];

function showPanel({ kind, parts, width, aliasOf, isReadOnly }: AnswerBoxFixture): number {
   const module = kind === "notebook" ? notebookPanelModule : textQuestionPanelModule;
   const index = panels.length;
   const state = loadedPanelState<any>(module, parts, aliasOf === undefined ? "D" + index : `D${aliasOf}`, aliasOf === undefined ? {} : panels[aliasOf]!.state);
   const shown = showPanelView<any>(module, state, { width, isReadOnly, dataKey: state.dataKey, panelKey: "P" + index });
   panels.push({ ...shown, state });
   return index;
}

declare global {
   interface Window {
      answerBoxTest: typeof answerBoxTest;
   }
}

const answerBoxTest = {
   events,
   attachments,
   showPanel,
   panel: (index: number) => panels[index]!,
   editorReady: () => Boolean(textEditorInstance.editors?.every((record) => record.instance.isReady())),
   attachedTo: () => textEditorInstance.elementAttachedTo?.()?.className ?? null,
};
window.answerBoxTest = answerBoxTest;
mountDialogRoot();
document.documentElement.dataset.ready = "true";
