/** The placeholder address shown for the user who is not signed in. */
export const PLACEHOLDER_EMAIL = 'user@example.com';
