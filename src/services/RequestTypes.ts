/** Header name to value; a value of null leaves the header out (for `Authorization`: no user token). */
export type RequestHeaders = Record<string, string | null | undefined>;

export type RequestOptions = {
  method?: string;
  headers?: RequestHeaders;
  body?: string | FormData;
  /** Milliseconds allowed until the response begins; absent or 0 means 20000. */
  timeout?: number;
  /**
   * A token to carry in place of the stored one: a sign-in asks for its user with the token it has
   * just been given, before anything of it is stored. A refusal of it says nothing of the stored token.
   */
  bearer?: string;
};

/** The platform's answer: only `errcode` "0000" is a success. */
export type Envelope<T = unknown> = {
  errcode?: unknown;
  errmsg?: string;
  data: T;
};

/** A record or a list; null is let through as "nothing". */
export type RequestData = Record<string, unknown> | readonly unknown[] | null;
