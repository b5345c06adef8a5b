/** The backend's authentication. */
export abstract class BackendAuth {
  abstract deleteUser(): Promise<void>;
}
