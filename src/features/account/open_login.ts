import { pages } from '@/core/pages';

/** Opens the login page on the visible tab; true only when the user signed in there. */
export async function openLogin(): Promise<boolean> {
  return (await pages.pushForResult<boolean>('login')) === true;
}
