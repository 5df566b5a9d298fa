/** The success envelope every endpoint answers with; `extra` adds the endpoint's own members. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return { success: true, message: 'Success', data, ...extra };
}
