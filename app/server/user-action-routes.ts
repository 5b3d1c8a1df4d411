import type { Express } from "express";
import { dataServerPrefix } from "@app/config/constants";
import { logErrorStack } from "@app/logging/logger";
import { maxKeptNesting, nestsDeeperThan } from "./body-nesting";
import type { DesktopServices } from "./desktop-services";
import { refuseRequest, route } from "./route-handler";

export const userActionsPath = `${dataServerPrefix}/student/courses/:courseId/runs/:runId/data/:dataKey/kymora-file/:dataResourceKey/user-actions`;

/** The user actions on sampled data, kept in the current run; the ids in the path other than the two keys are not used. */
export function registerUserActionRoutes(app: Express, services: Pick<DesktopServices, "getCurrentRun" | "saveRunToStorage">): void {
   app.post(userActionsPath, async (request, response) => {
      const action: unknown = request.body;
      // kept in the run, an action the run file cannot hold would stop every later write of it
      if (nestsDeeperThan(action, maxKeptNesting)) return refuseRequest(response, 400, `The user action nests deeper than ${maxKeptNesting} levels`);
      try {
         const run = services.getCurrentRun();
         if (run) {
            const { dataKey, dataResourceKey } = request.params as Record<string, string>;
            run.saveUserAction(structuredClone(action), dataKey!, dataResourceKey!);
            if ((await services.saveRunToStorage()) === false) throw new Error("runs.json could not be written");
         }
      } catch (error) {
         logErrorStack(error);
      }
      response.json({});
   });

   app.get(userActionsPath, route((request, response) => {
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
