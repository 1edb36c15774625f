/** The platform's token answer (an OAuth2 access token), shared by the logins and the token keeper. */
export type TokenRecord = {
  /** The access token, sent as "bearer " + value. */
  value: string;
  /** When the access token expires: a date-time text (epoch milliseconds are read as well). */
  expiration: string | number;
  refreshToken: { value: string; expiration: string | number };
  /** Further user fields returned with the token; they become part of the user record. */
  additionalInformation?: Record<string, unknown>;
  [field: string]: unknown;
};
