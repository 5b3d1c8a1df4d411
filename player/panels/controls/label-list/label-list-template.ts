// The markup of `orvo-label-list`.
// Without the blanks between tags, which would show as text.
const compact = (markup: string): string => markup.replace(/>\s+</g, "><").trim();

/**
 * Inside `foreach` the data is a label item, so members of the list's view model are reached
 * through `$component`, while `label` and `showDraggableLabel` resolve on the item. The deselect
 * binding gets `parentClass()` as a plain string but the selection members as observables, so that
 * it can write them. A null `labelItems` renders no labels. Line breaks inside the attributes
 * survive `compact`, which strips blanks only between tags.
 */
export const labelListTemplate = compact(`
<div class="component-labelList" data-bind="css: { showingFormativeAssessment: showingFormativeAssessment, readOnly: readOnlyMode }">
   <div class="labelList" role="application" data-bind="visible: !editMode()">
      <div class="labels studentLabels" role="list" aria-label="draggable labels" data-bind="
         deselect_labels: { parentClass: parentClass(), labelToDeselect: selectedLabel, selectedLabelIndex: selectedLabelIndex, categoryIndexForSelectedLabel: categoryIndexForSelectedLabel },
         foreach: labelItems">
         <div class="label" role="listitem" draggable="true" data-draggable="item" data-bind="
            css: { labelPresent: !showDraggableLabel($index()), labelReadOnly: $component.readOnlyMode, selected: $component.isSelected($data) },
            attr: { tabindex: $component.labelTabIndex($data, $index()), 'aria-grabbed': $component.anyLabelSelected() ? 'true' : 'false' },
            event: { mousedown: $component.mouseDownWhenLabelPresent, touchstart: $component.mouseDownWhenLabelPresent, keydown: $component.labelKeydownHandler }">
            <div class="labelText" data-bind="sanitisedHtml: label"></div>
         </div>
      </div>
   </div>
</div>`);
