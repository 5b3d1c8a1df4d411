// The annotate modal's toolbar: the tools and colour, the history, zoom, the question toggle and
// Done, laid out by the store's mode and the window's height.
import type { ReactNode } from "react";
import { observer } from "mobx-react";
import { translate } from "@client-shared/localisation";
import { withTooltip } from "@client-shared/kit/floating/tooltip";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { screenSizeObservable } from "@player/foundation/utilities/screen";
import { ColourPicker } from "@player/panels/controls/colour-picker/colour-picker";
import type { AnnotationStore } from "../drawing/annotation-store";
import type { ToolType } from "../drawing/drawing-interfaces";
import { questionTextMinWindowHeight } from "./annotate-modal-geometry";
import type { AnnotateModalStore } from "./annotate-modal-store";
import {
   arrowIcon, deleteIcon, doneIcon, pencilIcon, questionIcon, redoIcon, selectIcon, textIcon, undoIcon, zoomIcon,
} from "./annotate-toolbar-icons";

export interface AnnotateToolbarProps {
   store: AnnotationStore;
   modalStore: AnnotateModalStore;
   resolve: () => void;
}

/**
 * These names are also the keys of the render functions and part of the CSS class names: zoom
 * becomes AnnotateToolbar-zoomGroup. Renaming one means changing the styles and the browser test
 * too.
 */
export type ToolbarGroup = "question" | "tools" | "history" | "zoom" | "done";

/** The bars and their groups, in order: preview shows zoom and Done; a short window splits the rest into two bars. */
export function toolbarLayout(mode: string, windowHeight: number, hasQuestionText: boolean): ToolbarGroup[][] {
   // Tested first, so in preview neither the height nor the question text matters.
   if (mode === "preview") return [["zoom", "done"]];
   // The comparison is strict: 649 px gives two bars and 650 px gives one. The question group is
   // missing here because the modal doesn't show the question card in a window this short.
   if (windowHeight < questionTextMinWindowHeight) return [["tools", "done"], ["history", "zoom"]];
   // Without question text the spread adds nothing and the bar starts with the tools.
   return [[...(hasQuestionText ? (["question"] as const) : []), "tools", "history", "zoom", "done"]];
}

interface ToolButtonProps {
   className?: string;
   label: string;
   tooltip?: string;
   disabled?: boolean;
   selected?: boolean;
   onClick: () => void;
   children: ReactNode;
}

/**
 * The label is what a screen reader reads, while the tooltip is optional. A disabled button also
 * gets the native attribute, so the browser doesn't fire its onClick.
 */
function ToolButton({ className, label, tooltip, disabled = false, selected = false, onClick, children }: ToolButtonProps) {
   // When the button isn't selected, aria-pressed becomes undefined and React leaves the attribute
   // out. Undo or zoom is therefore not announced as a toggle, but an unselected tool doesn't say
   // that it is unpressed either.
   const button = (
      <button
         type="button"
         className={classNames("AnnotateToolbar-tool", className, selected && "selected", disabled && "disabled")}
         aria-label={label}
         aria-pressed={selected || undefined}
         disabled={disabled}
         onClick={onClick}
      >
         {children}
      </button>
   );
   return <>{withTooltip(button, tooltip)}</>;
}

/**
 * The order here is the order of the buttons. The tooltips are functions so that translate runs
 * when the toolbar renders; plain strings would be fixed at the moment the module loads.
 */
const tools: { tool: ToolType; className: string; tooltip: () => string; icon: () => ReactNode }[] = [
   { tool: "move", className: "move", tooltip: () => translate("selectTool", "Select tool"), icon: selectIcon },
   { tool: "text", className: "text", tooltip: () => translate("textTool", "Text tool"), icon: textIcon },
   { tool: "line", className: "line", tooltip: () => translate("pencilTool", "Pencil tool"), icon: pencilIcon },
   { tool: "arrow", className: "arrow", tooltip: () => translate("arrowTool", "Arrow tool"), icon: arrowIcon },
];

/**
 * Being an observer, the toolbar renders again when store values it read change, which keeps the
 * selected tool and the disabled buttons current. The groups are functions, so only those named by
 * the layout are built.
 */
