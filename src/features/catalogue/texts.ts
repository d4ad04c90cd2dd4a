// The catalogue tab's texts.
export const CatalogTexts = {
  title: 'Каталог',
  assistant: 'Подобрать вино',
  favourites: 'Избранное',
  filters: 'Фильтры',
  searchHint: 'Вино, хозяйство или регион',
  clearSearch: 'Очистить',
  sortTooltip: 'Порядок',
  found: (n: number) => `Найдено: ${n}`,
  reset: 'Сбросить',
  failed: 'Не удалось загрузить',
  nothing: 'Ничего не нашлось',
  clearWinery: 'Убрать винодельню',
  // The filters sheet
  winerySection: 'ХОЗЯЙСТВО',
  chooseWinery: 'Выбрать винодельню',
  colorSection: 'ЦВЕТ',
  sugarSection: 'САХАР',
  regionSection: 'РЕГИОН',
  sparklingOnly: 'Только игристые',
  show: 'Показать',
  // The winery picker
  pickerTitle: 'Винодельня',
  pickerHint: 'Название хозяйства',
} as const;
