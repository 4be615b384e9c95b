/** What the health check reads of a record; it never leaves memory. */
export interface HealthRecord {
  identifier: string;
  password: string;
  updateMilliseconds: number;
  /** The estimator's verdict on this password from an earlier check, when one is known. */
  knownWeak?: boolean;
}

/** The identifiers the check found, each list in the records' order. */
export interface HealthReport {
  weak: string[];
  /** Groups of two or more records sharing one password. */
  reused: string[][];
  /** Records whose last change is a year or more ago. */
  old: string[];
  /** The records whose passwords this check estimated (not known before), weak or not. */
  estimated: string[];
}

/** One share of the strength estimation: the distinct passwords whose position modulo `count` is `index`. */
export interface HealthShard {
  index: number;
  count: number;
}
