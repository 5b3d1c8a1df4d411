// The scope record list under the chart: one button per record in a window that fits the panel,
// the arrows between windows, and the tools row (solo, hide or show, remove or restore, removed records).
import type { ReactNode } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { translate } from "@client-shared/localisation/text-lookup";
import { ChartIcon, type ChartIconName } from "../chart-icons";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { ScopeRecordList, type RecordListEnvironment } from "./scope-record-list";

export interface ScopeRecordButtonsProps {
   dataViewer: DataViewer;
   environment: RecordListEnvironment;
}

const root = "ScopeRecordButtons";
/**
 * Builds the class names used in both the markup and the style text below: part("row") gives
 * "ScopeRecordButtons-row". Renaming root therefore changes both together.
 */
const part = (name: string): string => `${root}-${name}`;

// A record button's minimum of 41 pixels plus the row's gap of 4 makes the 45 that
// individualRecordWidth counts per record. Change one without the other and the number of buttons
// no longer fits the row, which does not wrap.
injectKitStyle(root, `
.${root} { display: flex; flex-direction: column; gap: 4px; margin-top: 4px; }
.${root}-row { display: flex; align-items: center; gap: 4px; flex-wrap: nowrap; }
.${root}-label { font-size: 13px; color: #444; }
.${root}-recordButton { min-width: 41px; }
.${root}-recordButton.crossedOut { text-decoration: line-through; }
.${root}-recordButton.selected { box-shadow: inset 0 -3px 0 #f08a00; }
.${root} .ChartIcon { flex: none; }
.${root} .ChartIcon-chevronUp, .${root} .ChartIcon-chevronDown { margin-left: 2px; }
`);

const icon = (name: ChartIconName, size?: number): ReactNode => <ChartIcon name={name} size={size} />;
/**
 * Drops everything but the digits, so an id such as "record-12" is labelled 12. Digits from
 * separate groups would run together, and an id without digits gives an empty label.
 */
const recordNumber = (id: string): string => id.replace(/\D/g, "");

/**
 * Draws from a ScopeRecordList that it owns: the list works out the window and the disabled
 * states, and the clicks call back into it. Nothing about the records is kept in the component
 * itself.
 */
export class ScopeRecordButtons extends ObservableFrameComponent<ScopeRecordButtonsProps> {
   readonly list: ScopeRecordList;

   constructor(props: ScopeRecordButtonsProps) {
      super(props);
      // Made once, from the constructor's props, and kept for the life of the component. Its
      // reactions start running here, before the first draw.
      this.list = new ScopeRecordList(props.dataViewer, props.environment);
   }

   componentWillUnmount(): void {
      super.componentWillUnmount();
      // Stops the list's reactions and its placeholder timer, which would otherwise go on acting
      // on the viewer after the buttons are gone.
      this.list.dispose();
   }

