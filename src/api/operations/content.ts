export const contentOperations = {};
