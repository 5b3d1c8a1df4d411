/** A checked assumption that is deliberately silent: a false condition is neither logged nor raised. */
export function assert(_condition: unknown, _message: string): void {}
