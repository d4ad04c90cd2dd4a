/**
 * The address the app was started from. An installed app starts from a local file address
 * without a query, so there is nothing to read; an incoming link is not this address.
 */
export function appStartAddress(): string | null {
  return null;
}
