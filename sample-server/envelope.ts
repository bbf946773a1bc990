// The ERP's JSON envelope: both families read `status` or `success`, `data`, `message` and `errors`.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Reply {
  status: number;
  body: JsonObject;
  headers?: Record<string, string>;
}

export function ok(data: JsonObject = {}, message = '', status = 200): Reply {
  return { status, body: { status: true, success: true, message, data } };
}

export function fail(status: number, message: string, errors?: JsonObject): Reply {
  const body: JsonObject = { status: false, success: false, message };
  if (errors) body.errors = errors;
  return { status, body };
}

export const unauthenticated = (): Reply => fail(401, 'Unauthenticated.');

export const notFound = (message = 'Not found.'): Reply => fail(404, message);

/** A 422 in the shape the ERP uses for field errors: one list of texts per field. */
export function invalid(fields: Record<string, string>, message?: string): Reply {
  const errors: JsonObject = {};
  for (const [field, text] of Object.entries(fields)) errors[field] = [text];
  return fail(422, message ?? Object.values(fields)[0] ?? 'The given data was invalid.', errors);
}
