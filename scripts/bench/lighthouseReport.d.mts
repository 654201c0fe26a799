/**
 * Types the two report readers for TypeScript callers, declaring just the fields they are given.
 */
export function lcpElementInTrace(
  traceEvents: readonly { name: string; args?: { data?: Record<string, unknown> } }[] | undefined,
): string | null;
export function blockingTasksOf(
  audits: Record<string, { details?: { items?: { url?: string; duration: number }[] } }>,
  count?: number,
): string[];