   /**
    * Drawn only while the list is expanded. In removed-records mode Solo and Hide disappear and
    * the Remove button turns into Restore; both texts lead to the same removeOrRestore call, which
    * decides by the selected record.
    */
   private toolsRow(): ReactNode {
      const list = this.list;
      const viewer = this.frameProps.dataViewer;
      const panel = list.panel;
      const read = <T,>(source: (() => T) & ko.Subscribable<T>): T => viewer.read(source);
      const manageRemoved = read(panel.isManageRemovedRecordsMode);
      const selected = read(panel.selectedRecordId);
      const sampling = viewer.dataFile.sampling.$isSampling;
      // Only the combination of student mode and read-only mode hides these buttons. In read-only
      // mode outside student mode they can still appear, but removeDisabled and
      // manageRemovedDisabled keep them disabled.
      const removable = !(read(panel.studentMode) && read(panel.readOnlyMode)) && read(panel.supportsSampling) && !read(panel.requestExampleData);
      // The range counts from zero and the text from one, so [0, 4] reads as records 1 to 5.
      // Without a range the text is left out.
      const range = viewer.dataFile.dataModel.$visibleScopeRecords?.range ?? null;
      return (
         <div className={part("row")}>
            {!manageRemoved && (
               <Button colour={read(panel.overlayMode) ? "subtle" : "orange"} size="small" className={part("soloButton")} disabled={list.noRecordsShown} onClick={() => list.toggleSolo()}>
                  {translate("scope.soloButton", "Solo")}
               </Button>
            )}
            {!manageRemoved && (
               <Button colour="subtle" size="small" className={part("hideButton")} disabled={list.noRecordsShown} onClick={() => list.toggleHidden()}>
                  {selected && list.isHidden(selected) ? translate("scope.showButton", "Show") : translate("scope.hideButton", "Hide")}
               </Button>
            )}
            {removable && (
               <Button colour="subtle" size="small" className={part("removeButton")} disabled={list.removeDisabled || sampling} onClick={() => {
                  // The click handler does not wait for the promise, so a failure has to be caught
                  // here or it would end as an unhandled rejection.
                  list.removeOrRestore().catch((error: unknown) => console.error("The record could not be removed or restored", error));
               }}>
                  {manageRemoved ? translate("scope.restoreButton", "Restore") : translate("scope.removeButton", "Remove")}
               </Button>
            )}
            {range && <span className={part("range")}>{translate("___scope.recordRange", "Showing records {0} to {1}", { placeholders: [String(range[0] + 1), String(range[1] + 1)] })}</span>}
            {removable && (
               <Button colour={manageRemoved ? "orange" : "subtle"} size="small" className={part("trashButton")} disabled={list.manageRemovedDisabled} onClick={() => list.toggleManageRemoved()}
                  aria-label={translate("scope.removedRecords", "Removed records")}>
                  {icon("trash")}
               </Button>
            )}
         </div>
      );
   }

   draw(): ReactNode {
      const list = this.list;
      const viewer = this.frameProps.dataViewer;
      const panel = list.panel;
      const read = <T,>(source: (() => T) & ko.Subscribable<T>): T => viewer.read(source);
      // The selected record is marked in one of two ways: an orange button when overlay is off, or
      // the "selected" class with its orange underline when overlay is on. A hidden record is
      // struck through in both cases.
      const selected = read(panel.selectedRecordId);
      const overlay = read(panel.overlayMode);
      // While sampling runs the record buttons are disabled, so the selection can't be changed
      // from here. If there are no records to offer yet, a disabled button with a spinner takes
      // their place.
      const sampling = viewer.dataFile.sampling.$isSampling;
      // Governs the cog's colour, its chevron and aria-expanded as well as the tools row, so these
      // stay in step.
      const expanded = list.isExpanded;
      return (
         <div className={root}>
            <div className={part("label")}>{translate("recordsLabel", "Records")}</div>
            <div className={part("row")}>
               <Button colour={expanded ? "orange" : "subtle"} size="small" className={part("cogButton")} disabled={!read(panel.studentMode)} aria-expanded={expanded}
                  onClick={() => list.toggleExpanded()} aria-label={translate("scope.recordTools", "Record tools")}>
                  {icon("cog")}{icon(expanded ? "chevronUp" : "chevronDown", 12)}
               </Button>
               {list.visibleRecords.map((id) => (
                  <Button key={id} size="small" colour={id === selected && !overlay ? "orange" : "subtle"} disabled={sampling} onClick={() => list.select(id)}
                     className={`${part("recordButton")}${list.isHidden(id) ? " crossedOut" : ""}${id === selected && overlay ? " selected" : ""}`}>
                     {recordNumber(id)}
                  </Button>
               ))}
               {sampling && list.noRecordsShown && <Button size="small" colour="subtle" className={part("placeHolderButton")} disabled><Spinner size={20} /></Button>}
               {list.showNavigation && (
                  <>
                     <Button size="small" colour="subtle" className={part("leftButton")} disabled={list.leftDisabled} onClick={() => list.navigateLeft()} aria-label="◀">{icon("left")}</Button>
                     <Button size="small" colour="subtle" className={part("rightButton")} disabled={list.rightDisabled} onClick={() => list.navigateRight()} aria-label="▶">{icon("right")}</Button>
                  </>
               )}
            </div>
            {expanded && this.toolsRow()}
         </div>
      );
   }
}
