/** Regular expressions of the phone and e-mail fields. */
export const ValidationPatterns = {
  phone: /^\+?[0-9]{1,3}-?[0-9]{7,12}$/,
  phones: /^[0-9]{1,15}$/,
  // No anchors on purpose: the forms accept a text in which any part is an address, and add their own checks.
  email: /[a-zA-Z0-9_]+([.][a-zA-Z0-9_]+)*@[a-zA-Z0-9_]+([.][a-zA-Z0-9_]+)*[.][a-zA-Z]{2,5}/,
} as const;
