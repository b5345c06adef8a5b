/**
 * A failure of the backend, carrying the hosted backend's own code ("auth/wrong-password", "permission-denied",
 * "storage/canceled", …) because the error sentences and the sheets switch on it.
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** The code of any failure, or undefined when it carries none. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
