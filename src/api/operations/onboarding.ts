export const onboardingOperations = {};
