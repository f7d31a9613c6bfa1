/** The request method, by position; only `get` and `post` are sent. */
export const RequestType = {
  get: 0,
  post: 1,
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** Method names by position; positions 2 to 4 exist for completeness. */
const METHODS = ["GET", "POST", "PUT", "DELETE", "PATCH"] as const;

export function methodOf(type: number): (typeof METHODS)[number] {
  return METHODS[type] ?? "POST";
}
