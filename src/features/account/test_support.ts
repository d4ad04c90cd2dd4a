import { Auth } from './auth';

/** Signs in as Анна, the backend's sample user. */
export async function signInAsAnna() {
  await Auth.login('anna@example.ru', 'vino2024');
}
