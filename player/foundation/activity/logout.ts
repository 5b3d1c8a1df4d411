// Sign-out: the tracker ends, the group session entry goes, and the page posts the sign-out form.
import { pageGlobals, urlScheme } from "../page-globals/page-globals";
import { activityTracker } from "./activity-tracker";

export function logout(): void {
   activityTracker.dispose();
   pageGlobals.clearGroupSessionKey();
   const form = document.createElement("form");
   form.method = "post";
   const theme = pageGlobals.globalThemeId;
   form.action = urlScheme.makeRootUrl("i/_session/logout") + (theme ? "?product=" + encodeURIComponent(theme) : "");
   form.style.display = "none";
   const field = document.createElement("input");
   field.type = "hidden";
   field.name = String(pageGlobals.csrfParameterName ?? "");
   field.value = String(pageGlobals.csrfToken ?? "");
   form.append(field);
   document.body.append(form);
   form.submit();
}
