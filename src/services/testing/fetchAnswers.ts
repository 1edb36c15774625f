/** A fetch response as the HTTP client reads it: `body` as JSON text under `status`. */
export const fetchAnswer = (body: unknown, status = 200) => ({
  status,
  type: 'basic',
  ok: status < 300,
  headers: new Headers(),
  text: async () => JSON.stringify(body),
});

/** The platform's success envelope around `data`. */
export const envelopeAnswer = (data: unknown) => fetchAnswer({ errcode: '0000', errmsg: 'ok', data });
