// One step of a sampling channel's processing, as a plain record: its kind and the fields of
// that kind. A channel's list starts with its source and names the steps in the order they apply.
export interface FilterDescriptor {
   type: string;
   [field: string]: unknown;
}
