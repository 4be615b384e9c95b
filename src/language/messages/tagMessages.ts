import type { MessageTable } from './Message';

/** Tag list, tag edit page and tag picker. */
export const tagMessages = {
  createTag: { en: 'Create TAG', zh: '新建标签' },
  whetherToDeleteTheTag: { en: 'Whether to delete the Tag?', zh: '是否删除该标签?' },
  chooseTag: { en: 'Choose TAG', zh: '选择标签' },
  // Saving a tag under a title another tag holds
  tagTitleExists: { en: 'A tag with this title already exists', zh: '已有同名标签' },
} as const satisfies MessageTable;
