import type { RequestHandler } from "express";
import { applicationName } from "@app/config/constants";
import { renderDesktopPage } from "@app/server/page-templates";
import { dialogDefinition } from "./dialog-registry";

export const dialogPageName = "dialog";

/**
 * The handler of "/dialog/:dialogType": the shell page "dialog" titled by the registry entry.
 * A type the registry does not hold gets the same page with status 404; the page then stays empty.
 */
export function dialogPageRoute(getLocale: () => string | null): RequestHandler {
   return (request, response) => {
      const definition = dialogDefinition(String(request.params.dialogType ?? ""));
      response.status(definition ? 200 : 404).type("html").send(renderDesktopPage(dialogPageName, definition ? definition.title() : applicationName, getLocale()));
   };
}
