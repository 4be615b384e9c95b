/** Runs each function given to the result after the one before it has settled, whether it resolved or not. */
export function oneAtATime(): <T>(run: () => Promise<T>) => Promise<T> {
  let previous: Promise<unknown> = Promise.resolve();
  return (run) => {
    const result = previous.then(run, run);
    previous = result.catch(() => undefined);
    return result;
  };
}
