/**
 * Contracts that the native and web stores each implement: the box is loaded whole as JSON text by
 * key, while secrets are read one at a time, null when absent.
 */
export interface BoxBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
