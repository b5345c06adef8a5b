/** The value that removes a top-level field in an update or a merge write; the field is absent afterwards. */
export class BackendFieldDelete {
  private static readonly one = new BackendFieldDelete();

  private constructor() {}

  static value(): BackendFieldDelete {
    return BackendFieldDelete.one;
  }
}
