// A question's page dimmed around the panel while its checked result shows.

interface Host {
   showingFormativeAssessment: ko.Observable<boolean>;
   subscribeTo(observable: ko.Subscribable<boolean>, callback: (value: boolean) => void): unknown;
   dimStudentBackground(on: boolean, onBackgroundClick?: () => void): void;
}

/** Dims the page around the panel while the result shows; a click on the dimmed page calls `end`. */
export function dimWhileResultShows(vm: Host, end: () => unknown): void {
   vm.subscribeTo(vm.showingFormativeAssessment, (open) => {
      if (open) vm.dimStudentBackground(true, () => {
         if (vm.showingFormativeAssessment()) void end();
      });
      else vm.dimStudentBackground(false);
   });
}
