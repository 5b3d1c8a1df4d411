/** Whether a process of that id is running; one of another user answers that it may not be signalled. */
export function processAlive(pid: number): boolean {
   try {
      process.kill(pid, 0);
      return true;
   } catch (error) {
      return (error as NodeJS.ErrnoException).code === "EPERM";
   }
}
