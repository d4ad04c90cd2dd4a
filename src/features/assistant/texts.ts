// What the assistant page says.

export type Option<V> = { readonly value: V; readonly label: string };
/** An answer that is sent as a slug beside its label; "Без еды" and "Не важно" have no slug. */
export type Choice = { readonly slug: string | null; readonly label: string };

/**
 * Puts the label in twice: the outer one is drawn on the chip and serves as its key, the inner one
 * travels with the slug in the answer.
 */
const choice = (slug: string | null, label: string): Option<Choice> => ({ value: { slug, label }, label });

/**
 * The text is also the value, so rewording an occasion changes what is sent as the answer.
 */
export const OCCASIONS: readonly Option<string>[] = [
  'Ужин с друзьями',
  'Романтический вечер',
  'Праздник',
  'Подарок',
  'Просто для себя',
].map((l) => ({ value: l, label: l }));

/**
 * Labels must differ within a list, because the screen uses them as React keys and in test ids.
 */
export const FOODS: readonly Option<Choice>[] = [
  choice('myaso', 'Мясо'),
  choice('steak', 'Красное мясо, стейк'),
  choice('kuritsa', 'Птица'),
  choice('ryba', 'Рыба'),
  choice('moreprodukty', 'Морепродукты'),
  choice('syry', 'Сыры'),
  choice('pasta', 'Паста и пицца'),
  choice('deserty', 'Десерт'),
  choice(null, 'Без еды'),
];

/**
 * "Не важно" is a real answer with a null slug, so it counts towards the four.
 */
export const WINE_TYPES: readonly Option<Choice>[] = [
  choice('red', 'Красное'),
  choice('white', 'Белое'),
  choice('rose', 'Розовое'),
  choice('sparkling', 'Игристое'),
  choice(null, 'Не важно'),
];

// The ranges overlap as the site defines them.
export const BUDGETS: readonly Option<Choice>[] = [
  choice('low', 'До 1500 ₽'),
  choice('mid', '1000–3000 ₽'),
  choice('high', 'От 2500 ₽'),
];

/**
 * Plain values are fixed strings; the two functions insert a count.
 */
export const AssistantTexts = {
  title: 'Подобрать вино',
  heading: 'Сомелье Kelvara',
  lead: 'Четыре вопроса — и совет из российских вин каталога с объяснением, почему именно они.',
  occasion: 'Какой повод?',
  food: 'К чему подаёте?',
  wineType: 'Какое вино?',
  budget: 'Бюджет на бутылку',
  ask: 'Подобрать вино',
  thinking: 'Сомелье думает…',
  // The number stands after a colon, so the Russian wording fits any count: with one answer given,
  // left(3) yields "Осталось ответить: 3".
  left: (n: number) => `Осталось ответить: ${n}`,
  adviceTitle: 'Совет сомелье',
  winesCaption: 'ВИНА ИЗ СОВЕТА',
  quota: 'На сегодня подборов достаточно — загляните завтра',
  failed: 'Не удалось подобрать',
  network: 'Нет связи с сервером',
  timeout: 'Сервер не ответил вовремя — попробуйте ещё раз',
  badAnswer: 'Сервер прислал непонятный ответ',
  answered: 'ответ выбран',
  // The total is written into the text and must change together with the number of questions.
  progress: (n: number) => `Отвечено на ${n} из 4`,
  loading: 'Загрузка',
};
