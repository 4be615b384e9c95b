/*
 * Defines the steps of a walk and their effect on the model. applyAction changes the model in
 * place and serves twice: the planner calls it to learn what is possible next, and the runner
 * calls it on a second model after performing the step, to know what the vault should hold. Both
 * models pass through the same states only if the effect depends on nothing but the model and the
 * action.
 */
import { recordByKey, tagByKey, type Language, type VaultModel } from './walkModel';

/** One thing the user does. Records and tags are named by their model keys; new texts are fixed when planned. */
export type WalkAction =
  | { kind: 'create'; key: number; title: string; account: string; password: string; tags: number[] }
  | { kind: 'edit'; key: number; via: 'row' | 'detail'; title?: string; account?: string; password?: string }
  | { kind: 'tag'; key: number; tag: number }
  | { kind: 'untag'; key: number; tag: number }
  | { kind: 'bin'; key: number }
  | { kind: 'restore'; key: number }
  | { kind: 'deleteForGood'; key: number; from: 'bin' | 'editPage' }
  | { kind: 'createTag'; tag: number; title: string }
  | { kind: 'renameTag'; tag: number; title: string }
  | { kind: 'renameTagToTaken'; tag: number; taken: number }
  | { kind: 'deleteTag'; tag: number; via: 'row' | 'editPage' }
  | { kind: 'search'; keyword: string }
  | { kind: 'lock'; wrongFirst: boolean }
  | { kind: 'reload' }
  | { kind: 'language'; to: Language };

/** A short line for the log: what was done to which record or tag. */
export function describeAction(action: WalkAction): string {
  // Taking `kind` out keeps it from being printed twice: binning record 3 reads `bin {"key":3}`.
  const { kind, ...rest } = action;
  return `${kind} ${JSON.stringify(rest)}`;
}

/**
 * Binned records lose the tag too; a key left behind would make expectedContents throw when it
 * looks up the title.
 */
function dropTag(model: VaultModel, tag: number): void {
  model.tags = model.tags.filter((candidate) => candidate.key !== tag);
  for (const record of model.records) record.tags = record.tags.filter((key) => key !== tag);
}

/** What the action does to the vault, as the user means it. */
export function applyAction(model: VaultModel, action: WalkAction): void {
  switch (action.kind) {
    case 'create':
      // The tags are copied because a later 'tag' step pushes onto the record's array; a shared
      // one would change the planned create action before it is run.
      model.records.push({
        key: action.key,
        title: action.title,
        account: action.account,
        password: action.password,
        tags: [...action.tags],
        binned: false,
        titles: [action.title],
      });
      return;
    case 'edit': {
      const record = recordByKey(model, action.key);
      if (action.title !== undefined) {
        record.title = action.title;
        record.titles.push(action.title);
      }
      if (action.account !== undefined) record.account = action.account;
      if (action.password !== undefined) record.password = action.password;
      return;
    }
    case 'tag':
      // Appends without looking for a duplicate; the planner offers only tags the record lacks.
      recordByKey(model, action.key).tags.push(action.tag);
      return;
    case 'untag': {
      const record = recordByKey(model, action.key);
      record.tags = record.tags.filter((key) => key !== action.tag);
      return;
    }
    case 'bin':
      // Only the flag changes, so the record keeps its place: bin and restore the second of three
      // and it is second again.
      recordByKey(model, action.key).binned = true;
      return;
    case 'restore':
      recordByKey(model, action.key).binned = false;
      return;
    case 'deleteForGood':
      model.records = model.records.filter((record) => record.key !== action.key);
      return;
    case 'createTag':
      model.tags.push({ key: action.tag, title: action.title });
      return;
    case 'renameTag':
      tagByKey(model, action.tag).title = action.title;
      return;
    case 'deleteTag':
      dropTag(model, action.tag);
      return;
    case 'language':
      model.language = action.to;
      return;
    // These leave the model untouched, so the next check expects the same contents as before; a
    // rename to a taken title must change neither tag.
    case 'renameTagToTaken':
    case 'search':
    case 'lock':
    case 'reload':
      return;
  }
}
