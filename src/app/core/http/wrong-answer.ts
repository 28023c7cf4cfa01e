/** An answer that does not have the shape its request promises: the call fails, and nothing of it is kept. */
export class WrongAnswerError extends Error {
  constructor(
    what: string,
    readonly answer: unknown,
  ) {
    super(`The member backend's ${what} is not in its expected form.`);
    this.name = 'WrongAnswerError';
  }
}
