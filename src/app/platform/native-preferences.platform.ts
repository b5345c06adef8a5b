/** The phone's own small key-value store (the `rated` flag). */
export abstract class NativePreferencesPlatform {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
