// Refusals the shop's endpoints share.

/** A member's address or order that is missing, deleted or someone else's. */
export const MSG_NOT_FOUND = '记录不存在或已删除';
