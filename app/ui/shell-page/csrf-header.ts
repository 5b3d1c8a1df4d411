/** The header that carries this start's token on the shell pages' POSTs. */
export const csrfHeaderName = "X-CSRF-TOKEN";
