import type { Express } from "express";
import { dataServerPrefix, servicePrefix } from "@app/config/constants";
import { maxKeptNesting, nestsDeeperThan } from "./body-nesting";
import type { DesktopServices } from "./desktop-services";
import { refuseRequest, route } from "./route-handler";

const runActionsPath = "/student/courses/:courseId/runs/:runId/data/:dataKey/kymora-file/:dataResourceKey/user-actions";
export const userActionsPath = `${dataServerPrefix}${runActionsPath}`;
/** Where the lesson page sends user actions when the agent is not usable: its instance API's form of the same path. */
export const pageUserActionsPath = `${servicePrefix}${runActionsPath}`;

/**
 * The user actions on sampled data, kept in the current run; the ids in the path other than the
 * two keys are not used. Both the data-server form and the page's own form of the path answer.
 */
export function registerUserActionRoutes(app: Express, services: Pick<DesktopServices, "getCurrentRun" | "saveRunToStorage">): void {
   // a failure answers 500 (through route), so the page knows the action was not kept
   app.post([userActionsPath, pageUserActionsPath], route(async (request, response) => {
      const action: unknown = request.body;
      // kept in the run, an action the run file cannot hold would stop every later write of it
      if (nestsDeeperThan(action, maxKeptNesting)) return refuseRequest(response, 400, `The user action nests deeper than ${maxKeptNesting} levels`);
      const run = services.getCurrentRun();
      if (run) {
         const { dataKey, dataResourceKey } = request.params as Record<string, string>;
         run.saveUserAction(structuredClone(action), dataKey!, dataResourceKey!);
         if ((await services.saveRunToStorage()) === false) throw new Error("runs.json could not be written");
      }
      response.json({});
   }));

   app.get([userActionsPath, pageUserActionsPath], route((request, response) => {
      const run = services.getCurrentRun();
      const { dataKey, dataResourceKey } = request.params as Record<string, string>;
      let answer: Record<string, unknown> = {};
      if (run) {
         try {
            answer = run.getUserActionsResponse(dataKey!, dataResourceKey!);
         } catch {
            answer = {};
         }
      }
      response.json(answer);
   }));
}
