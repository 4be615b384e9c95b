import type { MessageTable } from './Message';

/** Export screens, the exportable fields' names and the storage permission flow. */
export const exportMessages = {
  fieldAll: { en: 'All', zh: '全部' },
  fieldTitle: { en: 'Title', zh: '标题' },
  fieldAccount: { en: 'Account', zh: '账号' },
  fieldPassword: { en: 'Password', zh: '密码' },
  fieldTags: { en: 'Tag', zh: '标签' },
  fieldWebsite: { en: 'Website', zh: '网站' },
  fieldNotes: { en: 'Notes', zh: '备注' },
  exportData: { en: 'Export Data', zh: '导出数据' },
  exportFileFormat: { en: 'File Format', zh: '文件格式' },
  exportSelectField: { en: 'Select Filed', zh: '选择字段' },
  exportPasswordFieldEmpty: { en: 'Password field empty', zh: '请选择字段' },
  exportButton: { en: 'Export', zh: '导出' },
  exportChooseFileFormat: { en: 'Choose File Format', zh: '选择文件格式' },
  exportSuccess: { en: 'Export Success', zh: '导出成功' },
  exportSuccessMessage: {
    en: 'The file was exported successfully and you can now share the file',
    zh: '文件导出成功, 现在您可以共享此文件',
  },
  exportShare: { en: 'Share', zh: '分享' },
  permissionMessage: {
    en: 'This function requires external storage permission, whether to open this permission in the settings now?',
    zh: '该功能需要外部存储权限, 是否现在在设置中打开此权限?',
  },
  permissionNo: { en: 'NO', zh: '不' },
  permissionOk: { en: 'OK', zh: '好的' },
  noStoragePermission: { en: 'No external storage permission', zh: '没有外部存储权限' },
} as const satisfies MessageTable;
