/** The backend's callable functions. */
export abstract class BackendFunctions {
  abstract call<T>(name: string, data: object): Promise<T>;
}
