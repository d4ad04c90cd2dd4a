// Every key the app keeps on the device. The storage module accepts only these, so
// "no other key exists" is checked by the compiler.

export type CacheKey = 'cache:home' | 'cache:tours' | 'cache:wine-days';

/** The key-value box `settings`. */
export type BoxSchema = {
  age_confirmed: boolean;
  app_config_json: string;
  start_json: string;
  start_seen: boolean;
  start_region: string;
} & { [K in CacheKey]: string };

/** The preferences store. `user_token` is only ever read here to move it to the secure store. */
export type PrefSchema = {
  user_token: string;
  zorvik_state: string;
  zorvik_state_at: number;
  stats_off: boolean;
  device_id: string;
  onboarding_done_v1: boolean;
};

/** The secure credential store: the login token and nothing else. */
export type SecureSchema = {
  user_token: string;
};

export type BoxKey = keyof BoxSchema;
export type PrefKey = keyof PrefSchema;
export type SecureKey = keyof SecureSchema;
