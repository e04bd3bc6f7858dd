export const credentialOperations = {};
