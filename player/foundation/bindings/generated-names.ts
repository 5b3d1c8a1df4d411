let counter = 0;

/** The next number of the page-wide counter of generated ids and listener namespaces (1, 2, 3 ...). */
export function nextGeneratedNumber(): number {
   counter += 1;
   return counter;
}
