export const uploadOperations = {};
