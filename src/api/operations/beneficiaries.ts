export const beneficiaryOperations = {};
