'use strict';
// Grapes the sample catalogue has no wines of: native varieties for the home feed's lane, with
// the origins written as the site writes them, a foreign one whose town merely contains "дон",
// and a native variety whose origin names no Russian region. Texts are invented.

const NATIVE_GRAPES = [
  { id: 17, name: 'Кокур', color: 'белый', origin: 'Неизвестно', wines: 6 },
  { id: 18, name: 'Мадлен Анжевин', color: 'белый', origin: 'Лондон', wines: 2 },
  { id: 19, name: 'Плечистик', color: 'красный', origin: 'Россия, Дон', wines: 3 },
  { id: 20, name: 'Голубок', color: 'красный', origin: 'Донской край', wines: 4 },
  { id: 21, name: 'Цитронный Магарача', color: 'белый', origin: 'Республика Крым', wines: 1 },
  { id: 22, name: 'Бастардо магарачский', color: 'красный', origin: 'Крым', wines: 5 },
  { id: 23, name: 'Кумшацкий белый', color: 'белый', origin: 'Ростовская область, станица Кумшацкая, Дон', wines: 2 },
  { id: 24, name: 'Джеват кара', color: 'красный', origin: 'Судак, Крым', wines: 2 },
];

module.exports = { NATIVE_GRAPES };
