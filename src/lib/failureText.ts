/** The failure's own description, as the platform or library gives it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
