// What this feature says to the user, in one place; defaults the server may override live here only.

export const REGISTER_CONSENT =
  'Регистрируясь, вы подтверждаете, что вам есть 18 лет, и соглашаетесь на обработку персональных данных';

/**
 * Same sentence as REGISTER_CONSENT apart from its opening words, which name signing in through
 * Zorvik instead of registering. A change to the age or the personal data clause has to be made in
 * both.
 */
export const ZORVIK_CONSENT =
  'Входя через «Зорвик», вы подтверждаете, что вам есть 18 лет, и соглашаетесь на обработку персональных данных';

/**
 * Worded as a condition on purpose of meaning: the user reads the same answer whether or not the
 * address is registered, so the text does not reveal which addresses have accounts.
 */
export const RESET_SENT = 'Если такая почта зарегистрирована, письмо уже в пути';

export const SUBMIT_FAILED = 'Не удалось выполнить. Попробуйте ещё раз';

/**
 * Keyed by error code: an exchange refused with `zorvik_taken` shows the text under that key.
 * Several codes share one wording, such as `bad_credentials` and `invalid_credentials`, so an edit
 * to one usually belongs in its twin as well. The type lets any string index the table, so the
 * compiler does not warn about a code that has no entry.
 */
export const MESSAGES: Readonly<Record<string, string>> = {
  email_taken: 'Такая почта уже зарегистрирована',
  bad_credentials: 'Неверная почта или пароль',
  locked: 'Слишком много попыток. Попробуйте через 15 минут',
  weak_password: 'Пароль не короче восьми символов',
  no_consent: 'Нужно согласие на обработку данных',
  invalid_credentials: 'Неверная почта или пароль',
  account_locked: 'Слишком много попыток. Попробуйте через 15 минут',
  rate_limited: 'Слишком много попыток. Попробуйте позже',
  too_many: 'Письма уходят не чаще раза в минуту. Попробуйте чуть позже',
  validation_failed: 'Проверьте поля: имя — от 2 букв, пароль — от 8 символов',
  server: 'Сервер временно недоступен. Попробуйте чуть позже',
  account_gone: 'Войдите в аккаунт заново',
  token_revoked: 'Войдите в аккаунт заново',
  unauthorized: 'Войдите в аккаунт заново',
  network: 'Нет связи с сервером',
  zorvik_taken: 'Этот аккаунт «Зорвика» уже привязан к другому входу в Кельвара',
  zorvik_failed: 'Не удалось войти через «Зорвик». Попробуйте ещё раз',
  zorvik_off: 'Вход через «Зорвик» пока не настроен',
};

/**
 * ZorvikLogin publishes the two Zorvik texts itself: the cancelled one when the return link
 * carries an error, the failed one when the exchange throws something other than an AuthException.
 */
export const ACCOUNT_TEXTS = {
  failed: 'Не удалось выполнить',
  zorvikCancelled: 'Вход через «Зорвик» отменён',
  zorvikFailed: 'Не удалось войти через «Зорвик». Попробуйте ещё раз',
} as const;

/**
 * The limit of eight characters is spelled out here in `passwordShort` and again in MESSAGES under
 * `weak_password` and `validation_failed`; the three have to agree.
 */
export const LOGIN_TEXTS = {
  nameMissing: 'Укажите имя',
  emailInvalid: 'Укажите корректную почту',
  passwordShort: 'Не меньше восьми символов',
  zorvikUnavailable: 'Не удалось открыть «Зорвик»',
  signInTitle: 'Вход',
  registerTitle: 'Регистрация',
  welcome: 'Добро пожаловать',
  welcomeBack: 'С возвращением',
  perkFavourites: 'Избранное — на всех ваших устройствах',
  perkDiary: 'Дневник дегустаций: что пробовали и как оценили',
  perkReviews: 'Отзывы о винах, хозяйствах и экскурсиях',
  orByEmail: 'или по почте',
  name: 'Имя',
  email: 'Почта',
  password: 'Пароль',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  forgot: 'Забыли пароль?',
  register: 'Зарегистрироваться',
  signIn: 'Войти',
  loading: 'Загрузка',
  zorvikBadge: 'З.',
  zorvikWaiting: 'Ждём подтверждения в «Зорвике»…',
  zorvikSignIn: 'Войти через «Зорвик»',
  zorvikWaitingNote: 'Подтвердите вход в «Зорвике» и вернитесь сюда.',
  zorvikNote: 'Без почты и пароля. Кельвара узнает только ваше имя и фото — не номер телефона.',
  stopWaiting: 'Отменить',
  resetTitle: 'Восстановление пароля',
  cancel: 'Отмена',
  send: 'Отправить',
} as const;
