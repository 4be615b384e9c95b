/** A worker's answer to one request: its result, or a refusal that says nothing of the input. */
export type WorkerReply<Result> = { ok: true; value: Result } | { ok: false };
