// What a table question sends to linked graphs: each published value or size of the student's
// table and of the model answer, under its own name, and the content's assessment type.
import { LinkSource } from "@player/lesson-document/panel-links";
import { inputPublishedNames, modelAnswerPublishedNames } from "./table-question-models";

/** The twelve published attributes. */
export const publishedAttributes: readonly string[] = [inputPublishedNames, modelAnswerPublishedNames].flatMap((names) => Object.values(names));

export class TableQuestionLinkSource extends LinkSource {
   get events() {
      const events: Record<string, (model: unknown, value: unknown) => void> = {};
      for (const name of publishedAttributes) events[`localShared ${name}`] = (_model, value) => this.trigger(name, value);
      events["content assessmentType"] = (_model, value) => this.trigger("assessmentType", value);
      return events;
   }
}
