// The lesson player's entry, with the lesson event log set up before it starts.
import "./lesson-event-log";
import "@player/lesson-student-entry.bundle";