export const AnnotateToolbar = observer(function AnnotateToolbar({ store, modalStore, resolve }: AnnotateToolbarProps) {
   const groups: Record<ToolbarGroup, () => ReactNode> = {
      // Calls resolve without the click event, since it takes no arguments. Preview and edit mode
      // share this button.
      done: () => (
         <button type="button" className="AnnotateToolbar-tool AnnotateToolbar-doneButton" aria-label={translate("annotation.done", "Done")} onClick={() => resolve()}>
            {doneIcon()}
         </button>
      ),
      // The picker shows the colour that the store gives for the current selection or, failing
      // that, the chosen colour. A new choice goes back through setColour, so the toolbar holds no
      // colour of its own.
      tools: () => (
         <>
            {tools.map(({ tool, className, tooltip, icon }) => (
               <ToolButton key={tool} className={className} label={tooltip()} tooltip={tooltip()} selected={store.selectedTool === tool} onClick={() => store.setTool(tool)}>
                  {icon()}
               </ToolButton>
            ))}
            <ColourPicker selectedColour={store.getSelectedColourOrSelectionColour()} onSelectColour={(colour) => store.setColour(colour)} />
         </>
      ),
      // Undo and redo depend on the history, but Delete depends on the selection and is disabled
      // while no annotation is selected.
      history: () => (
         <>
            <ToolButton className="AnnotateToolbar-toolUndoRedo" label={translate("undo", "Undo")} tooltip={translate("undo", "Undo")} disabled={!store.history.canUndo()} onClick={() => store.onUndo()}>
               {undoIcon()}
            </ToolButton>
            <ToolButton className="AnnotateToolbar-toolUndoRedo" label={translate("redo", "Redo")} tooltip={translate("redo", "Redo")} disabled={!store.history.canRedo()} onClick={() => store.onRedo()}>
               {redoIcon()}
            </ToolButton>
            <ToolButton
               className="AnnotateToolbar-toolDelete" label={translate("deleteButton", "Delete")} tooltip={translate("deleteButton", "Delete")}
               disabled={store.selectedAnnotationIndices.length === 0} onClick={() => store.deleteSelectedAnnotations()}
            >
               {deleteIcon()}
            </ToolButton>
         </>
      ),
      // Zoom belongs to the modal's store, not to the annotation store, so it works the same in
      // preview. Each button is disabled when that store says it can go no further in its
      // direction.
      zoom: () => (
         <>
            <ToolButton className="AnnotateToolbar-zoomIn" label={translate("___zoomIn", "Zoom in")} tooltip={translate("___zoomIn", "Zoom in")} disabled={!modalStore.canZoomIn} onClick={() => modalStore.onZoomIn()}>
               {zoomIcon(true)}
            </ToolButton>
            <ToolButton className="AnnotateToolbar-zoomOut" label={translate("___zoomOut", "Zoom out")} tooltip={translate("___zoomOut", "Zoom out")} disabled={!modalStore.canZoomOut} onClick={() => modalStore.onZoomOut()}>
               {zoomIcon(false)}
            </ToolButton>
         </>
      ),
      // Pressed while the question is set to be shown. The toggle flips only that setting; the
      // modal combines it with the mode, the text and the window's height.
      question: () => (
         <ToolButton label={translate("annotation.showQuestion", "Question")} selected={store.displayQuestionText} onClick={() => store.onToggleQuestion()}>
            {questionIcon()}
         </ToolButton>
      ),
   };
   // The height comes from the observed screen size, so a resize past the limit lays the toolbar
   // out again while the modal is open.
   const bars = toolbarLayout(store.mode, screenSizeObservable().height, store.questionText !== "");
   // A bar's key is its list of groups, such as "tools done", so React builds new bars when the
   // layout changes instead of reusing one for other groups. A single bar gets neither the first
   // nor the second class and stays centred at the top; of two, the first goes top left and the
   // second bottom right.
   return (
      <>
         {bars.map((bar, index) => (
            <div key={bar.join(" ")} className={classNames("AnnotateToolbar", bars.length > 1 && (index === 0 ? "AnnotateToolbar-first" : "AnnotateToolbar-second"))} role="toolbar">
               {bar.map((group) => (
                  <div key={group} className={classNames("AnnotateToolbar-group", `AnnotateToolbar-${group}Group`, group === "question" && "AnnotateToolbar-questionButton")}>
                     {groups[group]()}
                  </div>
               ))}
            </div>
         ))}
      </>
   );
});
