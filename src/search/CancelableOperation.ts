/**
 * A started asynchronous step whose answer can be dropped. Cancelling does
 * not stop the work; it only keeps the answer from being delivered.
 */
export class CancelableOperation {
  private canceled = false;
  private completed = false;

  private constructor() {}

  /** Delivers the answer of `future` to `onValue` unless the operation was cancelled first. */
  static fromFuture<T>(future: Promise<T>, onValue: (value: T) => void): CancelableOperation {
    const operation = new CancelableOperation();
    future.then(
      (value) => {
        if (operation.canceled) return;
        operation.completed = true;
        onValue(value);
      },
      (error: unknown) => console.error(error),
    );
    return operation;
  }

  get isCanceled(): boolean {
    return this.canceled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  cancel(): void {
    if (!this.completed) this.canceled = true;
  }
}
