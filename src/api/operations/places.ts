export const placeOperations = {};
