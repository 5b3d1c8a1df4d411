// The lesson player's entry with its libraries' holdings followed (the page holdings tracker
// runs before it, as an init script).
import "./library-holdings";
import "@player/lesson-student-entry.bundle";
