/** The form the manifest's share target describes: where a share sheet posts, and the field its files come in. */
export const SHARE_ACTION = '/share-target';
export const SHARE_FILE_FIELD = 'file';
