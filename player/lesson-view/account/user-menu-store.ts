// The state of one account-menu button: whether its menu shows, and the name it gives the users.
import { action, makeObservable, observable } from "mobx";
import type { PageUser } from "@client-shared/page-globals/page-records";
import { tidyUserDisplayName } from "@player/foundation/numbers/text-formatters";

export class UserMenuStore {
   showingMenu = false;

   constructor(private readonly readUsers: () => readonly PageUser[]) {
      makeObservable(this, { showingMenu: observable, setShowing: action });
   }

   setShowing(showing: boolean): void {
      this.showingMenu = showing;
   }

   users(): readonly PageUser[] {
      return this.readUsers();
   }

   /** The first user's name before any "@", then " + n other(s)" for the rest of a group. */
   getUsernameText(): string {
      const users = this.users();
      const name = tidyUserDisplayName(users[0]?.displayName ?? "");
      const others = users.length - 1;
      return others > 0 ? `${name} + ${others} other${others > 1 ? "s" : ""}` : name;
   }
}
