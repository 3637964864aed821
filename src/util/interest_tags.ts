/**
 * The interest tags of the app, in their order: the chips of the profile form,
 * and the tags a post form offers until the server's own list arrives.
 */
export const INTEREST_TAGS = [
  '导游',
  '伴游',
  '本地人',
  '兼职',
  'AA制',
  '学生',
  '美食探店',
  '周末出行',
  '摄影',
  '徒步',
  '剧本杀',
  'livehouse',
] as const;
