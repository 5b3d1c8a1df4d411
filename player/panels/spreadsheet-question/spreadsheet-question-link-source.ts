// What a spreadsheet question sends to linked graphs: the published values of the student's sheet
// and of the model answer, and the content's assessment type.
import { LinkSource } from "@player/lesson-document/panel-links";

export class SpreadsheetQuestionLinkSource extends LinkSource {
   get events() {
      const forward = (name: string) => (_model: unknown, value: unknown): void => void this.trigger(name, value);
      return {
         "localShared spreadsheetCellValues": forward("spreadsheetCellValues"),
         "localShared spreadsheetCellValuesModelAnswer": forward("spreadsheetCellValuesModelAnswer"),
         "content assessmentType": forward("assessmentType"),
      };
   }
}
