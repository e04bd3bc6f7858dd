export const lookupOperations = {};
