/** An operation was called in a state that does not allow it (a programming error, not bad input). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}
