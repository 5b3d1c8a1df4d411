// `plugin-categories-categoryList`: the category boxes of the categories board, one column per
// category with its outline, picture, title bar and label space.
import { createControlBinding, wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/panels/controls/image-control/panel-content-image-template";
import "./categories-height-bindings";
import { categoryIsCorrect, type Placements } from "./categories-checking";

/**
 * Merged under the passed options, so a page that leaves these out still gets observables holding
 * null. spaceTabIndex relies on that when it calls selectedLabel(). Members without a default
 * here, such as studentAnswerItems, have to come with the options.
 */
const optionDefaults: Record<string, unknown> = { selectedLabel: null, selectedLabelIndex: null, categoryIndexForSelectedLabel: null };

/**
 * View model behind the template below. Its data members are observables made from the options,
 * while its arrow functions answer the template's questions and pass clicks and keys on to
 * handlers that the options supply.
 */
export class CategoryListControl {
   /**
    * The constructor assigns members by names known only at run time, and the template reads
    * further ones, such as titleHeight, that have no declaration here.
    */
   [member: string]: unknown;
   /**
    * These declarations give types only; the values are put in place by the constructor's loop.
    */
   declare readonly studentAnswerItems: ko.Observable<Placements>;
   declare readonly modelAnswerItems: ko.Observable<Placements>;
   declare readonly showingFormativeAssessment: ko.Observable<boolean>;
   declare readonly selectedLabel: ko.Observable<unknown>;
   declare readonly categoryKeydownHandler: ko.Observable<(category: unknown, event: KeyboardEvent) => boolean>;
   declare readonly clickCategory: ko.Observable<(category: unknown) => void>;

   dispose(): void {}

   constructor(options: Record<string, unknown> = {}) {
      // Later spreads win, so an option passed as undefined replaces its null default;
      // spaceTabIndex treats both alike. The arrow functions are already set when this loop runs,
      // so an option with the same name as one of them would replace it.
      for (const [key, value] of Object.entries({ ...optionDefaults, ...options })) this[key] = wrapInObservable(value);
   }

   /** With the feedback shown: the category holds exactly the model answer's labels. */
   correctAnswer = (index: number): boolean => this.showingFormativeAssessment() && categoryIsCorrect(this.studentAnswerItems(), this.modelAnswerItems(), index);

   /**
    * Not the plain opposite of correctAnswer: without feedback both are false and the title gets
    * neither class, while with feedback exactly one is true.
    */
   incorrectAnswer = (index: number): boolean => this.showingFormativeAssessment() && !categoryIsCorrect(this.studentAnswerItems(), this.modelAnswerItems(), index);

   /**
    * The first call reads the handler out of its observable, the second runs it. The result has to
    * reach the template, because Knockout cancels the key's default action unless the handler
    * returns true.
    */
   keyboardLabelDrag = (category: unknown, event: KeyboardEvent): boolean => this.categoryKeydownHandler()(category, event);

   categoryClicked = (category: unknown): void => this.clickCategory()(category);

   /** Reachable by Tab only while a label is selected. */
   spaceTabIndex = (): number => (this.selectedLabel() === null || this.selectedLabel() === undefined ? -1 : 0);
}

/**
 * Inside the foreach, $parent is the control and category the current item. With a categoryWidth
 * of 200 the column is 200px wide and the picture box 196px.
 */
export const categoryListTemplate =
   `<div class="categoryListComponent" data-bind="foreach: { data: categories, as: 'category' }">` +
   `<div class="categoryListComponent-categoryContainer" role="application" data-bind="style: { width: $parent.categoryWidth() + 'px' }, attr: { 'aria-hidden': $parent.showingFormativeAssessment() ? 'true' : null }">` +
   `<div class="categoryListComponent-categoryOutline" role="application" data-bind="css: { dropCategory: $parent.currentDropCategory() === category }, click: function () { $parent.categoryClicked(category); }">` +
   `<div class="categoryListComponent-image" data-bind="style: { width: ($parent.categoryWidth() - 4) + 'px' }"><div data-bind="panelContentImage: category.image"></div></div>` +
   `<div class="categoryListComponent-title" data-bind="style: { height: $parent.titleHeight() + 'px', opacity: $parent.panel().currentDragOverPage && $parent.panel().currentDragOverPage() ? 0.01 : null },` +
   ` attr: { lang: $parent.panel().courseLanguage }, css: { correctAnswer: $parent.correctAnswer($index()), incorrectAnswer: $parent.incorrectAnswer($index()) },` +
   ` componentCategoryList_magicallyUpdateHeight: { category: category, categories: $parent.categories, titleHeight: $parent.titleHeight, watch: [category.title, $parent.categoryWidth] }">` +
   `<div class="categoryListComponent-titleText" data-bind="visible: !$parent.editMode(), sanitisedHtml: category.title"></div>` +
   `<span class="categoryListComponent-tick" aria-hidden="true"></span><span class="categoryListComponent-cross" aria-hidden="true"></span>` +
   `</div>` +
   `<div class="categoryListComponent-labelSpace" role="list" data-droptarget="true" data-bind="style: { height: $parent.innerHeight() + 'px' },` +
   ` attr: { tabindex: $parent.spaceTabIndex(), 'aria-label': 'category list space for label ' + category.titlePlainText },` +
   ` event: { keydown: function (data, event) { return $parent.keyboardLabelDrag(category, event); } }"></div>` +
   `</div></div>` +
   `</div>`;

createControlBinding("plugin-categories-categoryList", categoryListTemplate, CategoryListControl);
