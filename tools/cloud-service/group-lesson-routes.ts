// The stand-in's group-lesson routes: invite checks against the students it knows, the run's
// invite list, and the start, share and accept requests, each answering an address on its own origin.
import { json, readJson as body, succeeded, type CloudAnswer, type CloudRequest } from "./cloud-answers";

export interface CloudStudent {
   userId: number;
   displayName: string;
}

export interface CloudGroupState {
   /** The students the service knows, by e-mail address. */
   students: Record<string, CloudStudent>;
   /** The students the current run is shared with. */
   runInvitees: CloudStudent[];
   /** The address the start, share and accept requests answer; their own page by default. */
   redirectUrl: string | null;
}

const known = (state: CloudGroupState): CloudStudent[] => Object.values(state.students);

/** Routes by the last segment of the path, below the instance API prefix. */
export function groupLessonRoutes(state: CloudGroupState): Array<[string, string, (request: CloudRequest) => CloudAnswer]> {
   const redirect = (name: string): CloudAnswer => succeeded({ redirectUrl: state.redirectUrl ?? `/landed/${name}` });
   return [
      ["POST", "check-invite", (request) => {
         const student = state.students[String(body(request)?.email ?? "")];
         return student ? succeeded({ student }) : json({ success: false, status: "INVALID_EMAIL" });
      }],
      ["POST", "check-invites", (request) => {
         const ids: unknown[] = Array.isArray(body(request)?.userIds) ? body(request).userIds : [];
         return succeeded({ users: known(state).filter((student) => ids.includes(student.userId)) });
      }],
      ["GET", "invites", () => succeeded({ students: state.runInvitees })],
      ["POST", "invites", (request) => {
         const ids: unknown[] = Array.isArray(body(request)?.userIds) ? body(request).userIds : [];
         state.runInvitees = known(state).filter((student) => ids.includes(student.userId));
         return redirect("shared");
      }],
      ["POST", "start", () => redirect("started")],
      ["POST", "start-with-invites", () => redirect("started-with-invites")],
      ["POST", "accept-invite", () => redirect("accepted")],
   ];
}
