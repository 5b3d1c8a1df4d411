// The notebook's state: its title, the student's notes, the box height of each placement and the
// scroll position that the placements share while the page is open (never stored).
import { translate } from "@client-shared/localisation/text-lookup";
import { BaseModel } from "@player/foundation/classes/base-model";
import { ClassicPanelState, type ClassicPanelState as ClassicState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";

export const pluginKey = "notebook";

// The title is looked up once, when the module loads.
const defaultTitle = translate("notebook.title", "Notebook");

export const NotebookContentModel = BaseModel.extend({ defaults: () => ({ question: defaultTitle }) });
export const NotebookInputModel = BaseModel.extend({ defaults: () => ({ answer: "" }) });
export const NotebookPresentationModel = BaseModel.extend({ defaults: () => ({ height: 100 }) });
export const NotebookLocalSharedModel = BaseModel.extend({ defaults: () => ({ scrollPosition: 0 }) });

export interface NotebookPanelState extends ClassicState {
   content: Backbone.Model;
   input: Backbone.Model;
   presentation: Backbone.Model;
   localShared: Backbone.Model;
   clearStudentInput(): void;
}

export const NotebookPanelState = ClassicPanelState.extend({
   ContentModel: NotebookContentModel,
   InputModel: NotebookInputModel,
   PresentationModel: NotebookPresentationModel,
   LocalSharedModel: NotebookLocalSharedModel,
   contentWithPopups: ["question"],

   allowsFormativeAssessment() {
      return false;
   },

   clearStudentInput(this: NotebookPanelState) {
      this.input.set("answer", "");
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): NotebookPanelState } & ClassicPanelStateClass;
