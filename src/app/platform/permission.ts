/** A runtime permission as the phone reports it. */
export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';
