/** The second line of every failed load: what the customer can do about it. */
export const CHECK_CONNECTION = 'Check your connection and try again.';
